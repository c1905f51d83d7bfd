import { useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isHttpUrl } from '@/platform/webview/httpUrl';
import type { AppWebViewProps } from '@/platform/webview/types';

/** Only http(s) pages load; other schemes (javascript:, file:, intent:, app links) are refused. */
export function allowNavigation(request: Pick<WebViewNavigation, 'url'>): boolean {
  return isHttpUrl(request.url);
}

const httpOnly = ['http://*', 'https://*'];

export function NativeWebView({ url, testID = 'webview' }: AppWebViewProps) {
  // Loaded once, when the screen is made.
  const [source] = useState(() => ({ uri: url }));
  if (!isHttpUrl(source.uri)) return null;
  return (
    <WebView
      testID={testID}
      source={source}
      javaScriptEnabled
      originWhitelist={httpOnly}
      onShouldStartLoadWithRequest={allowNavigation}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      style={{ flex: 1 }}
    />
  );
}
