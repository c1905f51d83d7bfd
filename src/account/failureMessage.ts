import { isAxiosError } from 'axios';

import { isJsonObject, ownValue } from '@/models/record/jsonValue';

const MAX_LENGTH = 200;

/**
 * The server's own explanation of a refusal, for a snack bar: "error" → "message" of an answer body,
 * or of a 4xx answer a failed request carried (a 5xx text is about the server, not for the user).
 * None when it gave no readable text.
 */
export function failureMessage(source: unknown): string | null {
  let body: unknown = source;
  if (isAxiosError(source)) {
    const status = source.response?.status ?? 0;
    body = status >= 400 && status < 500 ? source.response?.data : undefined;
  } else if (source instanceof Error) {
    return null;
  }
  const error = isJsonObject(body) ? ownValue(body, 'error') : undefined;
  const message = isJsonObject(error) ? ownValue(error, 'message') : undefined;
  if (typeof message !== 'string') return null;
  const text = message.trim();
  if (!text) return null;
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH - 1)}…` : text;
}
