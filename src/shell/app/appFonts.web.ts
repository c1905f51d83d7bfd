import { createElement, useState, type ReactNode } from 'react';

import { FontFaces, type FontFace } from '@/shell/theme/fonts';

import inter400 from '../../../assets/fonts/Inter_400Regular.woff2';
import inter500 from '../../../assets/fonts/Inter_500Medium.woff2';
import inter600 from '../../../assets/fonts/Inter_600SemiBold.woff2';
import inter700 from '../../../assets/fonts/Inter_700Bold.woff2';
import inter800 from '../../../assets/fonts/Inter_800ExtraBold.woff2';
import jetBrainsMono800 from '../../../assets/fonts/JetBrainsMono_800ExtraBold.woff2';

/**
 * In a browser no face is loaded by script: the page declares every face (`fontFaceCss`), and the
 * browser fetches one when text first needs it, showing a fallback face until then. Nothing waits.
 */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}

/** The faces as WOFF2 (the TrueType cuts of the phones, less than half the size). */
const FACES: Record<FontFace, number | string> = {
  [FontFaces.inter400]: inter400,
  [FontFaces.inter500]: inter500,
  [FontFaces.inter600]: inter600,
  [FontFaces.inter700]: inter700,
  [FontFaces.inter800]: inter800,
  [FontFaces.jetBrainsMono800]: jetBrainsMono800,
  [FontFaces.icons]: require('../../../assets/fonts/VMIcon.ttf'),
};

// A web build's asset module is the file's address itself (Expo's asset transform for the web).
const uri = (face: FontFace) => {
  const address = FACES[face];
  return typeof address === 'string' ? address : '';
};

/**
 * @font-face rules of every face, each text face shown in a fallback face until it has arrived. The
 * icon face is given inside the page (`iconFontData`, WOFF2 as base64, on the server) and never drawn in another face:
 * the fallback of its private code points is a row of boxes.
 */
export function fontFaceCss(iconFontData?: string): string {
  return (Object.keys(FACES) as FontFace[])
    .map((face) => {
      if (face === FontFaces.icons) {
        const src = iconFontData
          ? `url(${JSON.stringify(`data:font/woff2;base64,${iconFontData}`)}) format("woff2")`
          : `url(${JSON.stringify(uri(face))}) format("truetype")`;
        return `@font-face{font-family:${JSON.stringify(face)};src:${src};font-display:block}`;
      }
      return `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(uri(face))}) format("woff2");font-display:swap}`;
    })
    .join('');
}

/** Faces the first screen of a page shows; the rest arrive when first needed. */
function firstScreenFaces(pathname: string): FontFace[] {
  // The icons come inside the page.
  const faces: FontFace[] = [FontFaces.inter500, FontFaces.inter600, FontFaces.inter800];
  // Car pages and the home page title in JetBrains Mono.
  if (/^\/(home)?$|\/product\//.test(pathname)) faces.push(FontFaces.jetBrainsMono800);
  // A promotion's name and headings: swapped in later, their lines would push the page down.
  if (/\/promotion$/.test(pathname)) faces.push(FontFaces.inter700);
  return faces;
}

/**
 * Preloads of the faces the first screen of the page shows, so the browser fetches them at once
 * (React places them in the page's head). Those of the address the app was opened at: later pages
 * fetch their faces as their text needs them.
 */
export function FirstScreenFonts({ pathname }: { pathname: string }): ReactNode {
  const [faces] = useState(() => firstScreenFaces(pathname));
  return faces.map((face) =>
    createElement('link', {
      key: face,
      rel: 'preload',
      href: uri(face),
      as: 'font',
      type: 'font/woff2',
      crossOrigin: 'anonymous',
    }),
  );
}
