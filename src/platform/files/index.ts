import { File } from 'expo-file-system';

import type { ReadFileAsBase64 } from './types';

export type { ReadFileAsBase64 } from './types';

export const readFileAsBase64: ReadFileAsBase64 = async (uri) => {
  const text = await new File(uri).base64();
  // Some platforms wrap long Base64 output; the server wants one line.
  return text.replace(/\s+/g, '');
};
