import { objectFromEntries } from '@/core/orderedJson';

import type { Field, FieldSet, RecordLike } from './fields';
import { combineHashes, fail, isJsonObject, ownValue, type JsonObject } from './jsonValue';

type ValueOf<F> = F extends Field<infer T> ? T : never;
type OptionalKeys<S extends FieldSet> = { [K in keyof S]: S[K] extends Field<unknown, true> ? K : never }[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The fields of a record as its instances carry them. */
export type RecordValues<S extends FieldSet> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** Constructor argument: required fields must be given; optional ones may be left out or null. */
export type RecordInit<S extends FieldSet> = Simplify<
  { readonly [K in Exclude<keyof S, OptionalKeys<S>>]: ValueOf<S[K]> } & {
    readonly [K in OptionalKeys<S>]?: ValueOf<S[K]> | null;
  }
>;

export interface RecordClass<S extends FieldSet> {
  new (init: RecordInit<S>): RecordValues<S> & RecordLike & { toJSON(): JsonObject };
  readonly recordName: string;
  readonly fields: S;
}

/**
 * Builds the base class of an immutable record from its field table (declaration order =
 * JSON key order). Subclasses add `static fromJson` via `readRecord` and derived getters;
 * they must not declare instance fields, since instances are frozen.
 */
export function defineRecord<S extends FieldSet>(recordName: string, fields: S): RecordClass<S> {
  const names = Object.keys(fields);

  class RecordBase {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(init: RecordInit<S>) {
      const self = this as unknown as Record<string, unknown>;
      const given = init as Record<string, unknown>;
      for (const name of names) self[name] = fields[name].adopt(given[name]);
      Object.freeze(this);
    }

    /** The JSON object with every key in table order; empty fields are written as null. */
    toJson(): JsonObject {
      return objectFromEntries(names.map((n) => [fields[n].key, fields[n].write(valueOf(this, n))])) as JsonObject;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
      return names.every((n) => fields[n].equals(valueOf(this, n), valueOf(other, n)));
    }

    hashCode(): number {
      return combineHashes(names.map((n) => fields[n].hash(valueOf(this, n))));
    }

    toString(): string {
      return `${recordName}(${names.map((n) => `${n}: ${fields[n].show(valueOf(this, n))}`).join(', ')})`;
    }
  }

  return RecordBase as unknown as RecordClass<S>;
}

function valueOf(record: object, name: string): unknown {
  return (record as Record<string, unknown>)[name];
}

/** Strict reader: a missing required key or a value of another JSON type throws a TypeError naming the key. */
export function readRecord<S extends FieldSet, T>(
  cls: { new (init: RecordInit<S>): T; readonly recordName: string; readonly fields: S },
  json: unknown,
): T {
  if (!isJsonObject(json)) fail(cls.recordName, 'an object', json);
  const init: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(cls.fields)) {
    init[name] = f.read(ownValue(json, f.key), `${cls.recordName} "${f.key}"`);
  }
  return new cls(init as RecordInit<S>);
}

/** Reads every item of a JSON list with `read`, leaving out the items it refuses; not a list gives []. */
export function readList<T>(json: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(json)) return [];
  const out: T[] = [];
  for (const item of json) {
    try {
      out.push(read(item));
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
    }
  }
  return out;
}
