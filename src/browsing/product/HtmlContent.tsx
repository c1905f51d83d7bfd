import RenderHtml, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { useMemo, useState } from 'react';
import { Linking, View, useWindowDimensions } from 'react-native';

import { EnvConfig } from '@/core/env';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import { CommonColors } from '@/shell/theme/colors';

/**
 * Tags whose content never shows: scripts and styles, embedded documents and forms, and <base>,
 * which would otherwise move where the description's relative links point.
 */
const IGNORED_TAGS = [
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

/**
 * The address a link in server HTML may open: http(s) and telephone only. Characters that browsers
 * skip inside a scheme ("java\tscript:") are dropped before the check, so they cannot hide one.
 */
export function safeLinkTarget(href: string | null | undefined, baseUrl?: string): string | null {
  const text = (href ?? '').replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  if (/^(https?:\/\/|tel:)/i.test(text)) return text;
  if (baseUrl && text.startsWith('/') && !text.startsWith('//')) return baseUrl.replace(/\/+$/, '') + text;
  return null;
}

/** Opens a link of server HTML when it is safe to; anything else is ignored. */
export function openHtmlLink(href: string, baseUrl?: string): void {
  const target = safeLinkTarget(href, baseUrl);
  if (!target) {
    debug('Link refused: ', href.slice(0, 80));
    return;
  }
  Linking.openURL(target).catch((e: unknown) => debug('Link could not be opened: ', e));
}

const baseStyle = { color: CommonColors.darkGrey, fontSize: 16, lineHeight: 24 };

const tagsStyles: MixedStyleRecord = {
  body: { margin: 0, padding: 0 },
  a: { color: CommonColors.accentGreen },
  p: { marginTop: 0, marginBottom: 8 },
};

export type HtmlContentProps = { html: string; testID?: string };

/**
 * HTML from the server rendered as native views: nothing of it runs (there is no DOM), event
 * attributes are not carried over, and links open only for http(s) and telephone addresses.
 */
export function HtmlContent({ html, testID = 'html' }: HtmlContentProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const baseUrl = useMemo(() => (locator.isRegistered(EnvConfig) ? locator.get(EnvConfig).domianLink : undefined), []);
  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => openHtmlLink(href, baseUrl) } }),
    [baseUrl],
  );

  return (
    <View testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <RenderHtml
        contentWidth={width ?? window.width}
        source={source}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={renderersProps}
      />
    </View>
  );
}
