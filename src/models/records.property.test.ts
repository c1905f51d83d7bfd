/*
 * Property tests that run every record class in one table through the same three checks, on JSON
 * generated from the class's own field table. Random input may be read or refused with a
 * TypeError, but may cause no other error. Well-typed input must be read, and must survive writing
 * and reading again, both as an object and as text. Where a class has a list reader, its result is
 * compared with reading the items one at a time.
 */
import * as fc from 'fast-check';

import { parseOrderedJson, stringifyOrdered } from '@/core/orderedJson';
import { Filter } from '@/models/filter/Filter';
import { FilterField } from '@/models/filter/FilterField';
import { FilterFieldOption } from '@/models/filter/FilterFieldOption';
import { BannerHome } from '@/models/home/BannerHome';
import { Promotion } from '@/models/home/Promotion';
import { CarOption } from '@/models/product/CarOption';
import { CarSpecification } from '@/models/product/CarSpecification';
import { Product } from '@/models/product/Product';
import { PropModel } from '@/models/product/PropModel';
import { Property } from '@/models/product/Property';
import type { RecordLike } from '@/models/record/fields';
import { shapedJson, validJson, type ReaderUnderTest } from '@/models/record/recordArbitraries';
import { Report } from '@/models/report/Report';
import { ReportElement } from '@/models/report/ReportElement';
import { VmUser } from '@/models/user/VmUser';
import { CarModel } from '@/models/vehicle/CarModel';
import { ColorModel } from '@/models/vehicle/ColorModel';
import { Configuration } from '@/models/vehicle/Configuration';
import { Generation } from '@/models/vehicle/Generation';
import { Mark } from '@/models/vehicle/Mark';
import { Modification } from '@/models/vehicle/Modification';

/**
 * Adds the static readers to the name and field table that the generators need. The two optional
 * members decide whether the list test is registered and which single-item reader it compares
 * with.
 */
interface Reader extends ReaderUnderTest {
  fromJson(json: unknown): RecordLike;
  listFromJson?(json: unknown): RecordLike[];
  /** Products: the list reader applies the server's equipment fix-up first. */
  fromServerJson?(json: unknown): RecordLike;
}

/**
 * Each class is paired with its record name because describe.each spreads the pair: the name fills
 * "%s" in the title and the class becomes `reader`. A record class missing here gets none of these
 * checks.
 */
const readers: [string, Reader][] = (
  [
    Product,
    Property,
    PropModel,
    CarOption,
    CarSpecification,
    Mark,
    CarModel,
    Generation,
    Configuration,
    Modification,
    ColorModel,
    BannerHome,
    Promotion,
    Filter,
    FilterField,
    FilterFieldOption,
    VmUser,
    Report,
    ReportElement,
  ] as Reader[]
).map((r) => [r.recordName, r]);

/**
 * Sorts a read into accepted or refused and drops its result.
 */
function outcome(read: () => unknown): 'read' | 'refused' {
  try {
    read();
    return 'read';
  } catch (e) {
    // A TypeError is how a reader refuses bad input. Anything else, such as a RangeError, is
    // rethrown so that the property fails instead of counting it as a refusal.
    if (e instanceof TypeError) return 'refused';
    throw e;
  }
}

describe.each(readers)('%s reader', (_name, reader) => {
  it('throws nothing but a TypeError on random JSON', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shapedJson(reader)), (json) => {
        // Both outcomes pass, so the result is ignored; only an error rethrown by `outcome` fails
        // the run.
        outcome(() => reader.fromJson(json));
      }),
    );
  });

  it('reads every well-typed object, and its written form reads back equal', () => {
    fc.assert(
      fc.property(validJson(reader), (json) => {
        const record = reader.fromJson(json);
        // The second read starts from the written form, not from `json`, because the input may
        // leave out optional keys that the record writes as null.
        const again = reader.fromJson(record.toJson());
        expect(again.equals(record)).toBe(true);
        // Records that are equal must also hash alike.
        expect(again.hashCode()).toBe(record.hashCode());
        const text = stringifyOrdered(record.toJson());
        const fromText = reader.fromJson(parseOrderedJson(text));
        expect(fromText.equals(record)).toBe(true);
        // Comparing the text as well catches changes in key order, which `equals` may ignore for
        // some fields.
        expect(stringifyOrdered(fromText.toJson())).toBe(text);
        expect(fromText.toString()).toBe(record.toString());
      }),
      { numRuns: 50 },
    );
  });

  // Taken off the class, the method would lose its `this`, so it is bound to the reader first.
  const listFromJson = reader.listFromJson?.bind(reader);
  if (listFromJson) {
    it('list reader keeps the items that read, in order, and skips the others', () => {
      // Items are read the way the list reader reads them: through `fromServerJson` where the
      // class has one, otherwise through `fromJson`. `call` keeps the class as `this`.
      const readOne = (json: unknown) => (reader.fromServerJson ?? reader.fromJson).call(reader, json);
      const item = fc.oneof(validJson(reader), shapedJson(reader), fc.jsonValue({ maxDepth: 1 }));
      fc.assert(
        fc.property(fc.array(item, { maxLength: 5 }), (items) => {
          // The expected items come from the single reader, in input order: if items 0 and 2 of
          // three can be read, the list must hold exactly those two.
          const good = items.filter((json) => outcome(() => readOne(json)) === 'read');
          const list = listFromJson(items);
          // The length is checked first, since the loop below would pass on a list that is too
          // short.
          expect(list).toHaveLength(good.length);
          list.forEach((record, i) => expect(record.equals(readOne(good[i]))).toBe(true));
        }),
        { numRuns: 50 },
      );
    });
  }
});
