import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { failureOf, failureText } from '@/api/answer';
import { statuses as statusesOf, type Product } from '@/models/product/Product';
import { CustomSegmentedControl, SegmentLabel } from '@/shell/controls/CustomSegmentedControl';
import { showSnack } from '@/shell/controls/showSnack';
import { useSingleFlight } from '@/shell/controls/useSingleFlight';
import { EditAdRoute } from '@/shell/navigation/routes';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { useNotifier } from '@/state/hooks';

import { AdCard, isWithdrawn } from './AdCard';
import { askHideReason, askInSheet, DELETE_QUESTION, RETURN_QUESTION } from './adSheets';
import { myAdsProvider } from './myAds.state';

export const NO_ADS_TEXT = 'У вас не найдено ни одного объявления';
export const DELETE_FAILED_TEXT = 'Не удалось удалить объявление. Попробуйте ещё раз';
export const HIDE_FAILED_TEXT = 'Не удалось скрыть объявление. Попробуйте ещё раз';
export const RETURN_FAILED_TEXT = 'Не удалось вернуть объявление в публикацию. Попробуйте ещё раз';

/** From four statuses on, the segments scroll. */
export const SCROLLING_FROM = 4;

/** The selected segment stays on an existing one when the list shrinks. */
export function clampSegment(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

function adId(ad: Product): number | null {
  return /^\d+$/.test(ad.id) ? Number.parseInt(ad.id, 10) : null;
}

export const HIDDEN_TEXT = 'Объявление снято с публикации';
export const RETURNED_TEXT = 'Объявление отправлено на публикацию';
export const DELETED_TEXT = 'Объявление удалено';

function reportFailure(error: unknown, fallback: string): void {
  showSnack({ text: failureText(failureOf(error), fallback), kind: 'error' });
}

/** The ads of one status at a time, with a segment per status; all of them when none has a status. */
export function MyAdsBody({ ads }: { ads: readonly Product[] }) {
  const [index, setIndex] = useState(0);
  const statuses = useMemo(() => statusesOf(ads), [ads]);
  const selected = clampSegment(index, statuses.length);
  // Kept clamped, so a list that grows again does not jump back to a segment the user left.
  if (statuses.length > 0 && index !== selected) setIndex(selected);

  const shown = useMemo(
    () => (statuses.length === 0 ? ads : ads.filter((ad) => ad.property.status === statuses[selected])),
    [ads, statuses, selected],
  );

  if (ads.length === 0) {
    return (
      <View style={styles.center} testID="myAds.empty">
        <Text style={styles.empty}>{NO_ADS_TEXT}</Text>
      </View>
    );
  }

  const header =
    statuses.length > 0 ? (
      <View style={styles.segments}>
        <CustomSegmentedControl
          testID="myAds.segments"
          count={statuses.length}
          selectedIndex={selected}
          onSelect={setIndex}
          scrollable={statuses.length >= SCROLLING_FROM}
          itemLabel={(i) => statuses[i]}
          itemBuilder={(i, isSelected) => <SegmentLabel text={statuses[i]} selected={isSelected} />}
        />
      </View>
    ) : null;

  return (
    <FlatList
      testID="myAds.list"
      data={shown}
      keyExtractor={(ad) => ad.id}
      ListHeaderComponent={header}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      alwaysBounceVertical
      renderItem={({ item }) => <MyAdCard ad={item} />}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** A card with its three flows; each opener runs once at a time. */
function MyAdCard({ ad }: { ad: Product }) {
  const myAds = useNotifier(myAdsProvider);
  const id = adId(ad);
  const testID = `myAds.card.${ad.id}`;

  const run = async (action: (id: number) => Promise<void>, failed: string, done: string) => {
    if (id === null) {
      showSnack({ text: failed, kind: 'error' });
      return;
    }
    try {
      await action(id);
    } catch (e) {
      reportFailure(e, failed);
      return;
    }
    // Said as the failures are: the card may simply leave the segment shown.
    showSnack({ text: done });
  };

  const onDelete = useSingleFlight(async () => {
    if (await askInSheet(DELETE_QUESTION, `${testID}.deleteSheet`))
      await run((n) => myAds.deleteAd(n), DELETE_FAILED_TEXT, DELETED_TEXT);
  });
  const onHideOrReturn = useSingleFlight(async () => {
    if (isWithdrawn(ad)) {
      if (await askInSheet(RETURN_QUESTION, `${testID}.returnSheet`))
        await run((n) => myAds.showAd(n), RETURN_FAILED_TEXT, RETURNED_TEXT);
      return;
    }
    const reason = await askHideReason();
    if (reason) await run((n) => myAds.hideAd(n, reason), HIDE_FAILED_TEXT, HIDDEN_TEXT);
  });

  return (
    <AdCard
      ad={ad}
      actions={{
        onEdit: () => router.push(EditAdRoute.href({ productId: ad.id })),
        onHideOrReturn: () => void onHideOrReturn(),
        onDelete: () => void onDelete(),
      }}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { fontFamily: FontFaces.inter500, fontSize: 16, color: CommonColors.darkGrey, textAlign: 'center' },
  segments: { marginHorizontal: -16, marginBottom: 20 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  separator: { height: 8 },
});
