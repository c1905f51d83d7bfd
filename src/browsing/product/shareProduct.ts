import { Platform, Share } from 'react-native';

import { EnvConfig } from '@/core/env';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import type { Product } from '@/models/product/Product';
import { copyText } from '@/platform/clipboard';
import { showSnack } from '@/shell/controls/showSnack';

export const SHARE_NOT_FOUND_TEXT = 'Запрашиваемая машина не найдена';
export const LINK_COPIED_TEXT = 'Ссылка на машину скопирована';
export const LINK_NOT_COPIED_TEXT = 'Не удалось скопировать ссылку';

export interface ShareContent {
  /** The car's name, used as the subject. */
  subject: string;
  /** The car's page on the public web site. */
  url: string;
  /** The name, a line break and the page's address. */
  text: string;
}

/** What sharing the car sends, or null when it has no page on the web site. */
export function productShareContent(product: Product | null | undefined, siteOrigin: string): ShareContent | null {
  const path = product?.detailPageUrl;
  if (!product || !path) return null;
  const url = siteOrigin + path;
  return { subject: product.name, url, text: `${product.name}\n${url}` };
}

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

export interface ShareDeps {
  os: typeof Platform.OS;
  siteOrigin: () => string;
  /** The system share sheet (native). */
  share: typeof Share.share;
  /** The browser's share sheet, where there is one. */
  webShare: WebShare | null;
  copy: (text: string) => Promise<unknown>;
  snack: typeof showSnack;
}

function browserShare(): WebShare | null {
  const nav = (globalThis as { navigator?: { share?: WebShare } }).navigator;
  return typeof nav?.share === 'function' ? (data) => nav.share!(data) : null;
}

export function defaultShareDeps(): ShareDeps {
  return {
    os: Platform.OS,
    siteOrigin: () => locator.get(EnvConfig).domianLink,
    share: (content, options) => Share.share(content, options),
    webShare: Platform.OS === 'web' ? browserShare() : null,
    copy: copyText,
    snack: showSnack,
  };
}

function isCancel(e: unknown): boolean {
  return (e as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * Shares the car's page: the share sheet on a phone and in browsers that have one; elsewhere on the
 * web the address is copied and a snack bar says so.
 */
export async function shareProduct(
  product: Product | null | undefined,
  deps: ShareDeps = defaultShareDeps(),
): Promise<void> {
  const content = productShareContent(product, deps.siteOrigin());
  if (!content) {
    deps.snack({ text: SHARE_NOT_FOUND_TEXT });
    return;
  }
  if (deps.os !== 'web') {
    try {
      await deps.share(
        { title: content.subject, message: content.text },
        { subject: content.subject, dialogTitle: content.subject },
      );
    } catch (e) {
      debug('Share sheet failed: ', e);
    }
    return;
  }
  if (deps.webShare) {
    try {
      await deps.webShare({ title: content.subject, text: content.text });
      return;
    } catch (e) {
      if (isCancel(e)) return;
      debug('Browser share failed, copying the link instead: ', e);
    }
  }
  try {
    await deps.copy(content.url);
    deps.snack({ text: LINK_COPIED_TEXT });
  } catch (e) {
    debug('Copying the link failed: ', e);
    deps.snack({ text: LINK_NOT_COPIED_TEXT, kind: 'error' });
  }
}
