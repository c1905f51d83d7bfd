/*
 * Builds the whole starting data set in memory: a random car catalogue plus hand-written ads, a
 * user, reports, banners and promotions that point into it. All randomness comes from one
 * generator started with a fixed seed and passed from function to function, so the order of draws
 * is part of the result: adding, removing or moving a draw changes what comes after it. The
 * catalogue is made first, then linked to similar cars, and the ads follow. Reports and promotions
 * come last because they look up finished cars and copy their ids, plates and prices.
 */
import { createRandom, type Random } from '../random';
import { roundTo } from '../format';
import {
  STATUS_MODERATION,
  STATUS_PUBLISHED,
  STATUS_REJECTED,
  STATUS_WITHDRAWN,
  type Banner,
  type Car,
  type Promotion,
  type Report,
  type User,
} from '../model';
import {
  CURRENT_YEAR,
  generationYears,
  type ReferenceBase,
  type RefConfiguration,
  type RefGeneration,
  type RefMark,
  type RefModel,
  type RefModification,
} from './reference';
import { CAR_CITIES, COLORS, DEALERS, OPTION_GROUPS, PRIVATE_SELLERS } from './referenceData';
import { markDisplay } from './names';

/**
 * A different value redraws the whole catalogue, including ids, prices and the cars that
 * promotions pick.
 */
export const SEED = 20261219;
/**
 * Must stay large enough for the lookups in seed: it reads cars by index up to 3 and expects a
 * Toyota, a used Kia and a Velmora car to exist.
 */
export const CATALOGUE_SIZE = 64;
/**
 * Doubles as the demo user's login and the contact number in that user's ads. Numbers here are 11
 * digits with no plus sign or spaces, the same shape phone() produces.
 */
export const DEMO_PHONE = '79991234567';
export const VELMORA_PHONE = '78005553535';
/** Seeded data is dated back from this moment, so dates do not move between runs. */
export const SEED_NOW = new Date('2026-12-18T09:00:00Z');

export interface SeedData {
  cars: Car[];
  users: User[];
  reports: Report[];
  banners: Banner[];
  promotions: Promotion[];
  /**
   * The next ids are the first free ones for records added later, so they must stay above the
   * seeded ids.
   */
  nextCarId: number;
  nextUserId: number;
  nextReportId: number;
}

/**
 * The first three characters of a VIN by mark key. A mark missing here gets 'XXX' in randomVin,
 * and each entry must be three characters long for the year code to land in tenth place.
 */
const WMI: Record<string, string> = {
  LADA: 'XTA',
  KIA: 'XWE',
  HYUNDAI: 'Z94',
  TOYOTA: 'JTM',
  VOLKSWAGEN: 'XW8',
  SKODA: 'TMB',
  RENAULT: 'X7L',
  HAVAL: 'LGW',
  CHERY: 'LVV',
  GEELY: 'L6T',
  BMW: 'WBA',
  MERCEDES: 'WDD',
};
/**
 * The order matters: 23 letters come first (no I, O or Q, which VINs do not allow), then the
 * digits. randomVin cuts at index 23 to get digits alone.
 */
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';
/**
 * These are the twelve Cyrillic letters with Latin look-alikes that Russian plates use. Typing a
 * Latin twin instead would give plates that look right but do not compare equal.
 */
const PLATE_LETTERS = 'АВЕКМНОРСТУХ';
/**
 * Keys have to match the city names in CAR_CITIES letter for letter; a city that is not found gets
 * region 77.
 */
const REGION_CODES: Record<string, string[]> = {
  Москва: ['77', '97', '99', '177', '777', '797'],
  'Санкт-Петербург': ['78', '98', '178'],
  Казань: ['16', '116'],
  Екатеринбург: ['66', '96', '196'],
  Новосибирск: ['54', '154'],
  'Нижний Новгород': ['52', '152'],
  Краснодар: ['23', '93', '123'],
  Самара: ['63', '163'],
  'Ростов-на-Дону': ['61', '161'],
  Воронеж: ['36', '136'],
};

/**
 * Makes 17 characters: the maker prefix, random characters up to nine, one year code, then seven
 * digits. The serial part is digits because slice(23) drops the letters.
 */
export function randomVin(rnd: Random, markKey: string, year: number): string {
  let vin = WMI[markKey] ?? 'XXX';
  while (vin.length < 9) vin += rnd.pick([...VIN_CHARS]);
  // The code repeats every 30 years starting from 2010: 2019 gives index 9, 'K', and 2021 gives
  // index 11, 'M'. Adding 30 before the second remainder keeps earlier years in range, since
  // JavaScript's % can be negative: 2009 gives -1, then 29, '9'.
  vin += 'ABCDEFGHJKLMNPRSTVWXY123456789'[(((year - 2010) % 30) + 30) % 30]; // model-year code
  while (vin.length < 17) vin += rnd.pick([...VIN_CHARS.slice(23)]);
  return vin;
}

function randomPlate(rnd: Random, city: string): string {
  const l = () => rnd.pick([...PLATE_LETTERS]);
  // Padding keeps three digits, so 7 becomes 007; the range starts at 1 because plates do not use
  // 000.
  const digits = String(rnd.int(1, 999)).padStart(3, '0');
  return `${l()}${digits}${l()}${l()}${rnd.pick(REGION_CODES[city] ?? ['77'])}`;
}

function phone(rnd: Random): string {
  // Padding keeps the length at 11 digits even for small draws: 42 becomes 79000000042.
  return `79${String(rnd.int(0, 999_999_999)).padStart(9, '0')}`;
}

/**
 * Starts from the model's base price, takes off 11% for each year of age, adds for engine power
 * and takes 4% off a used car. With a base of 2,000,000, the weakest engine, an age of 3 and a
 * used car, that is 2,000,000 × 0.704969 × 0.96, about 1,353,540 before rounding to a 10,000 step.
 */
export function carPrice(model: RefModel, modification: RefModification, year: number, isNew: boolean): number {
  const engines = model.generations.flatMap((g) => g.configurations.flatMap((c) => c.modifications));
  // The weakest engine across all generations of the model is the reference point, so the factor
  // is never below 1. The exponent flattens the effect: twice the power adds about 27%, not 100%.
  const minPower = Math.min(...engines.map((m) => m.engine.power));
  // A model year ahead of the current one counts as age 0, otherwise the price would rise above
  // the base.
  const age = Math.max(0, CURRENT_YEAR - year);
  const power = (modification.engine.power / minPower) ** 0.35;
  return roundTo(model.basePrice * 0.89 ** age * power * (isNew ? 1 : 0.96), 10_000);
}

const CONDITION_LINES = [
  'Автомобиль в отличном состоянии, обслуживался у официального дилера.',
  'Один хозяин, вся история обслуживания в сервисной книжке.',
  'Кузов без ржавчины, окрашены только бампера.',
  'Не бит, не крашен, все ключи в наличии.',
  'Зимняя резина на дисках в подарок.',
  'Салон чистый, не курили, животных не перевозили.',
  'Свежее ТО: заменены масло, фильтры и тормозные колодки.',
  'Торг уместен у капота, обмен не интересует.',
];

/**
 * The title appears only in the text for new cars, which uses no random draws. Used cars get
 * between two and four distinct condition lines, and Velmora cars also get a lead quoting the
 * mileage, so mileage must be final before this runs.
 */
function description(rnd: Random, car: Pick<Car, 'isNew' | 'mileage' | 'velmora'>, title: string): string {
  if (car.isNew) {
    return (
      `<p>Новый ${title} с гарантией производителя.</p>` +
      '<p>Полный комплект документов, возможна покупка в кредит и по программе трейд-ин.</p>'
    );
  }
  const lines = rnd.sample(CONDITION_LINES, rnd.int(2, 4));
  const lead = car.velmora
    ? `<p>Автомобиль проверен специалистами Вельморы по 120 пунктам. Пробег ${car.mileage} км подтверждён.</p>`
    : '';
  return lead + lines.map((l) => `<p>${l}</p>`).join('');
}

/**
 * One consistent path down the reference tree: each level was picked from the one above it, and
 * the year falls within the generation.
 */
export interface CarChoice {
  mark: RefMark;
  model: RefModel;
  generation: RefGeneration;
  configuration: RefConfiguration;
  modification: RefModification;
  year: number;
}

function chooseCar(rnd: Random, mark: RefMark): CarChoice {
  const model = rnd.pick(mark.models);
  // Generations with unknown years are skipped because a year has to be drawn from them. Each
  // model therefore needs at least one generation with known years.
  const generation = rnd.pick(model.generations.filter((g) => !g.yearsUnknown));
  const configuration = rnd.pick(generation.configurations);
  const modification = rnd.pick(configuration.modifications);
  // Relies on the years running from oldest to newest, since the draw counts back from the end.
  // With 10 years, a draw of 0.5 gives 0.5 ** 1.6 × 10 = 3.3, so index 9 - 3 = 6. The newest year
  // comes up about 24% of the time instead of 10%.
  const years = generationYears(generation);
  // newer cars are more common in the listing
  const year = years[Math.max(0, years.length - 1 - Math.floor(rnd.next() ** 1.6 * years.length))];
  return { mark, model, generation, configuration, modification, year };
}

export function carTitle(choice: Pick<CarChoice, 'mark' | 'model' | 'generation' | 'year'>): string {
  return `${markDisplay(choice.mark)} ${choice.model.name} ${choice.generation.name}, ${choice.year}`;
}

/**
 * Files are numbered from 1, and a count of 0 gives an empty array.
 */
function photoPaths(id: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `/upload/cars/${id}/${i + 1}.png`);
}

function withExtras(rnd: Random, standard: Set<string>): Set<string> {
  // The standard set belongs to the shared reference data, so extras go into a copy; adding to the
  // original would leak them into other cars of the same modification.
  const out = new Set(standard);
  for (const group of OPTION_GROUPS) {
    for (const o of group.options) if (!out.has(o.key) && rnd.chance(0.2)) out.add(o.key);
  }
  // Options 501 and 502 cannot appear together. 501 wins even if 502 was part of the standard set.
  if (out.has('501')) out.delete('502');
  return out;
}

function catalogueCar(rnd: Random, base: ReferenceBase, index: number, id: number, createdAt: Date): Car {
  // Marks are taken in turn, not at random, so the first base.marks.length cars cover every mark.
  // The lookups by mark in seed depend on this.
  const mark = base.marks[index % base.marks.length];
  const choice = chooseCar(rnd, mark);
  const { model, modification, year } = choice;
  const isNew = year >= CURRENT_YEAR - 1 && rnd.chance(0.55);
  // The random fraction spreads cars of one model year over a year of use. An age of 3.5 at 12,000
  // km a year gives 42,000 km, and the floor of 1,500 keeps a nearly new used car from showing
  // almost zero.
  const age = CURRENT_YEAR - year + rnd.next();
  const mileage = isNew ? 0 : Math.max(1500, roundTo(age * rnd.int(9000, 21000), 100));
  const price = carPrice(model, modification, year, isNew);
  const velmora = rnd.chance(0.3);
  const orderUse = (isNew && rnd.chance(0.5)) || rnd.chance(0.04);
  const dealer = !velmora && rnd.chance(0.35);
  // The first city gets 35% outright plus its equal share of the remaining draws, so it leads the
  // listing.
  const place = rnd.chance(0.35) ? CAR_CITIES[0] : rnd.pick(CAR_CITIES);
  const sale = rnd.chance(0.2);
  // A car has a sale price or a crossed-out old price, not both. For a price of 1,000,000 the old
  // price is 1,070,000, while a sale price would fall between 880,000 and 950,000.
  const oldPrice = !sale && rnd.chance(0.12) ? roundTo(price * 1.07, 10_000) : null;
  // The car at index 7 has no photos whatever the seed, so the listing contains that case.
  const photoCount = index === 7 ? 0 : rnd.chance(0.1) ? 1 : rnd.int(3, 5);
  // Only private sellers can hide their number; phones is then null, not an empty array.
  const noPhone = !velmora && !dealer && rnd.chance(0.3);
  // Random fields in this literal are drawn in property order, so moving one of those lines
  // changes this car and the ones after it. Catalogue cars have no owner and no status, unlike the
  // user's ads from demoAd.
  const car: Car = {
    id,
    ownerId: null,
    status: null,
    statusText: null,
    hideReason: null,
    markKey: mark.key,
    modelId: model.id,
    generationId: choice.generation.id,
    configurationId: choice.configuration.id,
    modificationId: modification.id,
    year,
    mileage,
    price,
    salePrice: sale ? roundTo(price * (0.88 + rnd.next() * 0.07), 10_000) : null,
    oldPrice,
    colorId: rnd.pick(COLORS).id,
    city: place.name,
    region: place.region,
    address: `${place.name}, ${place.address}`,
    coordinates: place.coordinates,
    sellerName: velmora ? 'Вельмора' : dealer ? rnd.pick(DEALERS) : rnd.pick(PRIVATE_SELLERS),
    sellerType: velmora || dealer ? 'Дилер' : 'Частное лицо',
    nameSeller: null,
    emailSeller: null,
    phones: velmora
      ? [VELMORA_PHONE]
      : noPhone
        ? null
        : Array.from({ length: rnd.chance(0.25) ? 2 : 1 }, () => phone(rnd)),
    velmora,
    orderUse,
    isNew,
    options: rnd.chance(0.18) ? null : withExtras(rnd, modification.standard),
    ownersKey: isNew ? null : rnd.pick(['1240', '1240', '1238', '1238', '1239']),
    ptsKey: isNew || year >= 2021 ? '1252' : rnd.chance(0.12) ? '1250' : '1251',
    customs: true,
    broken: !isNew && rnd.chance(0.04),
    registered: !isNew,
    rightHand: model.id === 'LAND_CRUISER_PRADO' && rnd.chance(0.5),
    tradeIn: velmora || dealer || rnd.chance(0.3),
    credit: velmora || dealer,
    guarantee: isNew || CURRENT_YEAR - year <= 3,
    vin: randomVin(rnd, mark.key, year),
    gos: isNew ? null : randomPlate(rnd, place.name),
    description: null,
    photos: photoPaths(id, photoCount),
    createdAt,
    views: rnd.int(12, 2400),
    sort: rnd.int(1, 1000),
    similar: [],
  };
  // Both fields depend on values settled inside the literal: the seller name is drawn there, and
  // description reads the finished car.
  car.nameSeller = car.sellerName;
  car.description = description(rnd, car, carTitle(choice));
  return car;
}

/**
 * Builds an ad owned by user 1 from fixed values; only the VIN, plate and view count are drawn. It
 * takes the first configuration and first modification of the named generation.
 */
function demoAd(
  base: ReferenceBase,
  rnd: Random,
  id: number,
  spec: {
    model: string;
    generation: string;
    year: number;
    mileage: number;
    price: number;
    status: string;
    statusText?: string;
    hideReason?: string;
    colorId: string;
    /**
     * A number of photos, turned into paths by photoPaths.
     */
    photos: number;
    phones: string[] | null;
    /**
     * True copies the modification's standard options; false leaves options null, meaning none are
     * recorded.
     */
    equipment: boolean;
    text: string;
    /**
     * Counted back from SEED_NOW: 12 gives 6 December 2026, 09:00 UTC.
     */
    daysAgo: number;
  },
): Car {
  // The model id and generation name must exist in the reference data; a misspelt one throws here
  // at seeding time.
  const model = base.modelById.get(spec.model)!;
  const generation = model.generations.find((g) => g.name === spec.generation)!;
  const configuration = generation.configurations[0];
  const modification = configuration.modifications[0];
  const place = CAR_CITIES[0];
  return {
    id,
    ownerId: 1,
    status: spec.status,
    statusText: spec.statusText ?? null,
    hideReason: spec.hideReason ?? null,
    markKey: model.mark.key,
    modelId: model.id,
    generationId: generation.id,
    configurationId: configuration.id,
    modificationId: modification.id,
    year: spec.year,
    mileage: spec.mileage,
    price: spec.price,
    salePrice: null,
    oldPrice: null,
    colorId: spec.colorId,
    city: place.name,
    region: place.region,
    address: place.name,
    coordinates: place.name,
    sellerName: 'Алексей Смирнов',
    sellerType: 'Частное лицо',
    nameSeller: 'Алексей',
    emailSeller: 'alexey.smirnov@example.ru',
    phones: spec.phones,
    velmora: false,
    orderUse: false,
    isNew: false,
    options: spec.equipment ? new Set(modification.standard) : null,
    ownersKey: '1238',
    ptsKey: '1251',
    customs: true,
    broken: false,
    registered: true,
    rightHand: false,
    tradeIn: false,
    credit: false,
    guarantee: false,
    vin: randomVin(rnd, model.mark.key, spec.year),
    gos: randomPlate(rnd, place.name),
    description: spec.text,
    photos: photoPaths(id, spec.photos),
    createdAt: new Date(SEED_NOW.getTime() - spec.daysAgo * 86_400_000),
    views: rnd.int(5, 300),
    sort: 500,
    similar: [],
  };
}

/**
 * Returns new objects on each call and leaves the reference base unchanged, so callers can modify
 * the result.
 */
export function seed(base: ReferenceBase): SeedData {
  const rnd = createRandom(SEED);
  const cars: Car[] = [];
  let id = 2100;
  let created = SEED_NOW.getTime();
  for (let i = 0; i < CATALOGUE_SIZE; i++) {
    // Ids climb by at most 9, so 64 cars end no higher than 2676, well below the ads at 9001.
    id += rnd.int(1, 9);
    // Each car is 3 to 40 hours or so older than the one before, so the list runs newest first and
    // a higher id means an older listing.
    created -= rnd.int(3, 40) * 3_600_000 + rnd.int(0, 3599) * 1000;
    cars.push(catalogueCar(rnd, base, i, id, new Date(created)));
  }
  // Needs a second pass, because peers can come from anywhere in the finished list. A peer shares
  // the mark or the model's cls, and the car itself is excluded. The user's ads do not exist yet,
  // so they are not suggested.
  for (const car of cars) {
    const model = base.modelById.get(car.modelId)!;
    const peers = cars.filter(
      (c) => c.id !== car.id && (c.markKey === car.markKey || base.modelById.get(c.modelId)!.cls === model.cls),
    );
    car.similar = rnd.sample(peers, 4).map((c) => c.id);
  }

  // One ad for each status: published, in moderation, withdrawn with a hide reason, and rejected
  // with an explanation. They draw after the catalogue, so editing them leaves the catalogue cars
  // as they were.
  const ads = [
    demoAd(base, rnd, 9001, {
      model: 'RIO',
      generation: 'IV',
      year: 2019,
      mileage: 68_000,
      price: 1_390_000,
      status: STATUS_PUBLISHED,
      colorId: '3',
      photos: 4,
      phones: [DEMO_PHONE],
      equipment: true,
      text: '<p>Продаю свой автомобиль, один владелец. Обслуживался у дилера, все чеки есть.</p>',
      daysAgo: 12,
    }),
    demoAd(base, rnd, 9002, {
      model: 'GRANTA',
      generation: 'I рестайлинг',
      year: 2021,
      mileage: 41_500,
      price: 890_000,
      status: STATUS_MODERATION,
      colorId: '1',
      photos: 2,
      phones: null,
      equipment: false,
      text: 'Машина на ходу, по кузову есть мелкие сколы.',
      daysAgo: 1,
    }),
    demoAd(base, rnd, 9003, {
      model: 'OCTAVIA',
      generation: 'A7 рестайлинг',
      year: 2018,
      mileage: 112_000,
      price: 1_650_000,
      status: STATUS_WITHDRAWN,
      hideReason: 'Продал на другой площадке',
      colorId: '6',
      photos: 3,
      phones: [DEMO_PHONE, '79035550142'],
      equipment: true,
      text: '<p>Надёжный семейный лифтбек. Замена ГРМ на 100 000 км.</p>',
      daysAgo: 30,
    }),
    demoAd(base, rnd, 9004, {
      model: 'LOGAN',
      generation: 'II рестайлинг',
      year: 2019,
      mileage: 87_300,
      price: 760_000,
      status: STATUS_REJECTED,
      statusText: 'На фотографиях не виден государственный номер автомобиля. Загрузите, пожалуйста, другие фотографии.',
      colorId: '4',
      photos: 1,
      phones: [DEMO_PHONE],
      equipment: true,
      text: 'Логан в родной краске, кондиционер работает.',
      daysAgo: 5,
    }),
  ];

  // Id 1 is what demoAd writes as ownerId and the reports use as userId; change them together.
  const users: User[] = [
    {
      id: 1,
      login: DEMO_PHONE,
      name: 'Алексей',
      lastName: 'Смирнов',
      email: 'alexey.smirnov@example.ru',
      city: 'Москва',
      callTime: 'с 09:00 до 21:00',
      avatar: '/upload/avatars/1.png',
      personalPhoto: null,
      registeredAt: new Date('2024-03-12T07:15:00Z'),
      lastLogin: new Date('2026-12-17T18:40:00Z'),
    },
  ];

  const toyota = cars.find((c) => c.markKey === 'TOYOTA')!;
  // New cars have no plate, so the search skips them to give this report a real plate number.
  const kia = cars.find((c) => c.markKey === 'KIA' && c.gos !== null)!;
  // Covers a finished report with data, one in progress with empty data, and one for a typed-in
  // VIN that matches no catalogue car, hence the null carId.
  const reports: Report[] = [
    {
      id: 31,
      userId: 1,
      carId: toyota.id,
      vin: toyota.vin,
      gos: toyota.gos,
      ready: true,
      emptyUrlText: false,
      status: 'Готов',
      orderedAt: new Date(SEED_NOW.getTime() - 3 * 86_400_000),
      days: 27,
      old: 0,
      data: { owners: 2, accidents: 0, restrictions: false, mileageChecks: 5 },
    },
    {
      id: 32,
      userId: 1,
      carId: kia.id,
      vin: kia.vin,
      gos: kia.gos,
      ready: false,
      emptyUrlText: true,
      status: 'В работе',
      orderedAt: new Date(SEED_NOW.getTime() - 2 * 3_600_000),
      days: 3,
      old: 0,
      data: {},
    },
    {
      id: 33,
      userId: 1,
      carId: null,
      vin: 'XW8ZZZ61ZKG012345',
      gos: null,
      ready: false,
      emptyUrlText: false,
      status: 'Ожидает данных',
      orderedAt: new Date(SEED_NOW.getTime() - 26 * 3_600_000),
      days: null,
      old: 1,
      data: {},
    },
  ];

  // The four entries cover each combination of text and link being present or null.
  const banners: Banner[] = [
    {
      id: '31',
      name: 'Трейд-ин с выгодой до 300 000 ₽',
      picture: '/upload/banners/31.png',
      text: 'Сдайте свой автомобиль в зачёт нового',
      link: '/pages/trade-in/',
    },
    { id: '7', name: 'Автокредит от 4,9%', picture: '/upload/banners/7.png', text: null, link: '/pages/credit/' },
    {
      id: '19',
      name: 'Проверенные автомобили',
      picture: '/upload/banners/19.png',
      text: 'Каждый автомобиль Вельморы проходит проверку по 120 пунктам',
      link: null,
    },
    { id: '4', name: 'Зимние шины в подарок', picture: '/upload/banners/4.png', text: null, link: null },
  ];

  // Filtering keeps catalogue order, so the slices below take the newest matching cars.
  const onSale = cars.filter((c) => c.salePrice !== null);
  // Must not be empty: the credit promotion reads the price of its first car.
  const velmora = cars.filter((c) => c.velmora);
  const newCars = cars.filter((c) => c.isNew);
  // Prices come from catalogue cars and are stored as strings, and end dates are day-first text,
  // not Date objects. The last entry is the one kept off the home page by showHome 'N'.
  const promotions: Promotion[] = [
    {
      id: '45',
      name: 'Скидка 10% на автомобили с пробегом',
      picture: '/upload/akcii/45.png',
      dateTo: '31.01.2027 23:59:59',
      sale: '10%',
      showHome: 'Y',
      typeSale: 'Скидка',
      priceCar: String(Math.min(...onSale.slice(0, 3).map((c) => c.salePrice!))),
      detailText:
        '<p>Скидка действует на автомобили с пробегом из наличия.</p><ul><li>Проверка по 120 пунктам</li><li>Гарантия 1 год</li></ul>',
      defaultPhone: VELMORA_PHONE,
      carIds: onSale.slice(0, 3).map((c) => c.id),
      section: null,
    },
    {
      id: '12',
      name: `${markDisplay(base.markByKey.get(newCars[0]?.markKey ?? 'KIA')!)} по специальной цене`,
      picture: '/upload/akcii/12.png',
      dateTo: '15.02.2027 23:59:59',
      sale: '150 000 ₽',
      showHome: 'Y',
      typeSale: 'Спецпредложение',
      priceCar: String((newCars[0] ?? cars[0]).price - 150_000),
      detailText: '<p>Специальная цена на один автомобиль из наличия.</p>',
      defaultPhone: VELMORA_PHONE,
      carIds: [(newCars[0] ?? cars[0]).id],
      section: null,
    },
    {
      id: '38',
      name: 'Кредит без первого взноса',
      picture: '/upload/akcii/38.png',
      dateTo: '28.02.2027 23:59:59',
      sale: null,
      showHome: 'Y',
      typeSale: 'Кредит',
      priceCar: String(velmora[0].price),
      detailText: '<p>Ставка от 4,9% годовых при оформлении страховки. Решение за 30 минут.</p>',
      defaultPhone: '78005550199',
      carIds: velmora.slice(0, 5).map((c) => c.id),
      section: '15',
    },
    {
      id: '3',
      name: 'Комплект зимних шин в подарок',
      picture: '/upload/akcii/3.png',
      dateTo: '31.12.2026 23:59:59',
      sale: null,
      showHome: 'Y',
      typeSale: null,
      priceCar: String(cars[1].price),
      detailText: null,
      defaultPhone: null,
      carIds: [cars[1].id],
      section: null,
    },
    {
      id: '27',
      name: 'Выгода по программе трейд-ин',
      picture: '/upload/akcii/27.png',
      dateTo: '31.03.2027 23:59:59',
      sale: 'до 300 000 ₽',
      showHome: 'Y',
      typeSale: 'Трейд-ин',
      priceCar: String(cars[2].price),
      detailText: '<p>Оценим ваш автомобиль за 30 минут и зачтём его стоимость.</p>',
      defaultPhone: VELMORA_PHONE,
      carIds: cars
        .filter((c) => c.tradeIn)
        .slice(0, 2)
        .map((c) => c.id),
      section: null,
    },
    {
      id: '51',
      name: 'Бесплатное ТО на год',
      picture: '/upload/akcii/51.png',
      dateTo: '30.04.2027 23:59:59',
      sale: null,
      showHome: 'N',
      typeSale: 'Сервис',
      priceCar: String(cars[3].price),
      detailText: '<p>Первое техническое обслуживание за наш счёт.</p>',
      defaultPhone: VELMORA_PHONE,
      carIds: [cars[3].id],
      section: null,
    },
  ];

  // Ads go after the catalogue, so the combined list is not sorted by date. The next ids leave a
  // gap above the highest seeded ones: 9004 for cars, 1 for users and 33 for reports.
  return {
    cars: [...cars, ...ads],
    users,
    reports,
    banners,
    promotions,
    nextCarId: 9100,
    nextUserId: 2,
    nextReportId: 40,
  };
}
