import { useEffect } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { WidgetViewSlider } from '@/browsing/controls/WidgetViewSlider';
import { debug } from '@/core/log';
import type { BannerHome } from '@/models/home/BannerHome';
import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { DefaultImageContainer } from '@/shell/controls/DefaultImageContainer';
import { CommonColors } from '@/shell/theme/colors';
import { useNotifier, useWatch } from '@/state/hooks';

import { bannerItemsProvider } from './home.state';

export const BANNER_HEIGHT = 180;

/** A banner's link, when it is a web address; anything else (javascript:, intent:, app schemes) is not opened. */
export function bannerLinkTarget(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : null;
}

/** Opens the banner's web address in the system's handler for it. */
export async function openBannerLink(banner: BannerHome): Promise<void> {
  const target = bannerLinkTarget(banner.linkPage);
  if (!target) return;
  try {
    if (await Linking.canOpenURL(target)) await Linking.openURL(target);
  } catch (e) {
    debug('Banner link could not be opened: ', e);
  }
}

/** The banner strip at the top of the home page. */
export function BannersContainer() {
  const state = useWatch(bannerItemsProvider);
  const banners = useNotifier(bannerItemsProvider);
  useEffect(() => {
    // The detail is for the log; the user reads the shared text.
    if (state.hasError) debug('Banners failed: ', state.error);
  }, [state]);
  const retry = () => banners.reloadBanners().catch((e: unknown) => debug('Banners reload failed: ', e));
  return state.when({
    data: (banners) => <BannersBody banners={banners ?? []} />,
    error: () => <CustomErrorWidget compact testID="home.banners.error" onRetry={retry} />,
    loading: (banners) => (banners && banners.length > 0 ? <BannersBody banners={banners} /> : <BannersBodyEmpty />),
  });
}

function BannersBody({ banners }: { banners: readonly BannerHome[] }) {
  if (banners.length === 0) return null;
  return (
    <WidgetViewSlider
      testID="home.banners"
      items={banners}
      height={BANNER_HEIGHT}
      spacing={0}
      showIndicator={false}
      useThemeRadius={false}
      autoplay
      keyOf={(b, i) => `${i}:${b.id}`}
      itemLabel={(b) => b.name}
      onItemPress={(banner) => {
        debug('Tap on ', banner.toString(), ' banner');
        void openBannerLink(banner);
      }}
      // The first banner is the page's largest picture: fetched first.
      renderItem={(banner, index) => <BannerCard banner={banner} priority={index === 0} />}
    />
  );
}

function BannerCard({ banner, priority = false }: { banner?: BannerHome; priority?: boolean }) {
  if (!banner) {
    return (
      <CommonShimmer testID="home.banners.empty" style={styles.empty}>
        <View style={styles.fill} />
      </CommonShimmer>
    );
  }
  return (
    <DefaultImageContainer image={banner.preview} fit="cover" priority={priority} accessibilityLabel={banner.name} />
  );
}

function BannersBodyEmpty() {
  return <BannerCard />;
}

const styles = StyleSheet.create({
  empty: { height: BANNER_HEIGHT },
  fill: { flex: 1, backgroundColor: CommonColors.white },
});
