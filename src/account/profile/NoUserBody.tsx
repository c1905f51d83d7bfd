import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '@/shell/controls/CustomButton';
import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { AuthRoute } from '@/shell/navigation/routes';
import { CommonColors, withOpacity } from '@/shell/theme/colors';

/** Nobody is signed in: the profile glyph and "Авторизация", which puts the sign-in page in this one's place. */
export function NoUserBody({ testID = 'profile.noUser' }: { testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <VMIcon glyph={Glyph.profile} size={100} color={withOpacity(CommonColors.black, 0.26)} />
      <View style={styles.button}>
        <CustomButton testID={`${testID}.signIn`} label="Авторизация" onPress={() => router.replace(AuthRoute.href)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  button: { marginTop: 6, alignSelf: 'stretch', maxWidth: 400, width: '100%' },
});
