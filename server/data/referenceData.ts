// The vehicle reference base as plain definitions; `reference.ts` gives them ids.

export type Gearbox = 'MT' | 'AT' | 'AMT' | 'CVT' | 'DCT' | 'EV';
/**
 * The values are the Russian words themselves and are compared as such: modificationName in
 * reference.ts tests for 'Дизель' and 'Гибрид' to pick the suffix "d" or "hyb". The other two get
 * no suffix, so a fuel added here would be named like petrol until it has a case there.
 */
export type Fuel = 'Бензин' | 'Дизель' | 'Гибрид' | 'Электро';
/**
 * Only 'AWD' shows in a modification's name. Two engines of one generation that differ in nothing
 * but FWD against RWD would therefore get equal names, though different ids.
 */
export type Drive = 'FWD' | 'RWD' | 'AWD';
/**
 * BODY_NAMES is a Record over this union, so a new code does not compile until it has a name, a
 * door count and a shape there. configurationJson sends the code unchanged as 'body-type', which
 * makes its spelling part of the output.
 */
export type BodyCode = 'SEDAN' | 'HATCHBACK_5_DOORS' | 'LIFTBACK' | 'WAGON_5_DOORS' | 'ALLROAD_5_DOORS';

/**
 * One engine together with its gearbox and drive; the same engine with another gearbox is an entry
 * of its own. buildReference puts the same object into the modifications of all bodies of a
 * generation, so changing it at run time would show in each of them.
 */
export interface EngineDef {
  /**
   * Null makes modificationName write "Electro" in place of the volume. Numbers are shown with
   * exactly one decimal, so 2 reads "2.0" and 1.59 would read "1.6".
   */
  volume: number | null; // litres; none for electric cars
  /**
   * Printed in the name without rounding, so it should be a whole number. It can be all that tells
   * two names apart: "1.6 MT (90 л.с.)" and "1.6 MT (106 л.с.)" stand in one generation.
   */
  power: number; // horsepower
  /**
   * Keep the exact gearbox here even where the labels merge two of them: this field is the only
   * place in an engine that still tells a DCT from an AMT.
   */
  gearbox: Gearbox;
  /**
   * Part of what makes an entry distinct: e(2.0, 150, 'AT') and e(2.0, 150, 'AT', 'AWD') stand
   * side by side in one generation and become "2.0 AT (150 л.с.)" and "2.0 AT (150 л.с.) 4WD".
   */
  drive: Drive;
  /**
   * The types don't tie this to `volume`. An entry with a null volume and 'Дизель' would still be
   * named "Electro" without a "d", because the suffix is added to a number only; set the two
   * fields to match.
   */
  fuel: Fuel;
}

/**
 * Bodies and engines are listed apart, and buildReference pairs every body with every engine: two
 * bodies and three engines give 2 configurations and 2 × 3 = 6 modifications. A single pair can't
 * be left out; a body that lacks one of the engines needs a generation entry of its own.
 */
export interface GenerationDef {
  /**
   * Not unique: 'I' and 'II' occur under several models. Look a generation up by its generated id
   * in `generationById`, not by this name.
   */
  name: string;
  /**
   * First production year, itself included. The smallest `from` among a model's generations
   * becomes the model's own first year. One generation may start in the year the one before it
   * ends, as with 2015–2022 and 2022 onwards, so a model and a year do not always point to one
   * generation.
   */
  from: number;
  /**
   * The last year is included. Null is read in two ways: generationYears runs on to CURRENT_YEAR,
   * and a single null among the generations leaves the whole model without an end year.
   * Generations of 2016–2018 and 2021 onwards make the model 2016 onwards, and the gap between
   * them shows only in the generations.
   */
  to: number | null; // still produced
  /**
   * The order here is the order of the configurations and of their ids, which go up by 59. A body
   * listed twice would give two configurations with equal content and different ids. With an empty
   * list the generation is still registered, but its engines are never read.
   */
  bodies: BodyCode[];
  /**
   * The list is walked anew for each body: with two bodies and three engines the first body takes
   * modification counts 1, 2, 3 and the second 4, 5, 6. An engine added to it thus shifts the ids
   * of the next body and of everything after it.
   */
  engines: EngineDef[];
  /** The base has no production years for it yet (the years answer is an empty list). */
  yearsUnknown?: boolean;
}

/**
 * Class and price belong to the model, not to a generation, so all its generations share one
 * equipment tier. Even the oldest generation is equipped by the price of a new car of the latest
 * one.
 */
export interface ModelDef {
  /**
   * Becomes the model's id and its key in `modelById`, so it has to be unique across all marks,
   * not just within its own. A second model with the same code would replace the first in that
   * map, while both stayed in the lists of their marks. LATIN_MODEL in names.ts is keyed by it
   * too, so a renamed code loses its special label.
   */
  code: string;
  /**
   * pictureLabel puts this in capitals when LATIN_MODEL has no entry for the code. Capitals of
   * Cyrillic letters are still Cyrillic, so a name such as '3 серии' needs an entry there to get a
   * Latin label.
   */
  name: string;
  /**
   * Sent as 'cyrillic-name' by modelJson. It is required even when it equals `name`, as for '3
   * серии'. Where the two look alike they may still differ: the first letter of 'К5' is Cyrillic
   * here and Latin in `name`, so the strings are not equal.
   */
  cyrillic: string;
  /**
   * Sets the lowest equipment tier through CLASS_TIER in reference.ts: 0 for B, 1 for C, D and J,
   * 2 for E. That table takes any string as a key, so a letter added here compiles without an
   * entry there and counts as tier 0.
   */
  cls: 'B' | 'C' | 'D' | 'E' | 'J';
  /**
   * Also steers equipment: strictly above 6_000_000 the model gets the top tier whatever its
   * class. A class D model at 5_600_000 stays in tier 1 and at 6_000_000 it still would, so a
   * price edit across that line changes the standard options of all its modifications.
   */
  basePrice: number; // roubles, for a new car of the latest generation
  /**
   * Listed oldest first. buildReference keeps this order and does not sort, though it takes the
   * model's years by minimum and maximum, which hold in any order. There must be at least one:
   * over an empty list Math.min returns Infinity, and that would become the model's first year.
   */
  generations: GenerationDef[];
}

/**
 * Has no id field: buildReference numbers the marks from 1 by their place in MARKS. A mark put in
 * anywhere but at the end changes the numeric ids of those after it, while their keys stay the
 * same.
 */
export interface MarkDef {
  /**
   * Used in three ways: as the key of `markByKey`, as 'mark_id' in the JSON of models, and in
   * small letters as the name of the picture file under /upload/marks. A renamed key needs a
   * renamed picture. It need not equal `en`; one mark has a shorter key than its English name.
   */
  key: string;
  /**
   * Sent as RU_NAME just as written. markDisplay and pictureLabel both work from `en`, so no code
   * there adjusts the capitals of this one; write it the way it should be read.
   */
  ru: string;
  /**
   * Write it in capitals. markDisplay only lowers the letters after the first of each hyphenated
   * part and raises none: 'AB-CD' turns into 'Ab-Cd', but 'ab-cd' would stay as it is.
   * pictureLabel uses the text unchanged, and KEEP_CAPITALS matches it exactly, letter case
   * included.
   */
  en: string;
  /**
   * Six hex digits without "#" throughout MARKS, unlike the mixed forms in COLORS. buildReference
   * copies it as it stands, so CSS needs the "#" put in front. markJson does not send it.
   */
  color: string;
  /**
   * Kept in this order in the built mark. An empty list does no harm to the build: the mark still
   * gets its number and its place in `markByKey`, with nothing below it.
   */
  models: ModelDef[];
}

/**
 * Lets MARKS hold an engine in one short call. The arguments go by position, so a fuel can be
 * given only after a drive, even the default one: the front-drive hybrid is e(1.5, 150, 'AT',
 * 'FWD', 'Гибрид'). Left out, they mean front-wheel drive and petrol. Volume and power are both
 * numbers, so a swap compiles: e(106, 1.6, 'MT') would be named "106.0 MT (1.6 л.с.)".
 */
function e(
  volume: number | null,
  power: number,
  gearbox: Gearbox,
  drive: Drive = 'FWD',
  fuel: Fuel = 'Бензин',
): EngineDef {
  // A new object for each call, so equal engines in two generations are equal in content but not
  // by `===`; compare their fields.
  return { volume, power, gearbox, drive, fuel };
}

/**
 * `shape` is coarser than the body: the hatchback and the liftback share 'sedan' with the saloon,
 * and the estate shares 'suv' with the off-roader. `doors` counts the tailgate, hence 5 for all
 * but the saloon. buildReference copies the three values into each configuration;
 * configurationJson sends the name and the doors but leaves out the shape.
 */
export const BODY_NAMES: Record<BodyCode, { name: string; doors: number; shape: 'sedan' | 'suv' }> = {
  SEDAN: { name: 'Седан', doors: 4, shape: 'sedan' },
  HATCHBACK_5_DOORS: { name: 'Хэтчбек 5 дв.', doors: 5, shape: 'sedan' },
  LIFTBACK: { name: 'Лифтбек', doors: 5, shape: 'sedan' },
  WAGON_5_DOORS: { name: 'Универсал 5 дв.', doors: 5, shape: 'suv' },
  ALLROAD_5_DOORS: { name: 'Внедорожник 5 дв.', doors: 5, shape: 'suv' },
};

/**
 * Six codes share four labels: AMT and DCT are both 'Робот', AT and EV both 'Автоматическая'. A
 * choice list made straight from this table would show two labels twice. GEARBOX_SHORT in
 * reference.ts merges the same pairs, so change the two tables together, or the short and the long
 * form will disagree about a gearbox.
 */
export const GEARBOX_NAMES: Record<Gearbox, string> = {
  MT: 'Механическая',
  AT: 'Автоматическая',
  AMT: 'Робот',
  CVT: 'Вариатор',
  DCT: 'Робот',
  EV: 'Автоматическая',
};

/**
 * Each label belongs to one code, so unlike the gearbox names these can be turned back into a
 * code. They are masculine adjectives and need a noun such as "привод" or a heading beside them to
 * read properly.
 */
export const DRIVE_NAMES: Record<Drive, string> = { FWD: 'Передний', RWD: 'Задний', AWD: 'Полный' };

/**
 * The order is part of the data. buildReference walks mark, model, generation, body and engine in
 * turn with counters that run through the whole list, so an entry added in the middle moves the
 * ids of everything counted after it. Standard options are rolled from the modification id, so
 * they change along with it. The first generation here has id 20416173; one put before it would
 * take over that id. Only additions at the very end leave the existing ids and equipment as they
 * are.
 */
export const MARKS: MarkDef[] = [
  {
    key: 'LADA',
    ru: 'Лада',
    en: 'LADA',
    color: 'C8102E',
    models: [
      {
        code: 'VESTA',
        name: 'Vesta',
        cyrillic: 'Веста',
        cls: 'B',
        basePrice: 1_450_000,
        generations: [
          {
            name: 'I',
            from: 2015,
            to: 2022,
            bodies: ['SEDAN', 'WAGON_5_DOORS'],
            engines: [e(1.6, 106, 'MT'), e(1.6, 106, 'AMT'), e(1.8, 122, 'MT')],
          },
          {
            name: 'I рестайлинг',
            from: 2022,
            to: null,
            bodies: ['SEDAN', 'WAGON_5_DOORS'],
            engines: [e(1.6, 106, 'MT'), e(1.8, 122, 'CVT')],
          },
        ],
      },
      {
        code: 'GRANTA',
        name: 'Granta',
        cyrillic: 'Гранта',
        cls: 'B',
        basePrice: 980_000,
        generations: [
          {
            name: 'I рестайлинг',
            from: 2018,
            to: null,
            bodies: ['SEDAN', 'LIFTBACK'],
            engines: [e(1.6, 90, 'MT'), e(1.6, 106, 'MT'), e(1.6, 98, 'AT')],
          },
        ],
      },
      {
        code: 'NIVA_TRAVEL',
        name: 'Niva Travel',
        cyrillic: 'Нива Тревел',
        cls: 'J',
        basePrice: 1_350_000,
        generations: [
          { name: 'I', from: 2020, to: null, bodies: ['ALLROAD_5_DOORS'], engines: [e(1.7, 80, 'MT', 'AWD')] },
        ],
      },
    ],
  },
  {
    key: 'KIA',
    ru: 'Киа',
    en: 'KIA',
    color: '05141F',
    models: [
      {
        code: 'RIO',
        name: 'Rio',
        cyrillic: 'Рио',
        cls: 'B',
        basePrice: 1_750_000,
        generations: [
          {
            name: 'IV',
            from: 2017,
            to: 2020,
            bodies: ['SEDAN'],
            engines: [e(1.4, 100, 'MT'), e(1.6, 123, 'AT')],
          },
          {
            name: 'IV рестайлинг',
            from: 2020,
            to: 2023,
            bodies: ['SEDAN', 'HATCHBACK_5_DOORS'],
            engines: [e(1.4, 100, 'AT'), e(1.6, 123, 'AT')],
          },
        ],
      },
      {
        code: 'SPORTAGE',
        name: 'Sportage',
        cyrillic: 'Спортейдж',
        cls: 'J',
        basePrice: 3_600_000,
        generations: [
          {
            name: 'IV',
            from: 2016,
            to: 2018,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(2.0, 150, 'AT'), e(2.0, 150, 'AT', 'AWD'), e(2.0, 185, 'AT', 'AWD', 'Дизель')],
          },
          {
            name: 'V',
            from: 2021,
            to: null,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(2.0, 150, 'AT'), e(2.5, 190, 'AT', 'AWD')],
          },
        ],
      },
      {
        code: 'K5',
        name: 'K5',
        cyrillic: 'К5',
        cls: 'D',
        basePrice: 3_300_000,
        generations: [
          { name: 'III', from: 2020, to: null, bodies: ['SEDAN'], engines: [e(2.0, 150, 'AT'), e(2.5, 194, 'AT')] },
        ],
      },
    ],
  },
  {
    key: 'HYUNDAI',
    ru: 'Хендай',
    en: 'HYUNDAI',
    color: '002C5F',
    models: [
      {
        code: 'SOLARIS',
        name: 'Solaris',
        cyrillic: 'Солярис',
        cls: 'B',
        basePrice: 1_700_000,
        generations: [
          {
            name: 'II',
            from: 2017,
            to: 2020,
            bodies: ['SEDAN'],
            engines: [e(1.4, 100, 'MT'), e(1.6, 123, 'AT')],
          },
          {
            name: 'II рестайлинг',
            from: 2020,
            to: 2023,
            bodies: ['SEDAN'],
            engines: [e(1.4, 100, 'AT'), e(1.6, 123, 'AT')],
          },
        ],
      },
      {
        code: 'CRETA',
        name: 'Creta',
        cyrillic: 'Крета',
        cls: 'J',
        basePrice: 2_400_000,
        generations: [
          {
            name: 'I',
            from: 2016,
            to: 2021,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(1.6, 123, 'MT'), e(1.6, 123, 'AT'), e(2.0, 149, 'AT', 'AWD')],
          },
          {
            name: 'II',
            from: 2021,
            to: null,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(1.6, 123, 'AT'), e(2.0, 149, 'AT', 'AWD')],
          },
        ],
      },
      {
        code: 'TUCSON',
        name: 'Tucson',
        cyrillic: 'Туссан',
        cls: 'J',
        basePrice: 3_900_000,
        generations: [
          {
            name: 'IV',
            from: 2020,
            to: null,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(2.0, 150, 'AT'), e(2.5, 190, 'AT', 'AWD'), e(2.0, 186, 'AT', 'AWD', 'Дизель')],
          },
        ],
      },
    ],
  },
  {
    key: 'TOYOTA',
    ru: 'Тойота',
    en: 'TOYOTA',
    color: 'EB0A1E',
    models: [
      {
        code: 'CAMRY',
        name: 'Camry',
        cyrillic: 'Камри',
        cls: 'D',
        basePrice: 4_200_000,
        generations: [
          { name: 'XV70', from: 2017, to: 2021, bodies: ['SEDAN'], engines: [e(2.0, 150, 'AT'), e(2.5, 181, 'AT')] },
          {
            name: 'XV70 рестайлинг',
            from: 2021,
            to: 2024,
            bodies: ['SEDAN'],
            engines: [e(2.0, 150, 'CVT'), e(2.5, 200, 'AT'), e(3.5, 249, 'AT')],
          },
        ],
      },
      {
        code: 'RAV_4',
        name: 'RAV4',
        cyrillic: 'РАВ4',
        cls: 'J',
        basePrice: 4_300_000,
        generations: [
          {
            name: 'XA50',
            from: 2019,
            to: null,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(2.0, 149, 'CVT'), e(2.0, 149, 'CVT', 'AWD'), e(2.5, 199, 'AT', 'AWD')],
          },
        ],
      },
      {
        code: 'LAND_CRUISER_PRADO',
        name: 'Land Cruiser Prado',
        cyrillic: 'Ленд Крузер Прадо',
        cls: 'J',
        basePrice: 7_900_000,
        generations: [
          {
            name: '150 рестайлинг 2',
            from: 2017,
            to: 2023,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(2.7, 163, 'AT', 'AWD'), e(2.8, 177, 'AT', 'AWD', 'Дизель'), e(4.0, 249, 'AT', 'AWD')],
          },
        ],
      },
      {
        code: 'COROLLA',
        name: 'Corolla',
        cyrillic: 'Королла',
        cls: 'C',
        basePrice: 2_600_000,
        generations: [
          { name: 'E210', from: 2019, to: 2023, bodies: ['SEDAN'], engines: [e(1.6, 122, 'MT'), e(1.6, 122, 'CVT')] },
        ],
      },
    ],
  },
  {
    key: 'VOLKSWAGEN',
    ru: 'Фольксваген',
    en: 'VOLKSWAGEN',
    color: '001E50',
    models: [
      {
        code: 'POLO',
        name: 'Polo',
        cyrillic: 'Поло',
        cls: 'B',
        basePrice: 1_900_000,
        generations: [
          {
            name: 'V рестайлинг',
            from: 2015,
            to: 2020,
            bodies: ['SEDAN'],
            engines: [e(1.6, 110, 'MT'), e(1.6, 110, 'AT'), e(1.4, 125, 'DCT')],
          },
          {
            name: 'VI',
            from: 2020,
            to: null,
            bodies: ['LIFTBACK'],
            engines: [e(1.6, 110, 'MT'), e(1.4, 125, 'AT')],
          },
        ],
      },
      {
        code: 'TIGUAN',
        name: 'Tiguan',
        cyrillic: 'Тигуан',
        cls: 'J',
        basePrice: 4_100_000,
        generations: [
          {
            name: 'II',
            from: 2016,
            to: 2020,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(1.4, 150, 'DCT'), e(2.0, 180, 'DCT', 'AWD'), e(2.0, 150, 'DCT', 'AWD', 'Дизель')],
          },
          {
            name: 'II рестайлинг',
            from: 2020,
            to: 2024,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(1.4, 150, 'AT'), e(2.0, 180, 'DCT', 'AWD')],
          },
        ],
      },
    ],
  },
  {
    key: 'SKODA',
    ru: 'Шкода',
    en: 'SKODA',
    color: '4BA82E',
    models: [
      {
        code: 'OCTAVIA',
        name: 'Octavia',
        cyrillic: 'Октавия',
        cls: 'C',
        basePrice: 2_900_000,
        generations: [
          {
            name: 'A7 рестайлинг',
            from: 2017,
            to: 2020,
            bodies: ['LIFTBACK', 'WAGON_5_DOORS'],
            engines: [e(1.6, 110, 'MT'), e(1.4, 150, 'DCT'), e(1.8, 180, 'DCT')],
          },
          {
            name: 'A8',
            from: 2020,
            to: null,
            bodies: ['LIFTBACK'],
            engines: [e(1.4, 150, 'AT'), e(2.0, 190, 'DCT', 'AWD')],
          },
        ],
      },
      {
        code: 'KODIAQ',
        name: 'Kodiaq',
        cyrillic: 'Кодиак',
        cls: 'J',
        basePrice: 4_300_000,
        generations: [
          {
            name: 'I',
            from: 2016,
            to: 2021,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(1.4, 150, 'DCT'), e(2.0, 180, 'DCT', 'AWD'), e(2.0, 150, 'DCT', 'AWD', 'Дизель')],
          },
        ],
      },
      {
        code: 'RAPID',
        name: 'Rapid',
        cyrillic: 'Рапид',
        cls: 'B',
        basePrice: 1_800_000,
        generations: [
          { name: 'II', from: 2020, to: 2023, bodies: ['LIFTBACK'], engines: [e(1.6, 110, 'MT'), e(1.4, 125, 'DCT')] },
        ],
      },
    ],
  },
  {
    key: 'RENAULT',
    ru: 'Рено',
    en: 'RENAULT',
    color: 'EFDF00',
    models: [
      {
        code: 'LOGAN',
        name: 'Logan',
        cyrillic: 'Логан',
        cls: 'B',
        basePrice: 1_300_000,
        generations: [
          {
            name: 'II рестайлинг',
            from: 2018,
            to: 2022,
            bodies: ['SEDAN'],
            engines: [e(1.6, 82, 'MT'), e(1.6, 113, 'MT'), e(1.6, 102, 'AT')],
          },
        ],
      },
      {
        code: 'DUSTER',
        name: 'Duster',
        cyrillic: 'Дастер',
        cls: 'J',
        basePrice: 2_100_000,
        generations: [
          {
            name: 'II',
            from: 2020,
            to: null,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(1.6, 114, 'MT'), e(1.3, 150, 'CVT', 'AWD'), e(1.5, 109, 'MT', 'AWD', 'Дизель')],
          },
        ],
      },
      {
        code: 'ARKANA',
        name: 'Arkana',
        cyrillic: 'Аркана',
        cls: 'J',
        basePrice: 2_300_000,
        generations: [
          {
            name: 'I',
            from: 2019,
            to: null,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(1.6, 114, 'CVT'), e(1.3, 150, 'CVT', 'AWD')],
          },
        ],
      },
    ],
  },
  {
    key: 'HAVAL',
    ru: 'Хавейл',
    en: 'HAVAL',
    color: 'A50034',
    models: [
      {
        code: 'JOLION',
        name: 'Jolion',
        cyrillic: 'Джолион',
        cls: 'J',
        basePrice: 2_350_000,
        generations: [
          {
            name: 'I',
            from: 2021,
            to: null,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(1.5, 143, 'DCT'), e(1.5, 143, 'DCT', 'AWD'), e(1.5, 150, 'AT', 'FWD', 'Гибрид')],
          },
        ],
      },
      {
        code: 'F7',
        name: 'F7',
        cyrillic: 'Ф7',
        cls: 'J',
        basePrice: 3_100_000,
        generations: [
          {
            name: 'I',
            from: 2019,
            to: null,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(1.5, 150, 'DCT'), e(2.0, 190, 'DCT', 'AWD')],
          },
        ],
      },
      {
        code: 'DARGO',
        name: 'Dargo',
        cyrillic: 'Дарго',
        cls: 'J',
        basePrice: 3_500_000,
        generations: [
          { name: 'I', from: 2022, to: null, bodies: ['ALLROAD_5_DOORS'], engines: [e(2.0, 192, 'DCT', 'AWD')] },
          {
            name: 'II',
            from: 2026,
            to: null,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(2.0, 211, 'DCT', 'AWD')],
            yearsUnknown: true,
          },
        ],
      },
    ],
  },
  {
    key: 'CHERY',
    ru: 'Чери',
    en: 'CHERY',
    color: 'B4121B',
    models: [
      {
        code: 'TIGGO_7_PRO',
        name: 'Tiggo 7 Pro',
        cyrillic: 'Тигго 7 Про',
        cls: 'J',
        basePrice: 2_600_000,
        generations: [
          {
            name: 'I',
            from: 2020,
            to: null,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(1.5, 147, 'CVT'), e(1.6, 186, 'DCT', 'AWD')],
          },
        ],
      },
      {
        code: 'TIGGO_4_PRO',
        name: 'Tiggo 4 Pro',
        cyrillic: 'Тигго 4 Про',
        cls: 'J',
        basePrice: 2_000_000,
        generations: [
          {
            name: 'I',
            from: 2021,
            to: null,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(1.5, 113, 'MT'), e(1.5, 147, 'CVT')],
          },
        ],
      },
    ],
  },
  {
    key: 'GEELY',
    ru: 'Джили',
    en: 'GEELY',
    color: '1F4E8C',
    models: [
      {
        code: 'COOLRAY',
        name: 'Coolray',
        cyrillic: 'Кулрей',
        cls: 'J',
        basePrice: 2_400_000,
        generations: [
          {
            name: 'I',
            from: 2019,
            to: null,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(1.5, 150, 'DCT'), e(1.5, 177, 'DCT')],
          },
        ],
      },
      {
        code: 'MONJARO',
        name: 'Monjaro',
        cyrillic: 'Монжаро',
        cls: 'J',
        basePrice: 4_400_000,
        generations: [
          { name: 'I', from: 2022, to: null, bodies: ['ALLROAD_5_DOORS'], engines: [e(2.0, 238, 'AT', 'AWD')] },
        ],
      },
    ],
  },
  {
    key: 'BMW',
    ru: 'БМВ',
    en: 'BMW',
    color: '0066B1',
    models: [
      {
        code: '3ER',
        name: '3 серии',
        cyrillic: '3 серии',
        cls: 'D',
        basePrice: 5_600_000,
        generations: [
          {
            name: 'G20',
            from: 2018,
            to: null,
            bodies: ['SEDAN', 'WAGON_5_DOORS'],
            engines: [e(2.0, 184, 'AT', 'RWD'), e(2.0, 190, 'AT', 'AWD', 'Дизель'), e(3.0, 374, 'AT', 'AWD')],
          },
        ],
      },
      {
        code: 'X5',
        name: 'X5',
        cyrillic: 'Х5',
        cls: 'J',
        basePrice: 11_500_000,
        generations: [
          {
            name: 'G05',
            from: 2018,
            to: null,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(3.0, 249, 'AT', 'AWD', 'Дизель'), e(3.0, 340, 'AT', 'AWD'), e(4.4, 530, 'AT', 'AWD')],
          },
        ],
      },
    ],
  },
  {
    key: 'MERCEDES',
    ru: 'Мерседес-Бенц',
    en: 'MERCEDES-BENZ',
    color: '333F48',
    models: [
      {
        code: 'E_KLASSE',
        name: 'E-Класс',
        cyrillic: 'Е-Класс',
        cls: 'E',
        basePrice: 8_200_000,
        generations: [
          {
            name: 'W213',
            from: 2016,
            to: 2020,
            bodies: ['SEDAN'],
            engines: [e(2.0, 197, 'AT', 'RWD'), e(2.0, 194, 'AT', 'RWD', 'Дизель')],
          },
          {
            name: 'W213 рестайлинг',
            from: 2020,
            to: 2023,
            bodies: ['SEDAN', 'WAGON_5_DOORS'],
            engines: [e(2.0, 197, 'AT', 'RWD'), e(2.0, 299, 'AT', 'AWD'), e(2.0, 194, 'AT', 'AWD', 'Дизель')],
          },
        ],
      },
      {
        code: 'GLC_KLASSE',
        name: 'GLC',
        cyrillic: 'ГЛЦ',
        cls: 'J',
        basePrice: 8_900_000,
        generations: [
          {
            name: 'X253',
            from: 2015,
            to: 2022,
            bodies: ['ALLROAD_5_DOORS'],
            engines: [e(2.0, 211, 'AT', 'AWD'), e(2.1, 170, 'AT', 'AWD', 'Дизель')],
          },
          { name: 'X254', from: 2022, to: null, bodies: ['ALLROAD_5_DOORS'], engines: [e(2.0, 258, 'AT', 'AWD')] },
        ],
      },
    ],
  },
];

/** Equipment groups in the order the base sends them; keys are the base's option ids. */
export const OPTION_GROUPS: { name: string; options: { key: string; name: string; tier: 0 | 1 | 2 }[] }[] = [
  {
    name: 'Комфорт',
    options: [
      { key: '301', name: 'Кондиционер', tier: 0 },
      { key: '302', name: 'Климат-контроль', tier: 1 },
      { key: '303', name: 'Круиз-контроль', tier: 1 },
      { key: '304', name: 'Подогрев передних сидений', tier: 0 },
      { key: '305', name: 'Подогрев руля', tier: 1 },
      { key: '306', name: 'Бесключевой доступ', tier: 2 },
      { key: '307', name: 'Запуск двигателя с кнопки', tier: 1 },
      { key: '308', name: 'Электропривод зеркал', tier: 0 },
      { key: '309', name: 'Электростеклоподъёмники передние и задние', tier: 0 },
    ],
  },
  {
    name: 'Безопасность',
    options: [
      { key: '201', name: 'Антиблокировочная система (ABS)', tier: 0 },
      { key: '202', name: 'Система стабилизации (ESP)', tier: 0 },
      { key: '203', name: 'Подушки безопасности фронтальные', tier: 0 },
      { key: '204', name: 'Подушки безопасности боковые', tier: 1 },
      { key: '205', name: 'Шторки безопасности', tier: 1 },
      { key: '206', name: 'ЭРА-ГЛОНАСС', tier: 0 },
      { key: '207', name: 'Контроль слепых зон', tier: 2 },
      { key: '208', name: 'Адаптивный круиз-контроль', tier: 2 },
    ],
  },
  {
    name: 'Обзор',
    options: [
      { key: '101', name: 'Светодиодные фары', tier: 1 },
      { key: '102', name: 'Противотуманные фары', tier: 0 },
      { key: '103', name: 'Датчик света', tier: 1 },
      { key: '104', name: 'Датчик дождя', tier: 1 },
      { key: '105', name: 'Камера заднего вида', tier: 1 },
      { key: '106', name: 'Парктроник задний', tier: 0 },
      { key: '107', name: 'Парктроник передний', tier: 2 },
      { key: '108', name: 'Камера 360°', tier: 2 },
    ],
  },
  {
    name: 'Мультимедиа',
    options: [
      { key: '401', name: 'Мультимедийная система с экраном', tier: 0 },
      { key: '402', name: 'Apple CarPlay и Android Auto', tier: 1 },
      { key: '403', name: 'Навигационная система', tier: 2 },
      { key: '404', name: 'Bluetooth', tier: 0 },
      { key: '405', name: 'USB', tier: 0 },
      { key: '406', name: 'Аудиосистема премиум-класса', tier: 2 },
    ],
  },
  {
    name: 'Салон',
    options: [
      { key: '501', name: 'Кожаный салон', tier: 2 },
      { key: '502', name: 'Тканевый салон', tier: 0 },
      { key: '503', name: 'Регулировка руля по высоте и вылету', tier: 1 },
      { key: '504', name: 'Подогрев задних сидений', tier: 2 },
      { key: '505', name: 'Панорамная крыша', tier: 2 },
    ],
  },
  {
    name: 'Элементы экстерьера',
    options: [
      { key: '701', name: 'Легкосплавные диски', tier: 1 },
      { key: '702', name: 'Рейлинги на крыше', tier: 1 },
      { key: '703', name: 'Тонированные стёкла', tier: 0 },
    ],
  },
  {
    name: 'Защита от угона',
    options: [
      { key: '601', name: 'Сигнализация', tier: 0 },
      { key: '602', name: 'Иммобилайзер', tier: 0 },
      { key: '603', name: 'Центральный замок', tier: 0 },
    ],
  },
];

/** Colours; the base writes their hex digits sometimes with "#", sometimes in three digits. */
export const COLORS: { id: string; name: string; hex: string }[] = [
  { id: '1', name: 'Белый', hex: 'FFFFFF' },
  { id: '2', name: 'Чёрный', hex: '#000' },
  { id: '3', name: 'Серебристый', hex: 'C0C0C0' },
  { id: '4', name: 'Серый', hex: '#808080' },
  { id: '5', name: 'Красный', hex: 'EE1D19' },
  { id: '6', name: 'Синий', hex: '#0000CC' },
  { id: '7', name: 'Голубой', hex: '22A0F8' },
  { id: '8', name: 'Зелёный', hex: '007F00' },
  { id: '9', name: 'Бежевый', hex: 'C49648' },
  { id: '10', name: 'Коричневый', hex: '#926547' },
  { id: '11', name: 'Оранжевый', hex: 'FF8649' },
  { id: '12', name: 'Жёлтый', hex: 'FFD600' },
  { id: '13', name: 'Фиолетовый', hex: '4A2197' },
  { id: '14', name: 'Бордовый', hex: '#800' },
];

/** Server-defined choice lists: key → name, in display order. */
export const PROP_LISTS: Record<string, [string, string][]> = {
  // number of owners by the vehicle passport
  '488': [
    ['1240', 'Один'],
    ['1238', 'Два'],
    ['1239', 'Три и более'],
  ],
  // kind of vehicle passport
  '489': [
    ['1251', 'Оригинал'],
    ['1250', 'Дубликат'],
    ['1252', 'Электронный'],
  ],
};

/** Cities where the catalogue's cars stand, with their regions. */
export const CAR_CITIES: { name: string; region: string; address: string; coordinates: string }[] = [
  { name: 'Москва', region: 'Москва', address: 'Ленинградский проспект, 39', coordinates: '55.7896,37.5345' },
  {
    name: 'Санкт-Петербург',
    region: 'Санкт-Петербург',
    address: 'Пулковское шоссе, 23',
    coordinates: '59.8165,30.3220',
  },
  { name: 'Казань', region: 'Республика Татарстан', address: 'проспект Победы, 91', coordinates: '55.7540,49.2080' },
  {
    name: 'Екатеринбург',
    region: 'Свердловская область',
    address: 'улица Металлургов, 67',
    coordinates: '56.8230,60.5200',
  },
  {
    name: 'Новосибирск',
    region: 'Новосибирская область',
    address: 'улица Станционная, 60',
    coordinates: '54.9870,82.8660',
  },
  {
    name: 'Нижний Новгород',
    region: 'Нижегородская область',
    address: 'Московское шоссе, 31',
    coordinates: '56.3220,43.9400',
  },
  { name: 'Краснодар', region: 'Краснодарский край', address: 'улица Уральская, 87', coordinates: '45.0380,39.0850' },
  { name: 'Самара', region: 'Самарская область', address: 'Московское шоссе, 253', coordinates: '53.2400,50.1900' },
  {
    name: 'Ростов-на-Дону',
    region: 'Ростовская область',
    address: 'проспект Шолохова, 270',
    coordinates: '47.2580,39.7900',
  },
  {
    name: 'Воронеж',
    region: 'Воронежская область',
    address: 'Московский проспект, 133',
    coordinates: '51.7110,39.1620',
  },
];

/** Cities the city search knows (a generous list of Russian cities). */
export const ALL_CITIES: string[] = [
  'Москва',
  'Санкт-Петербург',
  'Новосибирск',
  'Екатеринбург',
  'Казань',
  'Нижний Новгород',
  'Челябинск',
  'Красноярск',
  'Самара',
  'Уфа',
  'Ростов-на-Дону',
  'Омск',
  'Краснодар',
  'Воронеж',
  'Пермь',
  'Волгоград',
  'Саратов',
  'Тюмень',
  'Тольятти',
  'Ижевск',
  'Барнаул',
  'Ульяновск',
  'Иркутск',
  'Хабаровск',
  'Махачкала',
  'Ярославль',
  'Владивосток',
  'Оренбург',
  'Томск',
  'Кемерово',
  'Новокузнецк',
  'Рязань',
  'Набережные Челны',
  'Астрахань',
  'Киров',
  'Пенза',
  'Балашиха',
  'Липецк',
  'Чебоксары',
  'Калининград',
  'Тула',
  'Ставрополь',
  'Курск',
  'Улан-Удэ',
  'Сочи',
  'Тверь',
  'Магнитогорск',
  'Иваново',
  'Брянск',
  'Белгород',
  'Сургут',
  'Владимир',
  'Чита',
  'Архангельск',
  'Нижний Тагил',
  'Калуга',
  'Симферополь',
  'Смоленск',
  'Волжский',
  'Якутск',
  'Саранск',
  'Череповец',
  'Курган',
  'Вологда',
  'Орёл',
  'Владикавказ',
  'Подольск',
  'Грозный',
  'Мурманск',
  'Тамбов',
  'Стерлитамак',
  'Петрозаводск',
  'Кострома',
  'Нижневартовск',
  'Новороссийск',
  'Йошкар-Ола',
  'Химки',
  'Таганрог',
  'Сыктывкар',
  'Нальчик',
  'Шахты',
  'Дзержинск',
  'Орск',
  'Братск',
  'Благовещенск',
  'Энгельс',
  'Ангарск',
  'Королёв',
  'Великий Новгород',
  'Старый Оскол',
  'Мытищи',
  'Псков',
  'Люберцы',
  'Южно-Сахалинск',
  'Бийск',
  'Прокопьевск',
  'Армавир',
  'Балаково',
  'Рыбинск',
  'Абакан',
  'Северодвинск',
  'Петропавловск-Камчатский',
  'Норильск',
  'Уссурийск',
  'Волгодонск',
  'Красногорск',
  'Сызрань',
  'Новочеркасск',
  'Каменск-Уральский',
  'Златоуст',
  'Электросталь',
  'Альметьевск',
  'Салават',
  'Миасс',
  'Керчь',
  'Находка',
  'Копейск',
  'Пятигорск',
  'Рубцовск',
  'Березники',
  'Коломна',
  'Майкоп',
  'Одинцово',
  'Ковров',
  'Хасавюрт',
  'Кисловодск',
  'Серпухов',
  'Новомосковск',
  'Нефтекамск',
  'Нефтеюганск',
  'Первоуральск',
  'Черкесск',
  'Дербент',
  'Орехово-Зуево',
  'Димитровград',
  'Невинномысск',
  'Камышин',
  'Обнинск',
  'Муром',
  'Новый Уренгой',
  'Кызыл',
  'Евпатория',
  'Ноябрьск',
  'Елец',
  'Ессентуки',
];

/**
 * The forms are mixed: a first name alone, or one with a surname, a patronymic or an initial. Code
 * that shows a seller should take the string whole and not split it or count on two words. There
 * are no ids, so an entry is known only by its text or its place, and one added in the middle
 * moves the places after it.
 */
export const PRIVATE_SELLERS = [
  'Алексей',
  'Мария',
  'Дмитрий Соколов',
  'Ольга',
  'Игорь Васильевич',
  'Наталья К.',
  'Сергей',
  'Анна Морозова',
  'Павел',
  'Екатерина',
  'Руслан',
  'Виктор Петрович',
];

/**
 * The « » marks are part of a name where it has them, and the last entry has none, so text around
 * a dealer should add no quotation marks of its own. An entry holds a name only and says nothing
 * of a city; a place has to come from elsewhere, such as CAR_CITIES.
 */
export const DEALERS = ['Автоцентр «Север»', 'Дилерский центр «Юг-Моторс»', 'Автосалон «Магистраль»', 'Авто-Плаза'];
