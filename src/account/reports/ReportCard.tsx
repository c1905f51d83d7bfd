import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductImage } from '@/browsing/controls/ProductImage';
import { WidgetViewSlider } from '@/browsing/controls/WidgetViewSlider';
import type { Report } from '@/models/report/Report';
import { isHttpUrl } from '@/platform/webview/httpUrl';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { showSnack } from '@/shell/controls/showSnack';
import { openWebview } from '@/shell/webview/webviewAddresses';
import { useOpenProduct } from '@/shell/navigation/useTabBranch';
import { CommonColors, withOpacity } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

import { AccountCard } from '../controls/AccountCard';
import { isReady } from './myReports.state';
import { TITLE_LINES } from '@/shell/theme/textStyles';

export const READY_RIBBON = 'Готов';
export const NOT_READY_RIBBON = 'Не готов';
export const OPEN_REPORT = 'Открыть отчёт';
export const CHECK_AGAIN = 'Проверить готовность отчёта';
export const CANNOT_OPEN_TEXT = 'Этот отчёт нельзя открыть: у него неверный адрес';

/** One report: the car's picture with whether it is ready, its name, the VIN, dates, and open or check again. */
export function ReportCard({ report, onRecheck }: { report: Report; onRecheck: () => void }) {
  const element = report.element;
  const openCar = useOpenProduct(element?.id ?? '');
  const ready = isReady(report);
  const testID = `myReports.card.${report.id}`;

  const onButton = () => {
    const url = report.ufUrl;
    if (!url) {
      onRecheck();
      return;
    }
    // The address comes from the server: only a web page opens.
    if (!isHttpUrl(url)) {
      showSnack({ text: CANNOT_OPEN_TEXT, kind: 'error' });
      return;
    }
    openWebview(url);
  };

  return (
    <AccountCard testID={testID}>
      <Pressable
        onPress={element ? openCar : undefined}
        disabled={!element}
        accessibilityRole={element ? 'button' : undefined}
        accessibilityLabel={element?.name}
        testID={`${testID}.car`}
      >
        <View style={styles.strip}>
          <WidgetViewSlider
            items={[element?.picture ?? '']}
            height={250}
            useThemeRadius
            renderItem={(path) => <ProductImage path={path} ribbons={[ready ? READY_RIBBON : NOT_READY_RIBBON]} />}
            testID={`${testID}.picture`}
          />
        </View>
        {element ? (
          <Text style={styles.name} testID={`${testID}.name`} numberOfLines={TITLE_LINES}>
            {element.name}
          </Text>
        ) : null}
      </Pressable>
      <View style={styles.table}>
        <Row label="VIN" value={report.ufVin} testID={`${testID}.vin`} />
        <Row label="Дата запроса" value={report.date} testID={`${testID}.date`} />
        <Row label="Дней осталось" value={report.days == null ? null : String(report.days)} testID={`${testID}.days`} />
      </View>
      <CustomTextButton
        testID={`${testID}.button`}
        text={ready ? OPEN_REPORT : CHECK_AGAIN}
        onPress={onButton}
        textStyle={styles.buttonText}
      />
    </AccountCard>
  );
}

function Row({ label, value, testID }: { label: string; value: string | null | undefined; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16 },
  name: { marginTop: 20, marginBottom: 10, fontFamily: FontFaces.inter600, fontSize: 18, color: CommonColors.darkGrey },
  table: { marginTop: 10, gap: 6 },
  row: { flexDirection: 'row', gap: 12 },
  label: { flex: 2, fontFamily: FontFaces.inter600, fontSize: 16, color: withOpacity(CommonColors.black, 0.54) },
  value: { flex: 3, fontFamily: FontFaces.inter600, fontSize: 16, color: CommonColors.darkGrey, textAlign: 'right' },
  buttonText: { fontSize: 18, fontFamily: FontFaces.inter700 },
});
