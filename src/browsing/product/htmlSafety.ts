// What HTML from the server may bring along: which tags never show, where its links may lead and
// where its pictures may load from. Shared by the phone renderer and the browser's.

/**
 * Tags whose content never shows: scripts and styles, embedded documents and forms, and <base>,
 * which would otherwise move where the description's relative links point.
 */
export const IGNORED_TAGS = [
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

// Characters that browsers skip inside a scheme ("java\tscript:"): dropped before any check, so they cannot hide one.
const SKIPPED = /[\u0000-\u0020\u007f-\u009f]/g;

function originOf(url: string | undefined): string | null {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
}

/**
 * An address of server HTML made absolute and checked: https, the service's own site (relative
 * paths resolve to it, whatever its scheme in development), and a "//host" address as https.
 * Anything else (http elsewhere, javascript:, data:, file:…) gives null.
 */
function safeAddress(raw: string | null | undefined, baseUrl: string | undefined): string | null {
  const text = (raw ?? '').replace(SKIPPED, '');
  if (!text) return null;
  let url: URL;
  try {
    url = text.startsWith('//') ? new URL(`https:${text}`) : new URL(text, baseUrl);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  return url.origin === originOf(baseUrl) && url.protocol === 'http:' ? url.href : null;
}

/** The address a link in server HTML may open: https (or the site itself) and telephone numbers only. */
export function safeLinkTarget(href: string | null | undefined, baseUrl?: string): string | null {
  const text = (href ?? '').replace(SKIPPED, '');
  if (/^tel:/i.test(text)) return text;
  return safeAddress(text, baseUrl);
}

/** Where a picture of server HTML may load from: https (or the site itself); never plain http elsewhere. */
export function safeImageSource(src: string | null | undefined, baseUrl?: string): string | null {
  return safeAddress(src, baseUrl);
}
