import RenderHtml, { type DomVisitorCallbacks, type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { useMemo, useState } from 'react';
import { Linking, View, useWindowDimensions } from 'react-native';

import { EnvConfig } from '@/core/env';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import { CommonColors } from '@/shell/theme/colors';

import { IGNORED_TAGS, safeImageSource, safeLinkTarget } from './htmlSafety';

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
 * attributes are not carried over, pictures load only over https (or from the site itself), and
 * links open only for such addresses and telephone numbers.
 */
export function HtmlContent({ html, testID = 'html' }: HtmlContentProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const baseUrl = useMemo(() => (locator.isRegistered(EnvConfig) ? locator.get(EnvConfig).domianLink : undefined), []);
  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl]);
  // Addresses are settled in the parsed document, before anything loads or is shown as a link.
  const domVisitors = useMemo<DomVisitorCallbacks>(
    () => ({
      onElement: (element) => {
        const attributes = element.attribs;
        if (element.name === 'img') {
          const src = safeImageSource(attributes.src, baseUrl);
          delete attributes.srcset;
          if (src) attributes.src = src;
          else delete attributes.src;
        } else if (element.name === 'a' && 'href' in attributes) {
          const href = safeLinkTarget(attributes.href, baseUrl);
          if (href) attributes.href = href;
          else delete attributes.href;
        }
      },
    }),
    [baseUrl],
  );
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
        domVisitors={domVisitors}
        renderersProps={renderersProps}
      />
    </View>
  );
}
