// The configured HTTP client: base options, the order-preserving answer decoding and the query
// conventions every request shares.

import {
  AxiosError,
  create,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { AxiosCacheInstance } from 'axios-cache-interceptor';

import { DEFAULT_REQUEST_TIMEOUT_MS } from '@/core/env';
import { ServiceKey } from '@/core/locator';
import { parseOrderedJson } from '@/core/orderedJson';

import { serializeQuery } from './query';
import { noteAnswerText, setupResponseCache } from './responseCache';

/** The raw answer a request function returns: status, headers and the decoded body. */
export type RawResponse = AxiosResponse<unknown>;

export type HttpClientInstance = AxiosCacheInstance;

/** Registry key of the configured client. */
export const HttpClient = new ServiceKey<HttpClientInstance>('HttpClient');

function contentType(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const h = headers as { get?: (name: string) => unknown; [key: string]: unknown };
  const value = typeof h.get === 'function' ? h.get('content-type') : (h['content-type'] ?? h['Content-Type']);
  return value == null ? '' : String(value);
}

/** A body labelled JSON that does not parse. */
export class MalformedAnswerError extends SyntaxError {
  constructor(cause: unknown) {
    super(`The answer is labelled JSON but does not parse: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'MalformedAnswerError';
  }
}

/**
 * Decodes an answer's text. JSON (by content type, or an object or array body) is parsed with
 * the order-preserving parser, because key order carries meaning in several answers. A body
 * labelled JSON that does not parse (cut off, an HTML error page) throws `MalformedAnswerError`;
 * any other answer, and an empty body, stays text.
 */
export function decodeAnswer(data: unknown, headers?: unknown): unknown {
  if (typeof data !== 'string') return data;
  const labelled = /json/i.test(contentType(headers));
  if (!labelled && !/^\s*[{[]/.test(data)) return data;
  try {
    const decoded = parseOrderedJson(data);
    noteAnswerText(decoded, data);
    return decoded;
  } catch (e) {
    if (labelled && data.trim() !== '') throw new MalformedAnswerError(e);
    return data;
  }
}

function transformAnswer(
  this: InternalAxiosRequestConfig & { response?: AxiosResponse },
  data: unknown,
  headers?: unknown,
  status?: number,
): unknown {
  try {
    return decodeAnswer(data, headers);
  } catch (e) {
    // A failed status fails the request anyway; its broken body stays as it came.
    if (status !== undefined && (status < 200 || status > 299)) return data;
    // An AxiosError with the request, so the response cache can answer it with its last good copy.
    throw AxiosError.from(e, AxiosError.ERR_BAD_RESPONSE, this, null, this.response);
  }
}

export const baseRequestOptions: CreateAxiosDefaults = {
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  // A server that never answers must not leave a screen loading for ever.
  timeout: DEFAULT_REQUEST_TIMEOUT_MS,
  // Answers arrive as text and are parsed here: built-in JSON parsing would reorder keys.
  responseType: 'text',
  transformResponse: [transformAnswer],
  paramsSerializer: { serialize: serializeQuery },
};

/** The registry's client: base options and the response cache; the base URL is set at start-up. */
export function createHttpClient(timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS): HttpClientInstance {
  return setupResponseCache(create({ ...baseRequestOptions, timeout: timeoutMs }));
}

/** A bare client without interceptors, used to repeat a request after a 401; it has the same time limit. */
export function createRetryClient(timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS): AxiosInstance {
  return create({ timeout: timeoutMs });
}

/** Picture uploads carry megabytes: they get several times the time limit of other requests. */
export const UPLOAD_TIMEOUT_FACTOR = 6;

export function uploadTimeout(client: AxiosInstance): number {
  return (client.defaults.timeout || DEFAULT_REQUEST_TIMEOUT_MS) * UPLOAD_TIMEOUT_FACTOR;
}
