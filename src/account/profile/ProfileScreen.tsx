import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { FavouritesButton } from '@/favourites/FavouritesButton';
import { userProvider } from '@/session/user.state';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { Glyph } from '@/shell/icons/Glyph';
import { ProfileSettingsRoute } from '@/shell/navigation/routes';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { useNotifier, useWatch } from '@/state/hooks';

import { myAdsProvider } from '../ads/myAds.state';
import { myReportsProvider } from '../reports/myReports.state';
import { ProfileBody } from './ProfileBody';

/** The profile tab's first page: the seller's card, or sign-in. */
export function ProfileScreen() {
  const session = useWatch(userProvider);
  const user = session.value ?? null;

  return (
    <View style={styles.page} testID="profile.screen">
      {user ? <AccountLists /> : null}
      <DefaultAppBar
        leading={
          <Text style={styles.title} accessibilityRole="header">
            Карточка продавца
          </Text>
        }
        trailing={
          <View style={styles.actions}>
            <FavouritesButton testID="profile.favourites" />
            {user ? (
              <CustomIconButton
                testID="profile.settings"
                glyph={Glyph.settings}
                accessibilityLabel="Настройки профиля"
                onPress={() => router.push(ProfileSettingsRoute.href)}
                iconSize={24}
                iconColor={CommonColors.darkGrey}
                borderless
              />
            ) : null}
          </View>
        }
      />
      {session.hasError ? (
        <CustomErrorWidget testID="profile.error" />
      ) : (
        <ProfileBody user={user} loading={session.isLoading} />
      )}
    </View>
  );
}

/**
 * Keeps the user's ads and reports loaded while the signed-in profile shows, so the lists open without
 * waiting. Not drawn while signed out: nothing would answer those requests but a 401.
 */
function AccountLists() {
  useNotifier(myAdsProvider);
  useNotifier(myReportsProvider);
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  actions: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: FontFaces.inter600, fontSize: 20, color: CommonColors.black },
});
