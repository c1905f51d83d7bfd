// Phones load the whole bundle at once anyway, so there the renderer is imported directly.
export { HtmlContent as DeferredHtmlContent } from './HtmlContent';
