import type { PageOrigin } from './types';

export type { PageOrigin } from './types';

// An app on a phone is loaded from no address: it reaches its servers by their names.
export const pageOrigin: PageOrigin = () => null;
