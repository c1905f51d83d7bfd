import { objectFromEntries, orderedEntries } from '@/core/orderedJson';

/** A decoded JSON value as records hold it: read-only, objects in their key order. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue };

/** Plain JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function fail(at: string, expected: string, got: unknown): never {
  throw new TypeError(`${at}: expected ${expected}, got ${typeName(got)}`);
}

/** The value of an own key; prototype members ("constructor", …) never count as present. */
export function ownValue(object: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/**
 * A deep, frozen copy of a JSON value. Objects keep their key order (read it with
 * `orderedEntries`), so the copy can be written back exactly as it came.
 */
export function freezeJson(value: unknown, at: string): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) fail(at, 'a finite number', value);
    return value;
  }
  if (Array.isArray(value)) {
    if (frozenJson.has(value)) return value as JsonValue;
    return remember(Object.freeze(value.map((item, i) => freezeJson(item, `${at}[${i}]`))));
  }
  if (isJsonObject(value)) {
    if (frozenJson.has(value)) return value as JsonValue;
    const entries = orderedEntries(value).map(([k, v]): [string, JsonValue] => [k, freezeJson(v, `${at}.${k}`)]);
    return remember(Object.freeze(objectFromEntries(entries)) as JsonObject);
  }
  return fail(at, 'a JSON value', value);
}

// Values already copied by freezeJson, so nested records share them instead of copying again.
const frozenJson = new WeakSet<object>();
function remember<T extends object>(value: T): T {
  frozenJson.add(value);
  return value;
}

/** Deep equality of JSON values; `ordered` makes the key order of objects part of it. */
export function jsonEquals(a: unknown, b: unknown, ordered: boolean): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => jsonEquals(item, b[i], ordered));
  }
  const ea = orderedEntries(a);
  const eb = orderedEntries(b);
  if (ea.length !== eb.length) return false;
  if (ordered) return ea.every(([k, v], i) => eb[i][0] === k && jsonEquals(v, eb[i][1], ordered));
  const rb = b as Record<string, unknown>;
  return ea.every(([k, v]) => Object.prototype.hasOwnProperty.call(rb, k) && jsonEquals(v, rb[k], ordered));
}

export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export function combineHashes(hashes: Iterable<number>): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h >>> 0;
}

/** A hash that agrees with `jsonEquals(…, ordered)`. */
export function jsonHash(value: unknown, ordered: boolean): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'object') return hashString(typeof value + ':' + String(value));
  if (Array.isArray(value)) return combineHashes(value.map((v) => jsonHash(v, ordered)));
  const entryHashes = orderedEntries(value).map(([k, v]) => combineHashes([hashString(k), jsonHash(v, ordered)]));
  if (ordered) return combineHashes(entryHashes);
  return entryHashes.reduce((sum, h) => (sum + h) | 0, 0x2f) >>> 0;
}

/** Text form of a field value: texts as they are, lists as "[a, b]", maps as "{k: v}", records by their own text form. */
export function showValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${showValue(k)}: ${showValue(v)}`).join(', ')}}`;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  // Records show themselves; a decoded object may even carry a "toString" key, so it is never called.
  if (proto !== Object.prototype && proto !== null) return String(value);
  return `{${orderedEntries(value)
    .map(([k, v]) => `${k}: ${showValue(v)}`)
    .join(', ')}}`;
}

/** A Map that refuses changes; records hand out their ordered maps this way. */
export function frozenMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  const map = new Map<K, V>(entries);
  const refuse = () => {
    throw new TypeError('This map is read-only');
  };
  Object.defineProperties(map, { set: { value: refuse }, delete: { value: refuse }, clear: { value: refuse } });
  readOnlyMaps.add(map);
  return Object.freeze(map);
}

const readOnlyMaps = new WeakSet<object>();
export function isFrozenMap(value: unknown): boolean {
  return typeof value === 'object' && value !== null && readOnlyMaps.has(value);
}
