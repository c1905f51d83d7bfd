/*
 * Builds the flat record the API sends for one car from the stored car and the reference base.
 * productJson resolves the car's keys into mark, model, generation and, when set, configuration
 * and modification, then derives the title, slug, seat count and technical figures from them. The
 * small helpers turn single values into the reply's shapes: yes/no texts, colour objects and
 * choice lists with the current choice marked. Nothing here writes to the car or the store, so the
 * record can be built again at any time, and a change to the car shows up in the next one.
 */
import { decimalComma, formatDateTime, groupDigits } from './format';
import type { Car } from './model';
import {
  configurationJson,
  markJson,
  modificationJson,
  optionGroupsJson,
  type ReferenceBase,
  type RefModification,
} from './data/reference';
import { BODY_NAMES, COLORS, DRIVE_NAMES, GEARBOX_NAMES, PROP_LISTS } from './data/referenceData';
import { carTitle } from './data/seed';

/**
 * For keys that spell out a negative answer. VELMORA, NEW and ORDER_USE send null for false
 * instead, so the two styles are not interchangeable.
 */
function yesNo(flag: boolean): string {
  return flag ? 'Да' : 'Нет';
}

/**
 * An id that matches no entry in COLORS gives null instead of an error, and productJson then sends
 * null for both COLOR and PROPERTY_COLOR.
 */
export function colorJson(id: string | null): Record<string, unknown> | null {
  const color = COLORS.find((c) => c.id === id);
  return color ? { COLOR_ID: color.id, COLOR_NAME: color.name, COLOR_XML_ID: color.hex } : null;
}

/**
 * Sends the whole list, not just the choice: the entry whose key equals the chosen one gets ACTIVE
 * 1 and the others 0, so a null choice leaves them all at 0. The list id has to exist in
 * PROP_LISTS, because the lookup result is mapped without a check.
 */
function propList(listId: string, chosen: string | null): Record<string, unknown>[] {
  return PROP_LISTS[listId].map(([key, name]) => ({ KEY: key, NAME: name, ACTIVE: key === chosen ? 1 : 0 }));
}

/**
 * The figures are computed from the engine and body instead of being stored, so the same
 * modification gives the same values each time. Without a modification the list is empty.
 */
function specifications(mod: RefModification | undefined, seats: number): Record<string, unknown>[] {
  if (!mod) return [];
  const { engine } = mod;
  const body = BODY_NAMES[mod.configuration.body];
  const suv = body.shape === 'suv';
  // A null volume is what marks an engine as electric. The non-null assertion on the volume below
  // relies on this flag, and both volume and consumption are sent as null in that case.
  const electric = engine.volume === null;
  // More power means a shorter time: 140 gives 26 - 10 = 16 seconds and 280 gives 6. The lower
  // bound of 3.8 takes over from about 311 upwards and keeps the result from reaching zero or
  // below.
  const acceleration = Math.max(3.8, 26 - engine.power / 14);
  // A 2.0 litre engine gives 3.6 + 3.8 = 7.4, and all-wheel drive raises that to 8.2.
  const consumption = engine.volume === null ? null : 3.6 + engine.volume * 1.9 + (engine.drive === 'AWD' ? 0.8 : 0);
  // Litres become cubic centimetres less 4, so 2.0 is shown as 1996. The remainders of the power
  // only spread the clearance and trunk values within a range: with 249, an SUV gets 190 + 9 = 199
  // mm and 480 + 69 = 549 l, another body 150 + 24 = 174 mm and 420 + 9 = 429 l.
  return [
    { KEY: 'ENGINE_TYPE', NAME: 'Тип двигателя', VALUE: engine.fuel },
    {
      KEY: 'ENGINE_VOLUME',
      NAME: 'Объём двигателя',
      VALUE: electric ? null : `${groupDigits(engine.volume! * 1000 - 4)} см³`,
    },
    { KEY: 'POWER', NAME: 'Мощность', VALUE: `${engine.power} л.с.` },
    { KEY: 'GEARBOX', NAME: 'Коробка передач', VALUE: GEARBOX_NAMES[engine.gearbox] },
    { KEY: 'DRIVE', NAME: 'Привод', VALUE: DRIVE_NAMES[engine.drive] },
    { KEY: 'ACCELERATION', NAME: 'Разгон до 100 км/ч', VALUE: `${decimalComma(acceleration)} с` },
    {
      KEY: 'CONSUMPTION',
      NAME: 'Расход топлива, смешанный',
      VALUE: consumption === null ? null : `${decimalComma(consumption)} л/100 км`,
    },
    { KEY: 'BODY_TYPE', NAME: 'Тип кузова', VALUE: body.name },
    { KEY: 'DOORS', NAME: 'Количество дверей', VALUE: String(body.doors) },
    { KEY: 'SEATS', NAME: 'Количество мест', VALUE: String(seats) },
    { KEY: 'CLEARANCE', NAME: 'Клиренс', VALUE: `${suv ? 190 + (engine.power % 30) : 150 + (engine.power % 25)} мм` },
    {
      KEY: 'TRUNK',
      NAME: 'Объём багажника',
      VALUE: `${suv ? 480 + (engine.power % 90) : 420 + (engine.power % 80)} л`,
    },
  ];
}

/** The product record of a car, keys in the record's order, values as the service sends them. */
export function productJson(car: Car, base: ReferenceBase): Record<string, unknown> {
  // These three keys must exist in the base: the assertions do no check at run time, and the
  // entries are read unconditionally below.
  const mark = base.markByKey.get(car.markKey)!;
  const model = base.modelById.get(car.modelId)!;
  const generation = base.generationById.get(car.generationId)!;
  // Configuration and modification are optional. When either is absent its keys stay in the record
  // with null, and without a modification the specification list is empty.
  const configuration = car.configurationId ? base.configurationById.get(car.configurationId) : undefined;
  const modification = car.modificationId ? base.modificationById.get(car.modificationId) : undefined;
  const engine = modification?.engine;
  const color = colorJson(car.colorId);
  const seats = model.id === 'LAND_CRUISER_PRADO' || model.id === 'KODIAQ' ? 7 : 5;
  const title = carTitle({ mark, model, generation, year: car.year });
  const created = formatDateTime(car.createdAt);
  // Underscores in the model id become hyphens here, while DETAIL_PAGE_URL keeps them:
  // LAND_CRUISER_PRADO of 2020 with id 17 ends in land-cruiser-prado-2020-17. The id at the end
  // keeps two cars of the same model and year apart.
  const slug = `${mark.key.toLowerCase()}-${model.id.toLowerCase().replace(/_/g, '-')}-${car.year}-${car.id}`;

  // Numbers go out as texts and unused keys as null, so the set of keys is the same for each car.
  // A guarantee is dated three years after the car's year, 2021 giving 2024. Phones and photos are
  // copied, so changing the record does not change the car. A missing sale price is a text, but a
  // missing old price is null.
  const property: Record<string, unknown> = {
    STARTSHOP_QUANTITY: '1',
    STARTSHOP_QUANTITY_RATIO: '1',
    STARTSHOP_CURRENCY_1: 'RUB',
    STARTSHOP_PRICE_1: String(car.price),
    TAX: null,
    VELMORA: car.velmora ? 'Да' : null,
    HIT: null,
    NEW: car.isNew ? 'Да' : null,
    RECOMMEND: null,
    FRAME: null,
    CATEGORY: 'B',
    ORDER_USE: car.orderUse ? 'Да' : null,
    STATUS: car.status,
    STATUS_TEXT: car.statusText,
    IS_REGISTERED: yesNo(car.registered),
    OWNER: car.ownersKey,
    PTS: car.ptsKey,
    YEAR_BUY: car.isNew ? null : String(car.year),
    GUARANTEE: yesNo(car.guarantee),
    CUSTOMS_CLEARANCE: yesNo(car.customs),
    BROKEN: yesNo(car.broken),
    NAME_SELLER: car.nameSeller,
    EMAIL_SELLER: car.emailSeller,
    GOS_NUBER: car.gos,
    VIN: car.vin,
    OPTIONS: null,
    PHONE: car.phones ? [...car.phones] : null,
    MODIFICATION: modification?.name ?? null,
    MONTH_BUY: null,
    YEAR_GUARANTEE: car.guarantee ? String(car.year + 3) : null,
    MONTH_GUARANTEE: null,
    ENGINE_TYPE: engine?.fuel ?? null,
    PROPERTY_MODEL: model.name,
    PROPERTY_MARKA: mark.ru,
    PROPERTY_GENERATION: generation.name,
    PROPERTY_MILEAGE: String(car.mileage),
    PROPERTY_BOX_CAR: engine ? GEARBOX_NAMES[engine.gearbox] : null,
    PROPERTY_KUZOV: configuration?.name ?? null,
    PROPERTY_YEAR: String(car.year),
    PROPERTY_POWER: engine ? String(engine.power) : null,
    PROPERTY_ENGINE: engine?.fuel ?? null,
    PROPERTY_DRIVE_UNIT: engine ? DRIVE_NAMES[engine.drive] : null,
    PROPERTY_VOLUME: engine?.volume ? engine.volume.toFixed(1) : null,
    PROPERTY_STEERING_WHEEL: car.rightHand ? 'Правый руль' : 'Левый руль',
    PROPERTY_NUMBER_SEATS: String(seats),
    PROPERTY_COLOR: (color?.COLOR_NAME as string | undefined) ?? null,
    COLOR: color,
    vote_count: null,
    vote_sum: null,
    rating: null,
    SHOW_IN_MAIN: null,
    SHOW_HOME: null,
    DISCOUNT: car.oldPrice === null ? null : String(car.oldPrice),
    TOP_SALE: null,
    DISCOUNT_NOTE: null,
    TYPE: car.isNew ? 'Новый' : 'С пробегом',
    TRADE_IN: yesNo(car.tradeIn),
    AVTOCRED: yesNo(car.credit),
    MARKA: markJson(mark),
    DETAIL_TEXT: car.description,
    SALE: car.salePrice === null ? 'Нет' : String(car.salePrice),
    CAR_AVAILABILITY: car.orderUse ? 'Под заказ' : 'В наличии',
    LOCATION_AUTO: car.address,
    SIMILAR_PRODUCTS: car.similar.map(String),
    PICTURES: car.photos.length > 0 ? [...car.photos] : null,
    LOCATION_AUTO_COORDINATES: car.coordinates,
    BRAND: null,
    ADDITIONAL: null,
    VIDEO: null,
    DOCUMENTS: null,
    ASSOCIATED: null,
    RECOMMENDED: null,
    MAIN_BANNER_SHOW: null,
    MAIN_BANNER_PICTURE: null,
    MAIN_BANNER_THEME: null,
    PROPERTY_STATE_STANDARD: null,
    REGION: car.region,
    CITY: car.city,
    CARS_BASE_MARK_ID: mark.key,
    CARS_BASE_MODEL_ID: model.id,
    CARS_BASE_GENERATION_ID: generation.id,
    CARS_BASE_CONFIGURATION_ID: configuration?.id ?? null,
    CARS_BASE_COMPLECTATION_ID: modification?.id ?? null,
    CARS_BASE_CONFIGURATION: configuration ? configurationJson(configuration) : null,
    CARS_BASE_MODIFICATION: modification ? modificationJson(modification) : null,
    PTS_LIST: propList('489', car.ptsKey),
    OWNER_LIST: propList('488', car.ownersKey),
    // The service sends an empty array, not an object, when it has no equipment for the car.
    CARS_BASE_COMPLECTATION: car.options ? optionGroupsJson((key) => car.options!.has(key)) : [],
    CARS_BASE_CPECIFICATION: specifications(modification, seats),
  };

  // Ownership decides two values together: a car without an owner goes out with block 4 and
  // creator 1, one with an owner with block 9 and the owner's id.
  return {
    ID: String(car.id),
    IBLOCK_ID: car.ownerId === null ? '4' : '9',
    IBLOCK_SECTION_ID: car.isNew ? '14' : '15',
    IBLOCK_TYPE_ID: 'catalog',
    NAME: title,
    SELLER_NAME: car.sellerName,
    SELLER_TYPE: car.sellerType,
    SELLER_CITY: car.city,
    CREATED_BY: car.ownerId === null ? '1' : String(car.ownerId),
    CREATED_DATE: created,
    PROPERTY: property,
    SHOW_COUNTER: String(car.views),
    DETAIL_PAGE_URL: `/catalog/${mark.key.toLowerCase()}/${model.id.toLowerCase()}/${car.id}/`,
    DETAIL_TEXT_TYPE: 'html',
    LANG_DIR: '/',
    CODE: slug,
    EXTERNAL_ID: String(car.id),
    LTD: 's1',
  };
}
