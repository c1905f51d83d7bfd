// Answers the web server fetches for the page it renders, so that the page comes with its data
// and the browser does not ask for it again. The server sends them inside the page as text; the
// browser reads them as it would have read its own answer.

import { AxiosError, create, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { baseRequestOptions, decodeAnswer, type RawResponse } from './httpClient';

/** One answer as it came: status, content type and the body's text. */
export interface PrefetchedAnswer {
  status: number;
  contentType: string;
  body: string;
}

export function isPrefetchedAnswer(value: unknown): value is PrefetchedAnswer {
  const v = value as Partial<PrefetchedAnswer> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.status === 'number' &&
    typeof v.contentType === 'string' &&
    typeof v.body === 'string'
  );
}

/**
 * The answer as a request function returns it, decoded as the client decodes its own; a failure
 * status throws the error the client's request would have failed with.
 */
export function responseFromPrefetched(answer: PrefetchedAnswer): RawResponse {
  const headers = { 'content-type': answer.contentType };
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const ok = answer.status >= 200 && answer.status <= 299;
  let data: unknown;
  try {
    data = decodeAnswer(answer.body, headers);
  } catch (e) {
    if (ok) throw e;
    data = answer.body;
  }
  const response: AxiosResponse<unknown> = { data, status: answer.status, statusText: '', headers, config };
  if (!ok) {
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, null, response);
  }
  return response;
}

/** Time the web server gives an answer before it renders the page without it. */
export const PREFETCH_TIMEOUT_MS = 3000;

/** A client for the web server: the base URL given, no cache, no session; answers kept as text. */
export function createPrefetchClient(baseURL: string, timeoutMs = PREFETCH_TIMEOUT_MS): AxiosInstance {
  return create({
    ...baseRequestOptions,
    baseURL,
    timeout: timeoutMs,
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    adapter: 'fetch',
  });
}

/**
 * Sends one request from the web server. Null when the browser had better ask itself: no answer in
 * time, or a refusal (401, 403) that depends on the credentials only the browser has.
 */
export async function prefetch(send: () => Promise<RawResponse>): Promise<PrefetchedAnswer | null> {
  let response: RawResponse;
  try {
    response = await send();
  } catch {
    return null;
  }
  if (response.status === 401 || response.status === 403) return null;
  const type = response.headers['content-type'];
  return {
    status: response.status,
    contentType: typeof type === 'string' ? type : '',
    body: typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null),
  };
}
