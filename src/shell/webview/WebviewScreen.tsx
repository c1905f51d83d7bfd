import { useLocalSearchParams } from 'expo-router';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { debug } from '@/core/log';
import { AppWebView } from '@/platform/webview';
import { isHttpUrl } from '@/platform/webview/httpUrl';
import { CustomButton } from '@/shell/controls/CustomButton';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { WebviewRoute } from '@/shell/navigation/routes';
import { opensInApp } from '@/shell/webview/webviewAddresses';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

export const OUTSIDE_TEXT = 'Эта страница открывается вне приложения, в браузере. Откройте её, если доверяете адресу:';

/** The system browser on a phone; on the web a new tab that cannot reach back into the app ("noopener"). */
function openOutside(url: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch((e: unknown) => debug('Page could not be opened outside the app: ', e));
}

/**
 * An in-app browser page for the service's own pages and the report and policy pages the server hands
 * over. Any other http(s) address is shown with a button that opens it outside the app, only when the
 * user chooses to (the address may have come in a link from anywhere); anything else is refused.
 */
export function WebviewScreen() {
  const { url } = WebviewRoute.read(useLocalSearchParams());
  const http = isHttpUrl(url);
  const inApp = http && opensInApp(url);

  let body;
  if (inApp) body = <AppWebView url={url} testID="webview.page" />;
  else if (http) {
    body = (
      <View style={styles.center} testID="webview.outside">
        <Text style={styles.message}>{OUTSIDE_TEXT}</Text>
        <Text style={styles.address} testID="webview.address" selectable>
          {url}
        </Text>
        <CustomButton
          testID="webview.openOutside"
          label="Открыть в браузере"
          onPress={() => openOutside(url)}
          padding={styles.button}
        />
      </View>
    );
  } else {
    body = (
      <View style={styles.center}>
        <Text style={styles.message} testID="webview.refused">
          Эту страницу нельзя открыть в приложении.
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="webview.screen">
      <DefaultAppBar />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: FontFaces.inter500, fontSize: 16, color: CommonColors.darkGrey, textAlign: 'center' },
  address: {
    marginTop: 12,
    fontFamily: FontFaces.inter500,
    fontSize: 14,
    color: CommonColors.darkGrey,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
