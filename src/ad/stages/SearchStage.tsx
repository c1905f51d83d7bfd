import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showMessageSheet } from '@/seller/controls/showMessageSheet';
import { ToolkitIcon } from '@/seller/controls/ToolkitIcon';
import { showPhotoSourceSheet } from '@/seller/photos/showPhotoSourceSheet';
import { carStatsProvider, ScanResult, SearchResult } from '@/ad/carStats.state';
import { useWizard } from '@/ad/wizardContext';
import { failureOf, failureText } from '@/api/answer';
import { debug } from '@/core/log';
import {
  NO_PERMISSION_TEXT,
  NOT_A_PICTURE_TEXT,
  pickImages,
  PickerPermissionError,
  type PickSource,
} from '@/platform/imagePicker';
import { CustomButton } from '@/shell/controls/CustomButton';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { CustomTextField } from '@/shell/controls/CustomTextField';
import { DefaultTitle } from '@/shell/controls/DefaultTitle';
import { showSnack } from '@/shell/controls/showSnack';
import { useSingleFlight } from '@/shell/controls/useSingleFlight';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { descriptionTextStyle, regularTextStyle } from '@/shell/theme/textStyles';
import { useNotifier, useWatch } from '@/state/hooks';

export const LOOKUP_FAILED_TEXT = 'Не удалось выполнить поиск. Проверьте соединение и попробуйте ещё раз';
export const SCAN_FAILED_TEXT = 'Не удалось отправить фотографию. Проверьте соединение и попробуйте ещё раз';
export const ANSWER_UNREADABLE_TEXT = 'Сервер ответил непонятно. Попробуйте ещё раз позже';

/** What a failed lookup or scan says: an answer that came but cannot be read is not a connection problem. */
function failedText(error: unknown, connectionText: string): string {
  const failure = failureOf(error);
  return failure?.kind === 'unreadable' ? ANSWER_UNREADABLE_TEXT : failureText(failure, connectionText);
}

export const FORM_FAILED_TEXT = 'При заполнении объявления произошла ошибка, попробуйте ввести данные заного';

const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/** The "check the data" text of a scan that read the document; a missing value shows as "-". */
export function scanSummary(scan: ReadonlyMap<string, unknown>): string {
  const v = (key: string) => (scan.get(key) == null ? '-' : String(scan.get(key)));
  return `Проверьте данные:\nVIN - ${v('vin')}\nНазвание - ${v('NAME')}\nКраткая характеристика - ${v('SHORT_STAT')}`;
}

export function SearchStage() {
  const { progress } = useWizard();
  const stats = useNotifier(carStatsProvider);
  const lookup = useWatch(carStatsProvider);
  const outcome = lookup.value ?? SearchResult.nothing;
  const searching = lookup.isLoading;
  const [query, setQuery] = useState(() => text(stats.searchData.get('gosnomer'), ''));
  const [photoMode, setPhotoMode] = useState(false);
  const [pickedPhoto, setPickedPhoto] = useState<string | null>(null);
  const [scanResult, setScanResult] = useState(ScanResult.nothing);
  const [failure, setFailure] = useState<string | null>(null);
  const scanning = scanResult === ScanResult.scanInProgress;

  const onChangeText = (value: string) => {
    setQuery(value);
    setFailure(null);
    if (outcome !== SearchResult.nothing) stats.reset();
  };

  const scanImage = async (source: PickSource) => {
    let picked;
    try {
      picked = await pickImages(source);
    } catch (e) {
      if (e instanceof PickerPermissionError) showSnack({ text: NO_PERMISSION_TEXT, kind: 'error' });
      else debug('Picker failed: ', e);
      return;
    }
    if (picked.refused > 0) showSnack({ text: NOT_A_PICTURE_TEXT, kind: 'error' });
    const image = picked.images[0];
    if (!image) return;
    setFailure(null);
    setScanResult(ScanResult.scanInProgress);
    setPickedPhoto(image.uri);
    try {
      setScanResult(await stats.scanImage(image.uri));
    } catch (e) {
      debug('Scan failed: ', e);
      setScanResult(ScanResult.nothing);
      setFailure(failedText(e, SCAN_FAILED_TEXT));
    }
  };

  const choosePhoto = useSingleFlight(async () => {
    const source = await showPhotoSourceSheet('stage.search.source');
    if (source) await scanImage(source);
  });

  const startOver = () => {
    stats.reset();
    setQuery('');
    setPickedPhoto(null);
    setPhotoMode(false);
    setScanResult(ScanResult.nothing);
    setFailure(null);
  };

  const runStat = useSingleFlight(async () => {
    if (outcome === SearchResult.allGood) {
      let form;
      try {
        form = stats.getAdForm();
      } catch (e) {
        debug('The car found cannot fill the form: ', e);
        await showMessageSheet(FORM_FAILED_TEXT, 'stage.search.formFailed');
        startOver();
        return;
      }
      progress.fillFormFromSearch(form);
      return;
    }
    setFailure(null);
    const search = photoMode ? text(stats.scanData.get('vin'), '') : query;
    try {
      await stats.loadCarStats(search);
    } catch (e) {
      debug('Lookup failed: ', e);
      setFailure(failedText(e, LOOKUP_FAILED_TEXT));
    }
  });

  const found = outcome === SearchResult.allGood;
  const mainShown =
    (found || outcome === SearchResult.nothing) &&
    // From a photo, only a certificate read well gives something to look up.
    (!photoMode || found || scanResult === ScanResult.allGood);

  return (
    <View testID="stage.search" style={styles.page}>
      {/* Everything above the buttons scrolls: zoomed text or a phone on its side must not push them away. */}
      <ScrollView
        testID="stage.search.scroll"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          <DefaultTitle level={1} testID="stage.search.title" text="Разместить объявление о продаже автомобиля" />
          <Text style={[descriptionTextStyle, styles.description]}>
            Укажите госномер или VIN, а мы заполним объявление за вас
          </Text>
          {photoMode ? (
            <CustomButton
              testID="stage.search.upload"
              label="Загрузить фотографию"
              filled={false}
              onPress={searching || scanning ? undefined : () => void choosePhoto()}
            />
          ) : (
            <CustomTextField
              testID="stage.search.field"
              value={query}
              onChangeText={onChangeText}
              hint="Госномер или VIN"
              autoCapitalize="characters"
              returnKeyType="search"
              onSubmitEditing={mainShown && !searching ? () => void runStat() : undefined}
            />
          )}
          <CustomTextButton
            testID="stage.search.mode"
            text={photoMode ? 'Найти по Госномеру или VIN' : 'Найти по фотографии СТС'}
            onPress={() => setPhotoMode((on) => !on)}
          />
          <View testID="stage.search.status" accessibilityLiveRegion="polite">
            {searching ? (
              <View style={styles.statusRow}>
                <Text style={[regularTextStyle, styles.statusText]}>Идет поиск вашего автомобиля</Text>
                <ActivityIndicator size={24} color={CommonColors.darkGrey} />
              </View>
            ) : null}
            {!searching && found ? (
              <View testID="stage.search.found">
                <Text style={[descriptionTextStyle, styles.bold]}>
                  {text(stats.searchData.get('NAME'), 'Название')}
                </Text>
                <Text style={[regularTextStyle, styles.grey]}>
                  {text(stats.searchData.get('SHORT_STAT'), 'Характеристики')}
                </Text>
              </View>
            ) : null}
            {!searching &&
            (outcome === SearchResult.incorrectInput ||
              outcome === SearchResult.nothingToShow ||
              outcome === SearchResult.registerDown) ? (
              <Text testID="stage.search.outcome" style={[descriptionTextStyle, styles.bold]}>
                {outcome.message}
              </Text>
            ) : null}
            {!searching && outcome === SearchResult.nothingToShow ? (
              <View style={styles.statusRow}>
                <ToolkitIcon name="errorOutline" size={20} color={CommonColors.midGrey} />
                <Text style={[regularTextStyle, styles.light]}>
                  Заполните вручную или проверьте введенный вами номер
                </Text>
              </View>
            ) : null}
            {!searching && failure ? (
              <View testID="stage.search.failure" style={styles.statusRow}>
                <ToolkitIcon name="errorOutline" size={20} color={CommonColors.accentRed} />
                <Text style={[regularTextStyle, styles.statusText]}>{failure}</Text>
              </View>
            ) : null}
          </View>
        </View>
        {photoMode && pickedPhoto ? (
          <View testID="stage.search.photo" style={[styles.photoBlock, styles.photoContent]}>
            <View style={styles.statusRow}>
              <Text testID="stage.search.scan" style={[regularTextStyle, styles.statusText]}>
                {scanResult === ScanResult.allGood && !found ? scanSummary(stats.scanData) : scanResult.message}
              </Text>
              {scanning ? <ActivityIndicator size={24} color={CommonColors.darkGrey} /> : null}
            </View>
            <Image
              source={{ uri: pickedPhoto }}
              style={styles.photo}
              contentFit="cover"
              accessibilityLabel="Фото СТС"
            />
          </View>
        ) : (
          <View style={styles.spacer} />
        )}
      </ScrollView>
      <View style={styles.bottom}>
        {!searching ? (
          <CustomTextButton
            testID="stage.search.manual"
            text="Заполнить все вручную"
            color={CommonColors.accentRed}
            centered
            onPress={() => void progress.nextStage()}
          />
        ) : null}
        {mainShown ? (
          <CustomButton
            testID="stage.search.next"
            label={found ? 'Это мой автомобиль' : 'Далее'}
            onPress={searching || scanning ? undefined : () => void runStat()}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  description: { marginTop: 8, marginBottom: 16 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  statusText: { flex: 1 },
  bold: { fontFamily: FontFaces.inter800, marginTop: 8 },
  grey: { color: CommonColors.midGrey, marginTop: 4 },
  // The hint grey: the lighter border grey cannot be read on white.
  light: { flex: 1, color: CommonColors.midGrey },
  photoBlock: { flex: 1, marginTop: 8 },
  photoContent: { paddingBottom: 8, gap: 8 },
  photo: { width: '100%', aspectRatio: 42 / 31, borderRadius: 8 },
  spacer: { flex: 1 },
  bottom: { gap: 8 },
});
