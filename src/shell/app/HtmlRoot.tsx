import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import { Children, isValidElement, type PropsWithChildren, type ReactNode } from 'react';

import { fontFaceCss } from '@/shell/app/appFonts';
import { earlyTapScript } from '@/shell/app/earlyTaps';

// Written by scripts/build-icon-font.mjs next to the font; only the server's page needs it.
const iconFont: { woff2: string } = require('../../../assets/fonts/VMIcon.base64.json');

/**
 * The router's preloads of the page's scripts. The scripts are deferred and the page is drawn from
 * its HTML: a preload only raises them to high priority, where they compete with the page, its first
 * photo and its faces, and the browser finds the script tags early enough by itself.
 */
export function isScriptPreload(node: ReactNode): boolean {
  if (!isValidElement<{ rel?: unknown; as?: unknown }>(node) || node.type !== 'link') return false;
  return node.props.rel === 'preload' && node.props.as === 'script';
}

/** The page around the app on the web, rendered on the server only. */
export function HtmlRoot({ children }: PropsWithChildren) {
  // The router's styles, scripts and data of the page rendered.
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();
  return (
    <html {...htmlAttributes} lang="ru">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>Velmora</title>
        <link rel="icon" type="image/svg+xml" href="/favicon.svg" />
        {/* The app scrolls inside its own views, as on a phone. */}
        <ScrollViewStyleReset />
        <style id="app-fonts" dangerouslySetInnerHTML={{ __html: fontFaceCss(iconFont.woff2) }} />
        {/* Before any other script: taps on the page until the app has taken it over. */}
        <script id="early-taps" dangerouslySetInnerHTML={{ __html: earlyTapScript }} />
        {Children.toArray(headNodes).filter((node) => !isScriptPreload(node))}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
