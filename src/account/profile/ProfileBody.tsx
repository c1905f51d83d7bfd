import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { VmUser } from '@/models/user/VmUser';
import { userProvider } from '@/session/user.state';
import { CustomAlertDialog } from '@/shell/controls/CustomAlertDialog';
import { Glyph } from '@/shell/icons/Glyph';
import { ProfileAdsRoute, ProfileReportsRoute, ProfileSettingsRoute } from '@/shell/navigation/routes';
import { CommonColors, withOpacity } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { useContainer } from '@/state/hooks';

import { NoUserBody } from './NoUserBody';
import { ProfileListRow } from './ProfileListRow';
import { UserAvatar } from './UserAvatar';

export const DEFAULT_SELLER_NAME = 'Продавец';
export const SIGN_OUT_QUESTION = 'Выйти из аккаунта?';

const openSettings = () => router.push(ProfileSettingsRoute.href);

/** The seller's card of the signed-in user, or sign-in when nobody is. */
export function ProfileBody({ user, loading }: { user: VmUser | null; loading: boolean }) {
  if (loading) {
    return (
      <View style={styles.center} testID="profile.loading">
        <ActivityIndicator color={CommonColors.accentRed} size="large" />
      </View>
    );
  }
  if (!user) return <NoUserBody />;
  return <SellerCard user={user} />;
}

function SellerCard({ user }: { user: VmUser }) {
  const container = useContainer();
  const [askSignOut, setAskSignOut] = useState(false);

  const signOut = () => {
    setAskSignOut(false);
    void container.read(userProvider.notifier).removeUser();
  };

  return (
    <ScrollView testID="profile.card" contentContainerStyle={styles.list}>
      <View style={styles.avatar}>
        <UserAvatar radius={60} onPress={openSettings} accessibilityLabel="Настройки профиля" testID="profile.avatar" />
      </View>
      <View style={styles.facts}>
        {user.dateRegister ? (
          <Text style={styles.created} testID="profile.created">
            {`Создан ${user.dateRegister}`}
          </Text>
        ) : null}
        <Text style={styles.id} testID="profile.id">{`ID ${user.id}`}</Text>
        <Text style={styles.name} testID="profile.name">
          {user.displayName || DEFAULT_SELLER_NAME}
        </Text>
        {user.personalCity ? (
          <Text style={styles.city} testID="profile.city">
            {user.personalCity}
          </Text>
        ) : null}
        <Text style={styles.callTimeLabel}>Время, удобное для звонка</Text>
        <Text style={styles.callTime} testID="profile.callTime">
          {user.callTime || '-'}
        </Text>
      </View>
      <View style={styles.rows}>
        <ProfileListRow
          testID="profile.myAds"
          title="Мои объявления"
          glyph={Glyph.forward}
          onPress={() => router.push(ProfileAdsRoute.href)}
        />
        <ProfileListRow
          testID="profile.myReports"
          title="Мои отчёты об авто"
          glyph={Glyph.forward}
          onPress={() => router.push(ProfileReportsRoute.href)}
        />
      </View>
      <View style={styles.card}>
        <Text style={styles.paragraph}>
          {'Для внесения, изменения информации о себе перейдите в'}
          <Text style={styles.link} onPress={openSettings} accessibilityRole="link" testID="profile.settingsLink">
            {' настройки профиля.'}
          </Text>
          {
            ' Если у вас возникнут трудности с редактированием данных или вам потребуется помощь, не стесняйтесь обращаться в службу поддержки.'
          }
        </Text>
      </View>
      <ProfileListRow
        testID="profile.signOut"
        title="Выход"
        glyph={Glyph.signOut}
        color={CommonColors.accentRed}
        onPress={() => setAskSignOut(true)}
      />
      <CustomAlertDialog
        testID="profile.signOutDialog"
        visible={askSignOut}
        title={SIGN_OUT_QUESTION}
        onNo={() => setAskSignOut(false)}
        onYes={signOut}
      />
    </ScrollView>
  );
}

const grey = withOpacity(CommonColors.black, 0.54);

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 24 },
  avatar: { alignItems: 'center', paddingTop: 8 },
  facts: { paddingHorizontal: 16, paddingTop: 20, alignItems: 'flex-start' },
  created: { fontFamily: FontFaces.inter500, fontSize: 14, color: grey, marginBottom: 4 },
  id: { fontFamily: FontFaces.inter800, fontSize: 30, color: CommonColors.darkGrey, marginBottom: 4 },
  name: { fontFamily: FontFaces.inter500, fontSize: 18, color: CommonColors.darkGrey, marginBottom: 4 },
  city: { fontFamily: FontFaces.inter500, fontSize: 14, color: CommonColors.midGrey },
  callTimeLabel: { fontFamily: FontFaces.inter500, fontSize: 14, color: CommonColors.darkGrey, marginTop: 10 },
  callTime: { fontFamily: FontFaces.inter500, fontSize: 14, color: CommonColors.midGrey },
  rows: { marginTop: 8 },
  card: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 10,
    borderRadius: 14,
    backgroundColor: CommonColors.nearWhite,
  },
  paragraph: { fontFamily: FontFaces.inter400, fontSize: 14, lineHeight: 20, color: CommonColors.darkGrey },
  // Underlined: the colour alone does not set a link apart from the text around it.
  link: { color: CommonColors.accentRed, textDecorationLine: 'underline' },
});
