import { bytesToBase64 } from '@/core/base64';

import type { ReadFileAsBase64 } from './types';

export type { ReadFileAsBase64 } from './types';

// The picker hands out blob: or data: URLs on the web; fetch reads both.
export const readFileAsBase64: ReadFileAsBase64 = async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read the file (${response.status})`);
  return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
};
