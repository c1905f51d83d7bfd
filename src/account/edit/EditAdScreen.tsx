import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { myAdsProvider } from '@/account/ads/myAds.state';
import { NoUserBody } from '@/account/profile/NoUserBody';
import { PRODUCT_NOT_FOUND_MESSAGE, ProductNotFoundException } from '@/api/ProductNotFoundException';
import { productItemsKey, productItemsProvider } from '@/browsing/product/productItems.state';
import { debug } from '@/core/log';
import type { Product } from '@/models/product/Product';
import { userProvider } from '@/session/user.state';
import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { showSnack } from '@/shell/controls/showSnack';
import { Glyph } from '@/shell/icons/Glyph';
import { EditAdRoute, ProfileAdsRoute } from '@/shell/navigation/routes';
import { CommonColors } from '@/shell/theme/colors';
import { categoryTitleTextStyle, regularTextStyle } from '@/shell/theme/textStyles';
import { useContainer, useWatch } from '@/state/hooks';

import { EditAdBody } from './EditAdBody';
import { editAdProgressProvider } from './editAdProgress.state';

export const SESSION_ENDED_TEXT = 'Сеанс завершён. Войдите снова, чтобы изменить объявление';

// Opened by its address, the page lies over the profile tab's root, which holds the address's id as
// a parameter ("/profile?id=…"): closing shows the user's ads, where editing is reached from. One
// navigation: a back then a navigate would go on to the ads even when the unsaved-changes question
// held the back.
const leave = () => {
  try {
    router.dismissTo(ProfileAdsRoute.href);
  } catch (e) {
    debug('Back navigation unavailable: ', e);
  }
};

/** The route's screen: the user's ad whose id the path carries. */
export function EditAdScreen() {
  const { productId } = EditAdRoute.read(useLocalSearchParams());
  return <EditAdPage productId={productId} />;
}

/** Editing one of the user's own ads; closing the page drops every change not saved. */
export function EditAdPage({ productId }: { productId: string }) {
  const session = useWatch(userProvider);
  const user = session.value ?? null;
  const [hadUser, setHadUser] = useState(user !== null);
  if (user && !hadUser) setHadUser(true);
  const ended = hadUser && !session.isLoading && user === null;

  // The session ended here (signed out elsewhere, or a request answered 401): say so once and leave.
  const told = useRef(false);
  useEffect(() => {
    if (!ended || told.current) return;
    told.current = true;
    showSnack({ text: SESSION_ENDED_TEXT, kind: 'error' });
    leave();
  }, [ended]);

  let body;
  if (ended) body = <View style={styles.fill} />;
  else if (!user) body = session.isLoading ? <EditAdPlaceholder /> : <NoUserBody testID="editAd.noUser" />;
  else body = <EditAdLoader productId={productId} />;

  return (
    <View testID="editAd.screen" style={styles.page}>
      <DefaultAppBar
        testID="editAd.appBar"
        leading={<View style={styles.side} />}
        middle={
          <Text style={categoryTitleTextStyle} numberOfLines={1} accessibilityRole="header">
            Редактировать
          </Text>
        }
        trailing={
          <View style={[styles.side, styles.end]}>
            <CustomIconButton
              testID="editAd.close"
              glyph={Glyph.close}
              accessibilityLabel="Закрыть"
              onPress={leave}
              iconSize={24}
              iconColor={CommonColors.darkGrey}
              borderless
            />
          </View>
        }
      />
      {body}
    </View>
  );
}

function isNotFound(error: unknown): boolean {
  // An address that names no ad (not a number) is as absent as an id the server does not know.
  return error instanceof ProductNotFoundException || error instanceof RangeError;
}

/**
 * The ad from the server, once it is known to be one of the user's own; the first copy loaded stays
 * on the page, so a reload cannot replace the form being edited.
 */
function EditAdLoader({ productId }: { productId: string }) {
  const container = useContainer();
  const provider = productItemsProvider(productItemsKey(productId, true));
  const car = useWatch(provider);
  const ads = useWatch(myAdsProvider);
  const [first, setFirst] = useState<Product | null>(null);
  const loaded = car.status === 'data' ? (car.value ?? null) : null;
  if (loaded && !first) setFirst(loaded);

  const reloadCar = useCallback(() => {
    container
      .read(provider.notifier)
      .reload()
      .catch((e: unknown) => debug('Ad reload failed: ', e));
  }, [container, provider]);

  const product = first ?? loaded;
  if (!product) {
    if (car.hasError) {
      return isNotFound(car.error) ? <NotFound /> : <LoadError testID="editAd.error" onRetry={reloadCar} />;
    }
    // A car the server sent that cannot be read.
    if (car.status === 'data') return <LoadError testID="editAd.unreadable" onRetry={reloadCar} />;
    return <EditAdPlaceholder />;
  }
  if (ads.hasError && !ads.hasValue) {
    return <LoadError testID="editAd.adsError" onRetry={() => container.invalidate(myAdsProvider)} />;
  }
  if (!ads.hasValue) return <EditAdPlaceholder />;
  // Only the user's own ads are edited here; any other car is not theirs to change.
  if (!(ads.value ?? []).some((ad) => ad.id === product.id)) return <NotFound />;
  return <EditAdForm product={product} />;
}

function EditAdForm({ product }: { product: Product }) {
  const form = useWatch(editAdProgressProvider(product));
  if (!form.value) return <EditAdPlaceholder />;
  return <EditAdBody product={product} form={form.value} onClose={leave} />;
}

function NotFound() {
  return (
    <View testID="editAd.notFound" style={styles.center}>
      <Text style={[regularTextStyle, styles.centeredText]}>{PRODUCT_NOT_FOUND_MESSAGE}</Text>
    </View>
  );
}

function LoadError({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <View testID={testID} style={styles.center}>
      <CustomErrorWidget testID={`${testID}.view`} onRetry={onRetry} />
    </View>
  );
}

/** Heights of the placeholder's blocks: the name, then sections of fields. */
const BLOCKS = [36, 220, 300, 120, 64] as const;

/** The page while the ad or its form is not there yet. */
export function EditAdPlaceholder() {
  return (
    <ScrollView testID="editAd.placeholder" scrollEnabled={false} accessibilityLabel="Загрузка">
      {BLOCKS.map((height, i) => (
        <CommonShimmer key={i} style={[styles.block, { height }]}>
          <View style={styles.white} />
        </CommonShimmer>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  fill: { flex: 1 },
  side: { width: 48, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centeredText: { textAlign: 'center', paddingHorizontal: 20 },
  block: { marginHorizontal: 16, marginTop: 16, borderRadius: 8 },
  white: { flex: 1, backgroundColor: CommonColors.white },
});
