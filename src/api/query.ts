// Query parameters: an ordered list of name/value pairs, so the order and the exact names
// (brackets included) are what goes out.

import axios, { type AxiosRequestConfig } from 'axios';

import { orderedEntries } from '@/core/orderedJson';
import { toWellFormed } from '@/core/wellFormed';

/** Query parameters in the order they are sent; names go out exactly as given. */
export type QueryParams = readonly (readonly [string, string])[];

export type QueryValue = string | number | boolean;

type QueryEntry = readonly [string, QueryValue | null | undefined];

/** Builds query parameters in order, leaving out absent entries and values; numbers go out in decimal. */
export function query(...entries: (QueryEntry | null | undefined | false)[]): QueryParams {
  const out: (readonly [string, string])[] = [];
  for (const entry of entries) if (entry && entry[1] != null) out.push([entry[0], String(entry[1])]);
  return out;
}

function asEntries(params: unknown): (readonly [string, string])[] {
  if (params == null) return [];
  if (Array.isArray(params)) return params.map(([k, v]) => [String(k), String(v)] as const);
  if (typeof params === 'object') {
    return orderedEntries(params)
      .filter(([, v]) => v != null)
      .map(([k, v]) => [k, String(v)] as const);
  }
  return [];
}

/** Puts `name` = `value`: an existing entry keeps its place and takes the new value. */
export function setQueryParam(params: unknown, name: string, value: string): QueryParams {
  const entries = asEntries(params);
  const at = entries.findIndex(([k]) => k === name);
  if (at < 0) return [...entries, [name, value]];
  return entries.filter(([k], i) => k !== name || i === at).map((e, i) => (i === at ? [name, value] : e));
}

export function removeQueryParam(params: unknown, name: string): QueryParams {
  return asEntries(params).filter(([k]) => k !== name);
}

/** A URI component; never throws (a lone surrogate, which `encodeURIComponent` refuses, goes out as "�"). */
function encodeComponent(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}

/** Names and values encoded as URI components, in order. */
export function serializeQuery(params: unknown): string {
  return asEntries(params)
    .map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`)
    .join('&');
}

/** Scheme, host, path and query of a request, as it goes out. */
export function fullUri(config: AxiosRequestConfig): string {
  return axios.getUri({ ...config, paramsSerializer: { serialize: serializeQuery } });
}

/** Parameters whose values never reach a log: the session token, the phone and the SMS code. */
export const PRIVATE_QUERY_PARAMS: readonly string[] = ['token_', 'phone', 'code'];

const PRIVATE_VALUE = new RegExp(`([?&](?:${PRIVATE_QUERY_PARAMS.join('|')})=)[^&#]*`, 'g');

/** The request's URI with the values of private parameters replaced by "***", wherever they sit. */
export function maskedUri(config: AxiosRequestConfig): string {
  return fullUri(config).replace(PRIVATE_VALUE, '$1***');
}
