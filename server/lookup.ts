import {
  generationJson,
  markJson,
  modelJson,
  modificationJson,
  optionGroupsJson,
  type ReferenceBase,
} from './data/reference';
import { BODY_NAMES, GEARBOX_NAMES } from './data/referenceData';
import { markDisplay } from './data/names';

/** Cars the plate and VIN lookup knows; everything else well-formed is "not found". */
export interface KnownCar {
  gos: string | null;
  vin: string;
  model: string;
  generation: string;
  year: number;
  /** How much the register tells: everything (absent), only the make, or nothing but the VIN. */
  partial?: 'mark' | 'vin';
  /** Options the register lists as fitted. */
  options: string[];
}

export const KNOWN_CARS: KnownCar[] = [
  {
    gos: 'А123ВС777',
    vin: 'XTAGFK330KY123456',
    model: 'VESTA',
    generation: 'I',
    year: 2019,
    options: ['301', '304', '201', '202', '203', '206', '401', '404', '405', '602', '603'],
  },
  {
    gos: 'К456МН199',
    vin: 'Z94K241CBJR045678',
    model: 'SOLARIS',
    generation: 'II',
    year: 2018,
    options: ['301', '303', '304', '308', '201', '202', '203', '204', '106', '401', '404', '601', '602', '603'],
  },
  {
    gos: null,
    vin: 'XW8ZZZ61ZKG012345',
    model: 'POLO',
    generation: 'V рестайлинг',
    year: 2019,
    options: ['302', '303', '304', '201', '202', '203', '102', '105', '106', '402', '404', '701', '602', '603'],
  },
  {
    gos: 'Е001КХ116',
    vin: 'XWEPH81ADM0001234',
    model: 'SPORTAGE',
    generation: 'V',
    year: 2022,
    options: [],
  },
  {
    gos: 'М777ММ77',
    vin: 'JTMHV05J604123456',
    model: 'RAV_4',
    generation: 'XA50',
    year: 2020,
    partial: 'mark',
    options: [],
  },
  {
    gos: 'Т222ТТ22',
    vin: 'WBA3A5C50CF256789',
    model: 'RAV_4',
    generation: 'XA50',
    year: 2012,
    partial: 'vin',
    options: [],
  },
];

/** A plate that makes the register answer with an unknown code (the service is out of order). */
export const REGISTER_DOWN_PLATE = 'О000ОО00';

const LATIN_TO_CYRILLIC: Record<string, string> = {
  A: 'А',
  B: 'В',
  E: 'Е',
  K: 'К',
  M: 'М',
  H: 'Н',
  O: 'О',
  P: 'Р',
  C: 'С',
  T: 'Т',
  Y: 'У',
  X: 'Х',
};

export function normalisePlate(text: string): string {
  return [...text.toUpperCase().replace(/[\s-]/g, '')].map((ch) => LATIN_TO_CYRILLIC[ch] ?? ch).join('');
}

const PLATE = /^[АВЕКМНОРСТУХ]\d{3}[АВЕКМНОРСТУХ]{2}\d{2,3}$/;
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;

export type LookupOutcome =
  | { code: '0'; car: KnownCar }
  | { code: '1' } // well-formed, unknown
  | { code: '2' } // malformed
  | { code: '3' }; // register unavailable

export function lookup(search: string): LookupOutcome {
  const vin = search.toUpperCase().replace(/[\s-]/g, '');
  const plate = normalisePlate(search);
  if (plate === REGISTER_DOWN_PLATE) return { code: '3' };
  if (VIN.test(vin)) {
    const car = KNOWN_CARS.find((c) => c.vin === vin);
    return car ? { code: '0', car } : { code: '1' };
  }
  if (PLATE.test(plate)) {
    const car = KNOWN_CARS.find((c) => c.gos === plate);
    return car ? { code: '0', car } : { code: '1' };
  }
  return { code: '2' };
}

/** What the lookup answer says about a known car, as the ad form reads it. */
export function knownCarJson(base: ReferenceBase, known: KnownCar, numericCode: boolean): Record<string, unknown> {
  const model = base.modelById.get(known.model)!;
  const mark = model.mark;
  const generation = model.generations.find((g) => g.name === known.generation)!;
  const modification = generation.configurations[0].modifications[0];
  const title = `${markDisplay(mark)} ${model.name}, ${known.year}`;
  const engine = modification.engine;
  const short = [
    modification.name,
    BODY_NAMES[generation.configurations[0].body].name.toLowerCase(),
    GEARBOX_NAMES[engine.gearbox].toLowerCase(),
    engine.fuel.toLowerCase(),
  ].join(', ');
  const answer: Record<string, unknown> = {
    error_code: numericCode ? 0 : '0',
    gosnomer: known.gos,
    gos: known.gos,
    vin: known.vin,
    NAME: title,
    SHORT_STAT: short,
    mark: markJson(mark),
  };
  if (known.partial === 'vin') {
    const { mark: _unknown, ...vinOnly } = answer;
    return { ...vinOnly, NAME: `Автомобиль ${known.vin}`, SHORT_STAT: null };
  }
  if (known.partial === 'mark') return { ...answer, NAME: `${markDisplay(mark)}, ${known.year}`, SHORT_STAT: null };
  return {
    ...answer,
    model: modelJson(model),
    year: String(known.year),
    generation: generationJson(generation),
    modification: modificationJson(modification),
    options: known.options.length > 0 ? optionGroupsJson((key) => known.options.includes(key)) : null,
  };
}

/** Cars whose certificate the scan can read: those the register knows in full. */
export const READABLE_CARS: readonly KnownCar[] = KNOWN_CARS.filter((c) => !c.partial);

/**
 * The car a certificate photo shows. A PNG that names a known VIN in its "vin" text entry (see
 * `certificatePicture`) is that car; any other sharp picture is read as one of the fully known
 * cars, always the same for the same picture.
 */
export function certificateCar(bytes: Buffer, named: string | undefined, hash: (text: string) => number): KnownCar {
  const car = named ? READABLE_CARS.find((c) => c.vin === named.trim().toUpperCase()) : undefined;
  return car ?? READABLE_CARS[hash(bytes.toString('latin1', 0, Math.min(bytes.length, 65536))) % READABLE_CARS.length];
}
