import { lazyComponent } from './lazyComponent';

/** `HtmlContent` with the HTML renderer (a third of a megabyte of script) fetched when first shown. */
export const DeferredHtmlContent = lazyComponent('HtmlContent', () =>
  import('./HtmlContent').then((m) => m.HtmlContent),
);
