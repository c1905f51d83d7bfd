// Reading the payload of a reference answer. A payload of the wrong shape throws a TypeError, which
// becomes the error state of the list that asked, so the stage shows its error line.

import { orderedEntries } from '@/core/orderedJson';
import { fail, isJsonObject, ownValue } from '@/models/record/jsonValue';

/** The value under `path` of an answer body ("result" → "answer_component"); a missing step throws. */
export function payloadAt(body: unknown, path: readonly string[]): unknown {
  let value: unknown = body;
  let at = 'answer';
  for (const key of path) {
    if (!isJsonObject(value)) fail(at, 'an object', value);
    value = ownValue(value, key);
    at = `${at} "${key}"`;
  }
  return value;
}

/**
 * Reads a list payload item by item. An unreadable item is left out, as record lists are read
 * everywhere; a list none of whose items can be read is a broken answer, not an empty list.
 */
export function readItems<T>(payload: unknown, read: (item: unknown) => T, at: string): T[] {
  if (!Array.isArray(payload)) fail(at, 'a list', payload);
  const out: T[] = [];
  let firstError: unknown = null;
  for (const item of payload) {
    try {
      out.push(read(item));
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      firstError ??= e;
    }
  }
  if (payload.length > 0 && out.length === 0) throw firstError;
  return out;
}

/** Entries of an object payload in the server's order (integer-like keys included). */
export function readEntries(payload: unknown, at: string): [string, unknown][] {
  if (!isJsonObject(payload)) fail(at, 'an object', payload);
  return orderedEntries(payload);
}

/** A year as the years answer gives it: a text, or a number written in decimal. */
export function yearText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (typeof item === 'number' && Number.isFinite(item)) return String(Math.trunc(item));
  return fail('year', 'a text or a number', item);
}
