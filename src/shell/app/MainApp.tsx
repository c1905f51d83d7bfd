import { DefaultTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { longLivedProviders } from '@/shell/app/longLivedProviders';
import { useKeepAlive } from '@/shell/app/useKeepAlive';
import { SheetHost } from '@/shell/controls/CustomBottomSheet';
import { SnackHost } from '@/shell/controls/showSnack';
import { ColorScheme, CommonColors } from '@/shell/theme/colors';

/** Widest column the app takes in a browser window; the app is laid out for phones. */
export const MAX_COLUMN_WIDTH = 480;

/** One light look for light and dark mode alike. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: ColorScheme.primary,
    background: ColorScheme.background,
    card: CommonColors.white,
    text: CommonColors.black,
    border: CommonColors.lighterGrey,
    notification: ColorScheme.primary,
  },
};

/** The application: the root stack over the tabs, with the long-lived states kept for the whole run. */
export function MainApp() {
  useKeepAlive(longLivedProviders);
  const framed = useWindowDimensions().width > MAX_COLUMN_WIDTH;
  return (
    <ThemeProvider value={navigationTheme}>
      <View style={styles.window}>
        <View style={[styles.column, framed && styles.framed]} testID="app.column">
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="(tabs)" options={{ animation: 'none' }} />
            <Stack.Screen name="index" options={{ animation: 'none' }} />
            <Stack.Screen name="search" options={{ presentation: 'fullScreenModal' }} />
          </Stack>
          <SheetHost />
          <SnackHost />
        </View>
      </View>
      <StatusBar style="dark" />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
    alignItems: 'stretch',
    backgroundColor: Platform.OS === 'web' ? CommonColors.nearWhite : CommonColors.white,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_COLUMN_WIDTH,
    alignSelf: 'center',
    backgroundColor: CommonColors.white,
    overflow: 'hidden',
  },
  framed: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: CommonColors.lighterGrey },
});
