import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { userProvider } from '@/session/user.state';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { CommonColors } from '@/shell/theme/colors';
import { categoryTitleTextStyle } from '@/shell/theme/textStyles';
import { useContainer, useWatch } from '@/state/hooks';

import { NoUserBody } from '../profile/NoUserBody';
import { MyAdsBody } from './MyAdsBody';
import { myAdsProvider } from './myAds.state';

/** "Мои объявления": the user's ads by status. */
export function ProfileAdsScreen() {
  const container = useContainer();
  const session = useWatch(userProvider);
  const ads = useWatch(myAdsProvider);
  const signedOut = session.hasValue && !session.value;

  let body;
  if (signedOut) body = <NoUserBody testID="myAds.noUser" />;
  else if (ads.isLoading) body = <Loading />;
  else if (ads.hasError) {
    body = (
      <View style={styles.center}>
        <CustomErrorWidget testID="myAds.error" onRetry={() => container.invalidate(myAdsProvider)} />
      </View>
    );
  } else body = <MyAdsBody ads={ads.value ?? []} />;

  return (
    <View style={styles.page} testID="myAds.screen">
      <DefaultAppBar
        middle={
          <Text style={categoryTitleTextStyle} numberOfLines={1} accessibilityRole="header">
            Мои объявления
          </Text>
        }
        trailing={<View style={styles.balance} />}
      />
      {body}
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.center} testID="myAds.loading">
      <ActivityIndicator color={CommonColors.accentRed} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  balance: { width: 48 },
});
