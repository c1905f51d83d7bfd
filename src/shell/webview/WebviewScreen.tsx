import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { AppWebView } from '@/platform/webview';
import { isHttpUrl } from '@/platform/webview/httpUrl';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { WebviewRoute } from '@/shell/navigation/routes';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

/** An in-app browser page for report and policy pages; only http(s) addresses are opened. */
export function WebviewScreen() {
  const { url } = WebviewRoute.read(useLocalSearchParams());
  return (
    <View style={styles.page} testID="webview.screen">
      <DefaultAppBar />
      {isHttpUrl(url) ? (
        <AppWebView url={url} testID="webview.page" />
      ) : (
        <View style={styles.center}>
          <Text style={styles.message} testID="webview.refused">
            Эту страницу нельзя открыть в приложении.
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: FontFaces.inter500, fontSize: 16, color: CommonColors.darkGrey, textAlign: 'center' },
});
