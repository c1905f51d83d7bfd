import { createElement, useMemo, type CSSProperties, type ReactNode } from 'react';
import { View } from 'react-native';

import { EnvConfig } from '@/core/env';
import { locator } from '@/core/locator';
import { CommonColors } from '@/shell/theme/colors';

import { htmlToTree, type HtmlNode } from './htmlTree';

export type HtmlContentProps = { html: string; testID?: string };

const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const rootStyle: CSSProperties = {
  color: CommonColors.darkGrey,
  fontFamily: SYSTEM_FONT,
  fontSize: 16,
  lineHeight: '24px',
  overflowWrap: 'anywhere',
};

const tagStyles: Record<string, CSSProperties> = {
  p: { marginTop: 0, marginBottom: 8 },
  a: { color: CommonColors.accentGreen, textDecorationLine: 'underline' },
  img: { maxWidth: '100%', height: 'auto' },
  ul: { marginTop: 0, marginBottom: 8, paddingLeft: 24 },
  ol: { marginTop: 0, marginBottom: 8, paddingLeft: 24 },
  table: { borderCollapse: 'collapse', maxWidth: '100%' },
};

function render(nodes: HtmlNode[], path: string): ReactNode[] {
  return nodes.map((node, i) => {
    if (node.kind === 'text') return node.text;
    const key = `${path}${i}`;
    const props: Record<string, unknown> = { key, style: tagStyles[node.tag] };
    if (node.tag === 'img') return createElement('img', { ...props, src: node.src, alt: node.alt, loading: 'lazy' });
    if (node.tag === 'a' && node.href) {
      props.href = node.href;
      if (!node.href.startsWith('tel:')) {
        props.target = '_blank';
        props.rel = 'noopener noreferrer';
      }
    }
    if (node.tag === 'br' || node.tag === 'hr') return createElement(node.tag, props);
    return createElement(node.tag, props, ...render(node.children, `${key}.`));
  });
}

/**
 * HTML from the server drawn as the page's own elements, from a tree that holds only the shown tags,
 * text and checked addresses (`htmlToTree`): nothing of it runs, no attribute of its own is carried
 * over, pictures load only over https (or from the site itself), and links lead only to such
 * addresses and telephone numbers. The browser's parser does the reading, so no HTML library is
 * loaded on the web. The web server, which has no such parser, reads it with `looseHtmlToTree`.
 */
export function HtmlContent({ html, testID = 'html' }: HtmlContentProps) {
  const baseUrl = useMemo(() => (locator.isRegistered(EnvConfig) ? locator.get(EnvConfig).domianLink : undefined), []);
  const content = useMemo(() => render(htmlToTree(html, baseUrl), ''), [html, baseUrl]);
  return (
    <View testID={testID}>
      <div style={rootStyle}>{content}</div>
    </View>
  );
}
