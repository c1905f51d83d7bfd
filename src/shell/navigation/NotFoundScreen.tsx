/*
 * Draws a fixed page with a logo, a title, a short text and one button, reading nothing from the
 * address that led here. SitemapScreen also shows it when `__DEV__` is false. The button uses
 * `dismissTo`, which goes back to a home page already in the stack instead of pushing another one.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/shell/controls/CustomButton';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { Logo } from '@/shell/icons/Logo';
import { HomeRoute } from '@/shell/navigation/routes';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { regularTextStyle } from '@/shell/theme/textStyles';

/**
 * navigation.test.tsx looks this title up by its literal text, so both must change together.
 */
export const NOT_FOUND_TITLE = 'Страница не найдена';
export const NOT_FOUND_TEXT = 'Такой страницы в приложении нет. Возможно, ссылка устарела или в ней опечатка.';

/** Any address the app does not know: says so in plain words and leads home. */
export function NotFoundScreen() {
  return (
    <View testID="notFound" style={styles.page}>
      <DefaultAppBar />
      <View style={styles.body}>
        <Logo height={64} />
        <Text accessibilityRole="header" style={styles.title}>
          {NOT_FOUND_TITLE}
        </Text>
        <Text style={[regularTextStyle, styles.text]}>{NOT_FOUND_TEXT}</Text>
        <CustomButton
          testID="notFound.home"
          label="На главную"
          onPress={() => router.dismissTo(HomeRoute.href)}
          padding={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The body centres its children, so the button style needs `alignSelf: 'stretch'` to ask for the
 * full width inside the 24-point padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    marginTop: 16,
    fontFamily: FontFaces.inter700,
    fontSize: 22,
    color: CommonColors.darkGrey,
    textAlign: 'center',
  },
  text: { marginTop: 8, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
