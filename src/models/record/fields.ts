import { objectFromEntries, orderedEntries } from '@/core/orderedJson';

import {
  combineHashes,
  fail,
  freezeJson,
  frozenMap,
  hashString,
  isFrozenMap,
  isJsonObject,
  jsonEquals,
  jsonHash,
  showValue,
  type JsonObject,
  type JsonValue,
} from './jsonValue';

/** What a field holds; property tests build matching random JSON from it. */
export type FieldTag =
  | 'text'
  | 'int'
  | 'bool'
  | 'textList'
  | 'nested'
  | 'nestedList'
  | 'groupedList'
  | 'jsonMap'
  | 'textMap'
  | 'json'
  | 'enum';

/** The part of a record class that nested fields need. */
export interface NestedReader<T extends RecordLike> {
  readonly recordName: string;
  readonly fields: FieldSet;
  fromJson(json: unknown): T;
}

export interface RecordLike {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/**
 * One field of a record: its JSON key and how its value is read, kept, written,
 * compared, hashed and shown. `optional` fields may be absent in JSON and in the constructor.
 */
export interface Field<T, Opt extends boolean = boolean> {
  readonly key: string;
  readonly tag: FieldTag;
  readonly optional: Opt;
  /** Only for nested fields: the record read from the value. */
  readonly target?: () => NestedReader<RecordLike>;
  /** Only for enum fields: the members a value may be. */
  readonly members?: () => readonly CodedMember[];
  /** Only for maps: whether the key order is part of equality. */
  readonly ordered?: boolean;
  /** `raw` is undefined when the key is absent. Throws a TypeError naming `at`. */
  read(raw: unknown, at: string): T;
  /** Normalises a constructor argument: defaults, read-only copies of lists and maps. */
  adopt(value: T | null | undefined): T;
  write(value: T): JsonValue;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
}

export type FieldSet = Readonly<Record<string, Field<unknown>>>;

type Parts<T> = Pick<Field<T>, 'read'> & Partial<Pick<Field<T>, 'adopt' | 'write' | 'equals' | 'hash' | 'show'>>;
type Extra = Partial<Pick<Field<unknown>, 'target' | 'members' | 'ordered'>>;

function field<T, Opt extends boolean>(
  key: string,
  tag: FieldTag,
  optional: Opt,
  parts: Parts<T>,
  extra: Extra = {},
): Field<T, Opt> {
  return Object.freeze({
    key,
    tag,
    optional,
    adopt: (v: T | null | undefined) => (v ?? null) as T,
    write: (v: T) => v as JsonValue,
    equals: (a: T, b: T) => a === b,
    hash: (v: T) => (v === null ? 0 : hashString(typeof v + ':' + String(v))),
    show: showValue,
    ...extra,
    ...parts,
  });
}

function absent(raw: unknown): raw is null | undefined {
  return raw === null || raw === undefined;
}

function readText(raw: unknown, at: string): string {
  return typeof raw === 'string' ? raw : fail(at, 'a text', raw);
}

function readInt(raw: unknown, at: string): number {
  // Integers arrive as JSON numbers and are truncated, never rounded; "+ 0" turns -0 into 0.
  return typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) + 0 : fail(at, 'a number', raw);
}

function required<T>(read: (raw: unknown, at: string) => T): (raw: unknown, at: string) => T {
  return (raw, at) => {
    if (raw === undefined) throw new TypeError(`${at}: missing`);
    return raw === null ? fail(at, 'a value', raw) : read(raw, at);
  };
}

function optional<T>(read: (raw: unknown, at: string) => T): (raw: unknown, at: string) => T | null {
  return (raw, at) => (absent(raw) ? null : read(raw, at));
}

export const text = (key: string) => field<string, false>(key, 'text', false, { read: required(readText) });
export const optText = (key: string) => field<string | null, true>(key, 'text', true, { read: optional(readText) });
export const int = (key: string) => field<number, false>(key, 'int', false, { read: required(readInt) });
export const optInt = (key: string) => field<number | null, true>(key, 'int', true, { read: optional(readInt) });
export const optBool = (key: string) =>
  field<boolean | null, true>(key, 'bool', true, {
    read: optional((raw, at) => (typeof raw === 'boolean' ? raw : fail(at, 'a boolean', raw))),
  });

// ---- lists -------------------------------------------------------------------------------

function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.isFrozen(items) ? items : Object.freeze([...items]);
}

function readArray<T>(raw: unknown, at: string, item: (raw: unknown, at: string) => T): readonly T[] {
  if (!Array.isArray(raw)) fail(at, 'a list', raw);
  return Object.freeze(raw.map((v, i) => item(v, `${at}[${i}]`)));
}

function listEquals<T>(a: readonly T[] | null, b: readonly T[] | null, eq: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((x, i) => eq(x, b[i]));
}

export const optTextList = (key: string) =>
  field<readonly string[] | null, true>(key, 'textList', true, {
    read: optional((raw, at) => readArray(raw, at, readText)),
    adopt: (v) => (v ? frozenList(v) : null),
    write: (v) => v,
    equals: (a, b) => listEquals(a, b, (x, y) => x === y),
    hash: (v) => (v ? combineHashes(v.map(hashString)) : 0),
  });

// ---- nested records ----------------------------------------------------------------------

function readNested<T extends RecordLike>(target: () => NestedReader<T>) {
  return (raw: unknown, at: string): T => {
    try {
      return target().fromJson(raw);
    } catch (e) {
      if (e instanceof TypeError) throw new TypeError(`${at} → ${e.message}`);
      throw e;
    }
  };
}

const recordEquals = (a: RecordLike | null, b: RecordLike | null) => (a === null || b === null ? a === b : a.equals(b));
const recordHash = (v: RecordLike | null) => (v === null ? 0 : v.hashCode());
const recordWrite = (v: RecordLike | null) => (v === null ? null : v.toJson());

export const nested = <T extends RecordLike>(key: string, target: () => NestedReader<T>) =>
  field<T, false>(
    key,
    'nested',
    false,
    { read: required(readNested(target)), write: recordWrite, equals: recordEquals, hash: recordHash },
    { target },
  );

export const optNested = <T extends RecordLike>(key: string, target: () => NestedReader<T>) =>
  field<T | null, true>(
    key,
    'nested',
    true,
    { read: optional(readNested(target)), write: recordWrite, equals: recordEquals, hash: recordHash },
    { target },
  );

function nestedListParts<T extends RecordLike>(target: () => NestedReader<T>) {
  const readItem = readNested(target);
  return {
    write: (v: readonly T[] | null) => (v ? v.map((r) => r.toJson()) : null),
    equals: (a: readonly T[] | null, b: readonly T[] | null) => listEquals(a, b, (x, y) => x.equals(y)),
    hash: (v: readonly T[] | null) => (v ? combineHashes(v.map((r) => r.hashCode())) : 0),
    readList: (raw: unknown, at: string) => readArray(raw, at, readItem),
  };
}

export const optNestedList = <T extends RecordLike>(key: string, target: () => NestedReader<T>) => {
  const { readList, ...parts } = nestedListParts(target);
  return field<readonly T[] | null, true>(
    key,
    'nestedList',
    true,
    { ...parts, read: optional(readList), adopt: (v) => (v ? frozenList(v) : null) },
    { target },
  );
};

/** A list that reads as empty when the key is absent or null, and is never null itself. */
export const nestedListOrEmpty = <T extends RecordLike>(key: string, target: () => NestedReader<T>) => {
  const { readList, ...parts } = nestedListParts(target);
  return field<readonly T[], true>(
    key,
    'nestedList',
    true,
    {
      ...parts,
      read: (raw, at) => (absent(raw) ? Object.freeze([]) : readList(raw, at)),
      adopt: (v) => frozenList(v ?? []),
      write: (v) => v.map((r) => r.toJson()),
    },
    { target },
  );
};

// ---- ordered maps ------------------------------------------------------------------------

/** The server writes an empty map as an empty array. */
export function isEmptyMapJson(raw: unknown): boolean {
  return Array.isArray(raw) && raw.length === 0;
}

function readEntries<V>(raw: unknown, at: string, value: (raw: unknown, at: string) => V): ReadonlyMap<string, V> {
  if (isEmptyMapJson(raw)) return frozenMap([]);
  if (!isJsonObject(raw)) fail(at, 'an object', raw);
  return frozenMap(orderedEntries(raw).map(([k, v]): [string, V] => [k, value(v, `${at}.${k}`)]));
}

function adoptMap<V>(v: ReadonlyMap<string, V> | null | undefined, item: (v: V) => V): ReadonlyMap<string, V> | null {
  if (!v) return null;
  return isFrozenMap(v) ? v : frozenMap([...v].map(([k, x]): [string, V] => [k, item(x)]));
}

function mapEquals<V>(
  a: ReadonlyMap<string, V> | null,
  b: ReadonlyMap<string, V> | null,
  eq: (x: V, y: V) => boolean,
  ordered: boolean,
): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.size !== b.size) return false;
  if (!ordered) return [...a].every(([k, v]) => b.has(k) && eq(v, b.get(k) as V));
  const eb = [...b];
  return [...a].every(([k, v], i) => eb[i][0] === k && eq(v, eb[i][1]));
}

function mapHash<V>(m: ReadonlyMap<string, V> | null, hash: (v: V) => number, ordered: boolean): number {
  if (m === null) return 0;
  const hashes = [...m].map(([k, v]) => combineHashes([hashString(k), hash(v)]));
  return ordered ? combineHashes(hashes) : hashes.reduce((s, h) => (s + h) | 0, 0x2f) >>> 0;
}

function writeMap<V>(m: ReadonlyMap<string, V> | null, item: (v: V) => JsonValue): JsonValue {
  return m === null ? null : (objectFromEntries([...m].map(([k, v]) => [k, item(v)])) as JsonObject);
}

/** Group name → list of records, in the server's group order (equipment). */
export const optGroupedList = <T extends RecordLike>(key: string, target: () => NestedReader<T>) => {
  const readItem = readNested(target);
  const readGroup = (raw: unknown, at: string) => readArray(raw, at, readItem);
  const groupEquals = (a: readonly T[], b: readonly T[]) => listEquals(a, b, (x, y) => x.equals(y));
  return field<ReadonlyMap<string, readonly T[]> | null, true>(
    key,
    'groupedList',
    true,
    {
      read: optional((raw, at) => readEntries(raw, at, readGroup)),
      adopt: (v) => adoptMap(v, frozenList),
      write: (v) => writeMap(v, (group) => group.map((r) => r.toJson())),
      equals: (a, b) => mapEquals(a, b, groupEquals, true),
      hash: (v) => mapHash(v, (g) => combineHashes(g.map((r) => r.hashCode())), true),
    },
    { target, ordered: true },
  );
};

function jsonMapParts(ordered: boolean) {
  return {
    adopt: (v: ReadonlyMap<string, JsonValue> | null | undefined) => adoptMap(v ?? null, (x) => freezeJson(x, 'value')),
    write: (v: ReadonlyMap<string, JsonValue> | null) => writeMap(v, (x) => x),
    equals: (a: ReadonlyMap<string, JsonValue> | null, b: ReadonlyMap<string, JsonValue> | null) =>
      mapEquals(a, b, (x, y) => jsonEquals(x, y, ordered), ordered),
    hash: (v: ReadonlyMap<string, JsonValue> | null) => mapHash(v, (x) => jsonHash(x, ordered), ordered),
  };
}

/** An object of any JSON values, held as a read-only Map in the object's key order. */
export const jsonMap = (key: string, ordered: boolean) =>
  field<ReadonlyMap<string, JsonValue>, false>(
    key,
    'jsonMap',
    false,
    {
      ...jsonMapParts(ordered),
      adopt: (v) => adoptMap(v, (x) => freezeJson(x, key)) as ReadonlyMap<string, JsonValue>,
      read: required((raw, at) => readEntries(raw, at, freezeJson)),
    },
    { ordered },
  );

export const optJsonMap = (key: string, ordered: boolean) =>
  field<ReadonlyMap<string, JsonValue> | null, true>(
    key,
    'jsonMap',
    true,
    { ...jsonMapParts(ordered), read: optional((raw, at) => readEntries(raw, at, freezeJson)) },
    { ordered },
  );

/** An object whose values are all texts, held as a read-only Map in the object's key order. */
export const textMap = (key: string) =>
  field<ReadonlyMap<string, string>, false>(
    key,
    'textMap',
    false,
    {
      read: required((raw, at) => readEntries(raw, at, readText)),
      adopt: (v) => adoptMap(v, (x) => x) as ReadonlyMap<string, string>,
      write: (v) => writeMap(v, (x) => x),
      equals: (a, b) => mapEquals(a, b, (x, y) => x === y, true),
      hash: (v) => mapHash(v, hashString, true),
    },
    { ordered: true },
  );

// ---- any JSON ----------------------------------------------------------------------------

const jsonParts = (ordered: boolean) => ({
  equals: (a: JsonValue, b: JsonValue) => jsonEquals(a, b, ordered),
  hash: (v: JsonValue) => jsonHash(v, ordered),
});

/** Any JSON value except null, kept as a frozen copy. */
export const json = (key: string, ordered: boolean) =>
  field<JsonValue, false>(
    key,
    'json',
    false,
    { ...jsonParts(ordered), read: required(freezeJson), adopt: (v) => freezeJson(v, key) },
    { ordered },
  );

export const optJson = (key: string, ordered: boolean) =>
  field<JsonValue, true>(
    key,
    'json',
    true,
    { ...jsonParts(ordered), read: optional(freezeJson), adopt: (v) => freezeJson(v ?? null, key) },
    { ordered },
  );

// ---- enumerations ------------------------------------------------------------------------

export interface CodedMember {
  readonly code: string;
}

/** A text read as the member with that code; an unknown code fails like a wrong type. */
export const enumCode = <T extends CodedMember>(key: string, members: () => readonly T[]) =>
  field<T, false>(
    key,
    'enum',
    false,
    {
      read: required((raw, at) => {
        const code = readText(raw, at);
        const member = members().find((m) => m.code === code);
        if (!member) throw new TypeError(`${at}: unknown code ${JSON.stringify(code)}`);
        return member;
      }),
      adopt: (v) => v as T,
      write: (v) => v.code,
      hash: (v) => hashString(v.code),
      show: (v) => String(v),
    },
    { members },
  );
