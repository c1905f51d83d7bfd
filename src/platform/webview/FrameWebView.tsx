import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameSandbox } from '@/platform/webview/frameSandbox';
import { isHttpUrl } from '@/platform/webview/httpUrl';
import type { AppWebViewProps } from '@/platform/webview/types';

/** The web's in-app browser: a sandboxed frame, loaded once with the address it was opened with. */
export function FrameWebView({ url, testID = 'webview' }: AppWebViewProps) {
  const [src] = useState(url);
  if (!isHttpUrl(src)) return null;
  const appOrigin = typeof window === 'undefined' ? undefined : window.location.origin;
  return (
    <View style={styles.box}>
      {createElement('iframe', {
        src,
        title: 'web',
        'data-testid': testID,
        sandbox: frameSandbox(src, appOrigin),
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
