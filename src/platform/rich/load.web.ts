import { onDemand } from '../onDemand';
import type * as RichModule from './richModule';

export type Rich = typeof RichModule;

const rich = onDemand<Rich>(() => import('./richModule'));

/** The libraries, once their script has arrived. */
export const peekRich = (): Rich | null => rich.peek();

/** Fetches the libraries' script once; a failed fetch (offline) is tried again on the next call. */
export const loadRich = (): Promise<Rich> => rich.load();
