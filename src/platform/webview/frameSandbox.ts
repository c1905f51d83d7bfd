/**
 * The sandbox of the web frame: scripts, forms and pop-ups run, but the page can never navigate the
 * app itself. A page of the app's own origin gets an opaque origin, so its scripts cannot reach the app.
 */
export function frameSandbox(url: string, appOrigin: string | undefined): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  const sameOrigin = appOrigin !== undefined && new URL(url).origin === appOrigin;
  return sameOrigin ? base : `${base} allow-same-origin`;
}
