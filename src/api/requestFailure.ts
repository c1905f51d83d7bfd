import { isAxiosError } from 'axios';

/**
 * Whether a failed request may have been carried out by the server: yes unless it answered with a
 * refusal (a 4xx status). A connection that broke, a time limit, a server error or an unreadable
 * body all may hide a change that was stored.
 */
export function mayHaveBeenStored(error: unknown): boolean {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return !(status !== undefined && status >= 400 && status < 500);
}

/** A request refused for being too large (a picture over the server's limit). */
export function isTooLarge(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 413;
}
