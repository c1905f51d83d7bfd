import { CarOption } from '@/models/product/CarOption';
import type { Product } from '@/models/product/Product';
import type { PropModel } from '@/models/product/PropModel';
import { optGroupedList, optNested, optText } from '@/models/record/fields';
import { fail, isJsonObject, ownValue } from '@/models/record/jsonValue';
import { CarModel } from '@/models/vehicle/CarModel';
import type { ColorModel } from '@/models/vehicle/ColorModel';
import type { Configuration } from '@/models/vehicle/Configuration';
import { Generation } from '@/models/vehicle/Generation';
import { Mark } from '@/models/vehicle/Mark';
import { Modification } from '@/models/vehicle/Modification';

/** Equipment of a form: group name → options, in the order the groups were given. */
export type AdOptions = Map<string, readonly CarOption[]>;

/** Parameters of the create and edit requests, sent in insertion order; null goes out as an empty field. */
export type AdParams = Map<string, string | null>;

export interface AdFormFields {
  adsId: string | null;
  vin: string | null;
  gosNumber: string | null;
  /** "Да", "Нет" or "1". */
  isRegistered: string | null;
  mark: Mark | null;
  model: CarModel | null;
  generation: Generation | null;
  year: string | null;
  configuration: Configuration | null;
  modification: Modification | null;
  options: AdOptions;
  mileage: string | null;
  color: ColorModel | null;
  pts: PropModel | null;
  owners: PropModel | null;
  customsClearance: string | null;
  /** "Да" or "Нет". */
  broken: string | null;
  description: string | null;
  price: string | null;
  nameSeller: string | null;
  emailSeller: string | null;
  /** "Левый руль" or "Правый руль". */
  steeringWheel: string | null;
  city: string | null;
  photos: string[];
  phones: string[];
}

export type AdFormSearchFields = Pick<
  AdFormFields,
  'vin' | 'gosNumber' | 'mark' | 'model' | 'year' | 'generation' | 'modification' | 'options'
>;

export type AdFormProductFields = Omit<AdFormFields, 'adsId' | 'vin' | 'gosNumber' | 'mark' | 'model' | 'generation'>;

const LEFT_WHEEL = 'Левый руль';
const LEFT_WHEEL_ID = '472';
const RIGHT_WHEEL_ID = '473';

// Readers of the lookup answer's keys; they throw a TypeError naming the key.
const searchKeys = {
  options: optGroupedList('options', () => CarOption),
  vin: optText('vin'),
  gos: optText('gos'),
  year: optText('year'),
  mark: optNested('mark', () => Mark),
  model: optNested('model', () => CarModel),
  generation: optNested('generation', () => Generation),
  modification: optNested('modification', () => Modification),
};

/**
 * The ad being placed or edited: a plain mutable holder that the wizard's stages fill in place,
 * flattened into the request parameters when the user publishes.
 */
export class AdForm implements AdFormFields {
  adsId: string | null = null;
  vin: string | null = null;
  gosNumber: string | null = null;
  isRegistered: string | null = null;
  mark: Mark | null = null;
  model: CarModel | null = null;
  generation: Generation | null = null;
  year: string | null = null;
  configuration: Configuration | null = null;
  modification: Modification | null = null;
  options: AdOptions = new Map();
  mileage: string | null = null;
  color: ColorModel | null = null;
  pts: PropModel | null = null;
  owners: PropModel | null = null;
  customsClearance: string | null = null;
  broken: string | null = null;
  description: string | null = null;
  price: string | null = null;
  nameSeller: string | null = null;
  emailSeller: string | null = null;
  steeringWheel: string | null = null;
  city: string | null = null;
  photos: string[] = [];
  phones: string[] = [];

  constructor(init: Partial<AdFormFields> = {}) {
    for (const [name, value] of Object.entries(init)) {
      if (value !== undefined) (this as Record<string, unknown>)[name] = value;
    }
  }

  /** A form filled from a plate/VIN lookup; the car counts as registered. */
  static fromSearch(fields: AdFormSearchFields): AdForm {
    return new AdForm({ ...fields, isRegistered: '1' });
  }

  /** A form with the fields of an existing ad that editing may change. */
  static fromProduct(fields: AdFormProductFields): AdForm {
    return new AdForm(fields);
  }

  /**
   * Builds a form from the "answer_component" object of a successful lookup. A value of
   * another type than expected throws a TypeError naming the key.
   */
  static fillFromSearchMap(answer: unknown): AdForm {
    if (!isJsonObject(answer)) fail('lookup answer', 'an object', answer);
    const at = (key: string) => `lookup answer "${key}"`;
    const get = <K extends keyof typeof searchKeys>(key: K) =>
      searchKeys[key].read(ownValue(answer, key), at(key)) as ReturnType<(typeof searchKeys)[K]['read']>;
    const options = get('options');
    return AdForm.fromSearch({
      options: new Map(options ?? []),
      vin: get('vin'),
      gosNumber: get('gos'),
      year: get('year'),
      mark: get('mark'),
      model: get('model'),
      generation: get('generation'),
      modification: get('modification'),
    });
  }

  /** Builds the form for editing an existing ad from its property block. */
  static fillFromProduct(product: Product): AdForm {
    const p = product.property;
    const firstActive = (list: readonly PropModel[] | null) => list?.find((m) => m.active === 1) ?? null;
    return AdForm.fromProduct({
      options: new Map(p.equipment ?? []),
      isRegistered: p.isRegistered,
      year: p.propertyYear,
      configuration: p.configurationModel,
      modification: p.modificationModel,
      mileage: p.propertyMileage,
      color: p.color,
      pts: firstActive(p.ptsList),
      owners: firstActive(p.ownerList),
      customsClearance: p.customsClearance,
      broken: p.broken,
      description: p.description,
      price: p.price,
      nameSeller: p.nameSeller,
      emailSeller: p.emailSeller,
      steeringWheel: p.propertySteeringWheel,
      city: p.city,
      // Own copies: the stages add to these lists in place, and the record's lists are read-only.
      phones: [...(p.phone ?? [])],
      photos: [...(p.images ?? [])],
    });
  }

  /** Parameters of "add.ads", in the order the server expects. */
  toMapCreate(): AdParams {
    const params: AdParams = new Map([
      ['vin', this.vin],
      ['GOS_NUBER', this.gosNumber],
      ['IS_REGISTERED', AdForm._yesNoZeroOneToBool(this.isRegistered)],
      ['MARKA', this.mark?.key ?? ''],
      ['MODEL', this.model?.id ?? ''],
      ['GENERATION', this.generation?.id ?? ''],
    ]);
    this._putCommon(params);
    return params;
  }

  /** Parameters of "edit.ads": make, model, generation and the car's identity stay as they are. */
  toMapEdit(): AdParams {
    const params: AdParams = new Map([
      ['ADS_ID', this.adsId],
      ['IS_REGISTERED', AdForm._yesNoZeroOneToBool(this.isRegistered)],
    ]);
    this._putCommon(params);
    return params;
  }

  private _putCommon(params: AdParams): void {
    params.set('PROPERTY_YEAR', this.year);
    params.set('configuration', this.configuration?.id ?? '');
    params.set('modification', this.modification?.id ?? '');
    params.set('PROPERTY_MILEAGE', this.mileage);
    params.set('PROPERTY_COLOR', this.color?.id ?? '');
    params.set('PTS', this.pts?.key ?? null);
    params.set('OWNER', this.owners?.key ?? null);
    params.set('CUSTOMS_CLEARANCE', AdForm._yesNoZeroOneToBool(this.customsClearance));
    params.set('BROKEN', AdForm._yesNoZeroOneToBool(this.broken));
    params.set('PROPERTY_STEERING_WHEEL', this.steeringWheel === LEFT_WHEEL ? LEFT_WHEEL_ID : RIGHT_WHEEL_ID);
    params.set('PROPERTY_DOORS_COUNT', this.configuration?.doorsCount ?? null);
    params.set('text', this.description);
    params.set('STARTSHOP_PRICE_1', this.price);
    params.set('NAME_SELLER', this.nameSeller);
    params.set('EMAIL_SELLER', this.emailSeller);
    params.set('ADS_CITY', this.city);
    params.set('LOCATION_AUTO_COORDINATES', this.city);
    params.set('status', 'available');
    for (const group of this.options.values()) {
      for (const option of group) {
        // A key found in two groups keeps its first place.
        if (option.active === 1 && !params.has(`options[${option.key}]`)) {
          params.set(`options[${option.key}]`, option.key);
        }
      }
    }
    this.photos.forEach((photo, i) => params.set(`photo_from_service[${i}]`, photo));
    this.phones.forEach((phone, i) => params.set(`car_numberUser[${i}]`, phone));
  }

  /** "1" for "Да", "1" or the number 1; "0" for anything else, absent included. */
  private static _yesNoZeroOneToBool(value: unknown): '1' | '0' {
    return value === 'Да' || value === '1' || value === 1 ? '1' : '0';
  }
}
