// The ad form as JSON, for keeping a wizard's draft on the device. Records use their own writers
// and readers; equipment groups are written as ordered pairs, since their order is data.

import { CarOption } from '@/models/product/CarOption';
import { PropModel } from '@/models/product/PropModel';
import { fail, isJsonObject, ownValue } from '@/models/record/jsonValue';
import { CarModel } from '@/models/vehicle/CarModel';
import { ColorModel } from '@/models/vehicle/ColorModel';
import { Configuration } from '@/models/vehicle/Configuration';
import { Generation } from '@/models/vehicle/Generation';
import { Mark } from '@/models/vehicle/Mark';
import { Modification } from '@/models/vehicle/Modification';

import { AdForm, type AdFormFields } from './AdForm';

/**
 * Maps each form field to its own name if its type fits `string | null` and to `never` otherwise,
 * so the union drops lists, records and the options map.
 */
type TextField = {
  [K in keyof AdFormFields]: AdFormFields[K] extends string | null ? K : never;
}[keyof AdFormFields];

/**
 * The type rejects a name that is not a text field but does not demand a complete list: a text
 * field added to the form must be added here too, or drafts lose it without an error.
 */
const TEXT_FIELDS: readonly TextField[] = [
  'adsId',
  'vin',
  'gosNumber',
  'isRegistered',
  'year',
  'mileage',
  'customsClearance',
  'broken',
  'description',
  'price',
  'nameSeller',
  'emailSeller',
  'steeringWheel',
  'city',
];

interface Readable<T> {
  fromJson(json: unknown): T;
}

/**
 * `satisfies` checks that each reader yields its field's type, yet keeps the exact keys, from
 * which `RecordField` is derived.
 */
const RECORD_FIELDS = {
  mark: Mark,
  model: CarModel,
  generation: Generation,
  configuration: Configuration,
  modification: Modification,
  color: ColorModel,
  pts: PropModel,
  owners: PropModel,
} satisfies { [K in keyof AdFormFields]?: Readable<NonNullable<AdFormFields[K]>> };

type RecordField = keyof typeof RECORD_FIELDS;

export function adFormToJson(form: AdForm): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const name of TEXT_FIELDS) json[name] = form[name];
  for (const name of Object.keys(RECORD_FIELDS) as RecordField[]) json[name] = form[name]?.toJson() ?? null;
  // As an object, a group named "2" would move ahead of one named "Comfort"; pairs keep the map's
  // order.
  json.options = [...form.options].map(([group, options]) => [group, options.map((o) => o.toJson())]);
  json.photos = [...form.photos];
  json.phones = [...form.phones];
  return json;
}

/**
 * Unlike the text and record fields, a list may not be null: an empty one is written as [] and
 * must come back as a list.
 */
function texts(json: Record<string, unknown>, key: string): string[] {
  const value = ownValue(json, key);
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
    fail(`draft "${key}"`, 'a list of texts', value);
  return [...(value as string[])];
}

/** Reads a form written by `adFormToJson`; anything else throws a TypeError naming the key. */
export function adFormFromJson(json: unknown): AdForm {
  if (!isJsonObject(json)) fail('draft', 'an object', json);
  const fields: Partial<Record<keyof AdFormFields, unknown>> = {};
  for (const name of TEXT_FIELDS) {
    // Null is a valid stored value meaning the field was not filled in, so it passes the type
    // check below.
    const value = ownValue(json, name) ?? null;
    if (value !== null && typeof value !== 'string') fail(`draft "${name}"`, 'a text', value);
    fields[name] = value;
  }
  for (const [name, record] of Object.entries(RECORD_FIELDS) as [RecordField, Readable<unknown>][]) {
    const value = ownValue(json, name) ?? null;
    fields[name] = value === null ? null : record.fromJson(value);
  }
  const groups = ownValue(json, 'options');
  if (!Array.isArray(groups)) fail('draft "options"', 'a list', groups);
  // Should a group name occur twice, the `Map` keeps its first position with the later options.
  fields.options = new Map(
    groups.map((entry: unknown) => {
      if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !Array.isArray(entry[1])) {
        fail('draft "options"', 'pairs of a group and its options', entry);
      }
      return [entry[0], (entry[1] as unknown[]).map((o) => CarOption.fromJson(o))] as const;
    }),
  );
  fields.photos = texts(json, 'photos');
  fields.phones = texts(json, 'phones');
  // The cast is backed by the checks above, since `fields` holds its values as `unknown`.
  return new AdForm(fields as Partial<AdFormFields>);
}
