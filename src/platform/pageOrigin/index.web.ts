import type { PageOrigin } from './types';

export type { PageOrigin } from './types';

// The server rendering a page does not know under which name the browser reached it (the Host
// header is the browser's to choose), so its addresses stay relative to the page.
export const pageOrigin: PageOrigin = () => (typeof window === 'undefined' ? '' : window.location.origin);
