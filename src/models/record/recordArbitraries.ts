// Random JSON shaped like a record, built from its field table; for property tests only.
import * as fc from 'fast-check';

import { objectFromEntries } from '@/core/orderedJson';

import type { Field, FieldSet } from './fields';

export interface ReaderUnderTest {
  readonly recordName: string;
  readonly fields: FieldSet;
}

// Integer-like keys are the ones plain objects would reorder.
const mapKey = fc.oneof(fc.string({ maxLength: 6 }), fc.nat(600).map(String));

function orderedObject<T>(value: fc.Arbitrary<T>): fc.Arbitrary<object> {
  return fc
    .uniqueArray(fc.tuple(mapKey, value), { maxLength: 4, selector: ([k]) => k })
    .map((entries) => objectFromEntries(entries));
}

const smallJson = fc.jsonValue({ maxDepth: 2 });

function validValue(field: Field<unknown>, depth: number): fc.Arbitrary<unknown> {
  switch (field.tag) {
    case 'text':
      return fc.string({ maxLength: 8 });
    case 'int':
      return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
    case 'bool':
      return fc.boolean();
    case 'textList':
      return fc.array(fc.string({ maxLength: 6 }), { maxLength: 3 });
    case 'nested':
      return validJson(field.target!(), depth + 1);
    case 'nestedList':
      return fc.array(validJson(field.target!(), depth + 1), { maxLength: depth > 1 ? 0 : 2 });
    case 'groupedList':
      return orderedObject(fc.array(validJson(field.target!(), depth + 1), { maxLength: 2 }));
    case 'jsonMap':
      return orderedObject(smallJson);
    case 'textMap':
      return orderedObject(fc.string({ maxLength: 6 }));
    case 'json':
      return smallJson.filter((v) => v !== null);
    case 'enum':
      return fc.constantFrom(...field.members!().map((m) => m.code));
  }
}

/** Objects the reader must accept: required keys present, every value of its field's type. */
export function validJson(reader: ReaderUnderTest, depth = 0): fc.Arbitrary<object> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  const requiredKeys: string[] = [];
  for (const f of Object.values(reader.fields)) {
    model[f.key] = f.optional ? fc.option(validValue(f, depth), { nil: null }) : validValue(f, depth);
    if (!f.optional) requiredKeys.push(f.key);
  }
  return fc.record(model, { requiredKeys });
}

/** Objects with the record's keys, each left out, valid or random JSON. */
export function shapedJson(reader: ReaderUnderTest): fc.Arbitrary<object> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const f of Object.values(reader.fields)) {
    model[f.key] = fc.oneof(validValue(f, 1), smallJson);
  }
  return fc.record(model, { requiredKeys: [] });
}
