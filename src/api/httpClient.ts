// The configured HTTP client: base options, the order-preserving answer decoding and the query
// conventions every request shares.

import { create, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults } from 'axios';
import type { AxiosCacheInstance } from 'axios-cache-interceptor';

import { ServiceKey } from '@/core/locator';
import { parseOrderedJson } from '@/core/orderedJson';

import { serializeQuery } from './query';
import { setupResponseCache } from './responseCache';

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

/**
 * Decodes an answer's text. JSON (by content type, or an object or array body) is parsed with
 * the order-preserving parser, because key order carries meaning in several answers; any other
 * answer, and JSON that does not parse, stays text.
 */
export function decodeAnswer(data: unknown, headers?: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (!/json/i.test(contentType(headers)) && !/^\s*[{[]/.test(data)) return data;
  try {
    return parseOrderedJson(data);
  } catch {
    return data;
  }
}

export const baseRequestOptions: CreateAxiosDefaults = {
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  // Answers arrive as text and are parsed here: built-in JSON parsing would reorder keys.
  responseType: 'text',
  transformResponse: [(data: unknown, headers?: unknown) => decodeAnswer(data, headers)],
  paramsSerializer: { serialize: serializeQuery },
};

/** The registry's client: base options and the response cache; the base URL is set at start-up. */
export function createHttpClient(): HttpClientInstance {
  return setupResponseCache(create(baseRequestOptions));
}

/** A bare client without interceptors, used to repeat a request after a 401. */
export function createRetryClient(): AxiosInstance {
  return create();
}
