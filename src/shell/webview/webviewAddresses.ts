import { router } from 'expo-router';

import { EnvConfig, ShippingMode, siteOrigin } from '@/core/env';
import { locator } from '@/core/locator';
import { isHttpUrl } from '@/platform/webview/httpUrl';
import { WebviewRoute } from '@/shell/navigation/routes';

// Addresses the app itself was given by the server (a report, the policy page) during this run. Only
// the app adds to it, so an address typed or linked into "/webview?url=…" from outside is not among them.
const handedOver = new Set<string>();

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The service's own sites: the web-site origins of the environments. */
function ownOrigins(): string[] {
  if (!locator.isRegistered(EnvConfig)) return [];
  const env = locator.get(EnvConfig);
  const origins = ShippingMode.values
    .map((mode) => env.getDomain(mode))
    .filter((domain): domain is string => !!domain)
    .map((domain) => originOf(siteOrigin(domain.replace(/\/+$/, ''))));
  return origins.filter((o): o is string => o !== null);
}

/**
 * Whether the in-app web view may show `url`: an http(s) address of the service's own sites, or one
 * the server handed over to the app. Any other page would sit inside the app's own frame, where a
 * look-alike login form is too easily trusted, so it opens outside the app instead.
 */
export function opensInApp(url: string): boolean {
  if (!isHttpUrl(url)) return false;
  if (handedOver.has(url)) return true;
  const origin = originOf(url);
  return origin !== null && ownOrigins().includes(origin);
}

/** Opens an address the server handed over (a finished report, the policy page) in the in-app web view. */
export function openWebview(url: string): void {
  handedOver.add(url);
  router.push(WebviewRoute.href({ url }));
}
