/*
 * Turns the text fields of an ad form into a car record and stores it, either as a new ad or as an
 * edit of an existing one. createAd fills a car with defaults and editAd copies the stored one;
 * both then run it through applyCommon and the option, photo and phone readers. These helpers
 * share one errors array: they add to it and carry on, so one answer can name several fields. The
 * store is written only while that array is empty. A wrong form method, or an ad that can't be
 * edited by this user, throws ApiError instead.
 */
import { ApiError } from './http';
import { STATUS_MODERATION, type Car, type User } from './model';
import { CURRENT_YEAR, generationYears, type ReferenceBase } from './data/reference';
import { CAR_CITIES, COLORS, PROP_LISTS } from './data/referenceData';
import type { Store } from './store';

export interface FieldError {
  field: string;
  message: string;
}

/**
 * The letters I, O and Q are left out and lower case does not match, so the caller must upper-case
 * the text first.
 */
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_PHOTOS = 20;
const MAX_PHONES = 5;

/** User text is kept as plain text: the app renders descriptions as HTML. */
export function plainText(value: string): string {
  // A tag becomes a space, not nothing, so the words around it stay apart; the closing ">" is
  // optional, so an unfinished tag is cut too. "a < b" survives because a letter, "/" or "!" must
  // follow the bracket. "машина <script>alert(1)</script>" ends as "машина alert(1)". Spaces are
  // squeezed after the tags go, since removing tags creates new ones.
  return value
    .replace(/<\/?[a-zA-Z!][^>]*>?/g, ' ')
    .replace(/[ \t]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .trim();
}

/**
 * Blank and invalid input both give undefined, but only invalid input adds an error. Callers must
 * compare with undefined, because false is a real answer.
 */
function yesNo(value: string | undefined, field: string, errors: FieldError[]): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === '1') return true;
  if (value === '0') return false;
  errors.push({ field, message: 'Ожидается 0 или 1' });
  return undefined;
}

/**
 * Blank input gives undefined without an error, so the caller decides whether the field is
 * required. Inner spaces are dropped: "1 250 000" gives 1250000. Signs, decimal points and more
 * than 12 digits are refused before the comparison with max.
 */
function digits(value: string | undefined, field: string, errors: FieldError[], max: number): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const v = value.trim().replace(/\s/g, '');
  if (!/^\d{1,12}$/.test(v) || Number(v) > max) {
    errors.push({ field, message: 'Ожидается целое число' });
    return undefined;
  }
  return Number(v);
}

/** The indexed entries of a form ("photo_from_service[0]", …) in index order. */
function indexed(form: Map<string, string>, prefix: string): string[] {
  // The index is kept beside each value because the map holds fields in the order they were added,
  // which need not be index order.
  const out: [number, string][] = [];
  for (const [k, v] of form) {
    // The brackets in the prefix are escaped so that they match literally, and the anchors stop a
    // longer field name from matching.
    const m = new RegExp(`^${prefix.replace(/[[\]]/g, '\\$&')}\\[(\\d{1,4})\\]$`).exec(k);
    if (m && v.trim() !== '') out.push([Number(m[1]), v.trim()]);
  }
  // Indices are compared as numbers, so [2] comes before [10]. Gaps in the numbering are harmless:
  // only the order is used.
  return out.sort((a, b) => a[0] - b[0]).map(([, v]) => v);
}

/**
 * Undefined means the form had no options field at all, while an empty set means there were some
 * but none was accepted. editAd depends on that difference.
 */
function optionKeys(form: Map<string, string>, base: ReferenceBase, errors: FieldError[]): Set<string> | undefined {
  let any = false;
  const out = new Set<string>();
  for (const [k, v] of form) {
    const m = /^options\[(.+)\]$/.exec(k);
    if (!m) continue;
    any = true;
    // The key inside the brackets names the option; the value may be empty or must repeat that
    // key.
    if (!base.optionByKey.has(m[1]) || (v !== '' && v !== m[1])) {
      errors.push({ field: k, message: 'Неизвестная опция комплектации' });
      continue;
    }
    out.add(m[1]);
  }
  return any ? out : undefined;
}

/**
 * Each photo must be an upload owned by this user or already belong to the given car. An edit
 * passes the stored car, so its old photos stay valid even when they are not among the uploads; a
 * new ad passes undefined.
 */
function photoList(form: Map<string, string>, store: Store, user: User, car: Car | undefined, errors: FieldError[]) {
  const photos = indexed(form, 'photo_from_service');
  if (photos.length > MAX_PHOTOS)
    errors.push({ field: 'photo_from_service', message: `Не больше ${MAX_PHOTOS} фотографий` });
  for (const p of photos) {
    // Whatever stands before "/upload/" is cut off, so a full address and a bare path compare
    // equal. Without that part indexOf gives -1, which Math.max turns into 0, and the whole text
    // is kept.
    const path = p.slice(Math.max(0, p.indexOf('/upload/')));
    const upload = store.uploads.get(path);
    const ownUpload = upload !== undefined && upload.ownerId === user.id;
    if (!ownUpload && !(car?.photos.includes(path) ?? false)) {
      errors.push({ field: 'photo_from_service', message: `Фотография ${p} не загружена` });
    }
  }
  return photos.map((p) => p.slice(Math.max(0, p.indexOf('/upload/'))));
}

/**
 * Spaces, brackets, plus signs and hyphens are stripped before the check, so "+7 (999) 123-45-67"
 * becomes 79991234567. The limit on the count applies before duplicates are removed.
 */
function phoneList(form: Map<string, string>, errors: FieldError[]): string[] {
  const phones = indexed(form, 'car_numberUser').map((p) => p.replace(/[\s()+-]/g, ''));
  for (const p of phones)
    if (!/^\d{10,15}$/.test(p)) errors.push({ field: 'car_numberUser', message: `Некорректный номер ${p}` });
  if (phones.length > MAX_PHONES) errors.push({ field: 'car_numberUser', message: `Не больше ${MAX_PHONES} номеров` });
  // Duplicates are dropped after cleaning, so two spellings of one number count as the same; the
  // first one keeps its place.
  return [...new Set(phones)];
}

/** Fields both forms share; values absent from the form are left as the car has them. */
function applyCommon(
  form: Map<string, string>,
  car: Car,
  base: ReferenceBase,
  errors: FieldError[],
  creating: boolean,
): void {
  const get = (k: string) => form.get(k)?.trim();
  // The generation must already be set on the car and exist in the base. Year, body and
  // modification are all checked against it, and nothing here changes it.
  const generation = base.generationById.get(car.generationId)!;

  const year = digits(get('PROPERTY_YEAR'), 'PROPERTY_YEAR', errors, 9999);
  if (year !== undefined) {
    const years = generationYears(generation);
    // When the base lists years for the generation, only those are accepted. With an empty list
    // the range runs from yearFrom to one year past CURRENT_YEAR.
    const ok = years.length > 0 ? years.includes(year) : year >= generation.yearFrom && year <= CURRENT_YEAR + 1;
    if (ok) car.year = year;
    else errors.push({ field: 'PROPERTY_YEAR', message: 'Год не подходит к выбранному поколению' });
  } else if (creating) errors.push({ field: 'PROPERTY_YEAR', message: 'Укажите год выпуска' });

  const configurationId = get('configuration');
  if (configurationId) {
    const c = base.configurationById.get(configurationId);
    if (c && c.generation.id === generation.id) car.configurationId = c.id;
    else errors.push({ field: 'configuration', message: 'Кузов не относится к выбранному поколению' });
  }
  const modificationId = get('modification');
  if (modificationId) {
    const m = base.modificationById.get(modificationId);
    // With a body in the same form the modification must belong to that body; without one it is
    // enough that the generation matches.
    const fits =
      m &&
      m.configuration.generation.id === generation.id &&
      (!configurationId || m.configuration.id === configurationId);
    if (m && fits) {
      car.modificationId = m.id;
      // The modification also decides the body, so a form that sends only a modification still
      // gets the matching configuration.
      car.configurationId = m.configuration.id;
    } else errors.push({ field: 'modification', message: 'Модификация не относится к выбранному кузову' });
  } else if (creating) errors.push({ field: 'modification', message: 'Укажите модификацию' });

  const mileage = digits(get('PROPERTY_MILEAGE'), 'PROPERTY_MILEAGE', errors, 5_000_000);
  if (mileage !== undefined) car.mileage = mileage;
  else if (creating) errors.push({ field: 'PROPERTY_MILEAGE', message: 'Укажите пробег' });

  const price = digits(get('STARTSHOP_PRICE_1'), 'STARTSHOP_PRICE_1', errors, 1_000_000_000);
  // Zero is refused on an edit as well, while a missing price is an error only for a new ad.
  if (price !== undefined && price > 0) car.price = price;
  else if (price === 0 || creating) errors.push({ field: 'STARTSHOP_PRICE_1', message: 'Укажите цену' });

  const color = get('PROPERTY_COLOR');
  if (color) {
    if (COLORS.some((c) => c.id === color)) car.colorId = color;
    else errors.push({ field: 'PROPERTY_COLOR', message: 'Неизвестный цвет' });
  }
  // Each row ties a form field to its reference list and to the setter for the car. The "as const"
  // keeps the list ids as literal types, which indexing PROP_LISTS relies on.
  for (const [field, list, set] of [
    ['PTS', '489', (v: string) => (car.ptsKey = v)],
    ['OWNER', '488', (v: string) => (car.ownersKey = v)],
  ] as const) {
    const v = get(field);
    if (!v) continue;
    if (PROP_LISTS[list].some(([key]) => key === v)) set(v);
    else errors.push({ field, message: 'Неизвестное значение списка' });
  }
  const registered = yesNo(get('IS_REGISTERED'), 'IS_REGISTERED', errors);
  if (registered !== undefined) car.registered = registered;
  const customs = yesNo(get('CUSTOMS_CLEARANCE'), 'CUSTOMS_CLEARANCE', errors);
  if (customs !== undefined) car.customs = customs;
  const broken = yesNo(get('BROKEN'), 'BROKEN', errors);
  if (broken !== undefined) car.broken = broken;
  const wheel = get('PROPERTY_STEERING_WHEEL');
  if (wheel === '472' || wheel === '473') car.rightHand = wheel === '473';
  else if (wheel) errors.push({ field: 'PROPERTY_STEERING_WHEEL', message: 'Ожидается 472 или 473' });

  // The text fields are tested against undefined, not for being blank: an absent field leaves the
  // old text, while an empty one clears it to null. The length limit applies to the raw text,
  // before tags are removed.
  const description = form.get('text');
  if (description !== undefined) {
    if (description.length > 5000) errors.push({ field: 'text', message: 'Описание длиннее 5000 символов' });
    else car.description = plainText(description) || null;
  }
  const nameSeller = form.get('NAME_SELLER');
  if (nameSeller !== undefined) {
    if (nameSeller.length > 100) errors.push({ field: 'NAME_SELLER', message: 'Слишком длинное имя' });
    else car.nameSeller = plainText(nameSeller) || null;
  }
  const email = get('EMAIL_SELLER');
  if (email !== undefined) {
    if (email !== '' && !EMAIL.test(email)) errors.push({ field: 'EMAIL_SELLER', message: 'Некорректный e-mail' });
    else car.emailSeller = email || null;
  }
  const city = get('ADS_CITY');
  if (city) {
    if (city.length > 100) errors.push({ field: 'ADS_CITY', message: 'Слишком длинное название города' });
    else {
      // A city outside CAR_CITIES is accepted too, but then the region is empty. City, region,
      // address and coordinates are replaced together so that none of them still describes the old
      // place.
      const place = CAR_CITIES.find((c) => c.name === city);
      car.city = plainText(city);
      car.region = place?.region ?? '';
      car.address = car.city;
      car.coordinates = plainText(get('LOCATION_AUTO_COORDINATES') ?? '') || car.city;
    }
  }
  if (get('PROPERTY_DOORS_COUNT')) digits(get('PROPERTY_DOORS_COUNT'), 'PROPERTY_DOORS_COUNT', errors, 10);
  const status = get('status');
  if (status && status !== 'available') errors.push({ field: 'status', message: 'Ожидается available' });
}

/**
 * The car is set only on success; otherwise errors holds at least one entry.
 */
export interface FormOutcome {
  car?: Car;
  errors: FieldError[];
}

function requireMethod(form: Map<string, string>, expected: string): void {
  const method = form.get('COMPONENT_METHOD');
  if (method !== expected) {
    throw new ApiError(400, 'invalid_parameter', `Поле COMPONENT_METHOD должно быть "${expected}"`);
  }
}

/**
 * Nothing reaches the store until every check has passed. The user becomes the owner, and the ad
 * starts in moderation.
 */
export function createAd(form: Map<string, string>, store: Store, user: User, now: Date): FormOutcome {
  requireMethod(form, 'Create');
  const base = store.base;
  const errors: FieldError[] = [];
  const get = (k: string) => form.get(k)?.trim() ?? '';
  // Each lookup searches inside the previous result, so a model of another make or a generation of
  // another model is not found. Only the first broken link is reported, and the function returns
  // there because the later checks need a generation.
  const mark = base.markByKey.get(get('MARKA'));
  const model = mark?.models.find((m) => m.id === get('MODEL'));
  const generation = model?.generations.find((g) => g.id === get('GENERATION'));
  if (!mark) errors.push({ field: 'MARKA', message: 'Выберите марку' });
  else if (!model) errors.push({ field: 'MODEL', message: 'Выберите модель этой марки' });
  else if (!generation) errors.push({ field: 'GENERATION', message: 'Выберите поколение этой модели' });
  if (!mark || !model || !generation) return { errors };

  const vin = get('vin').toUpperCase();
  if (vin && !VIN.test(vin)) errors.push({ field: 'vin', message: 'VIN должен состоять из 17 латинских букв и цифр' });
  const gos = get('GOS_NUBER');
  if (gos.length > 12) errors.push({ field: 'GOS_NUBER', message: 'Некорректный госномер' });

  // The year, mileage and price here are only starting values: applyCommon either replaces them or
  // records an error, so they can't end up in a stored ad unnoticed.
  const car: Car = {
    id: 0,
    ownerId: user.id,
    status: STATUS_MODERATION,
    statusText: null,
    hideReason: null,
    markKey: mark.key,
    modelId: model.id,
    generationId: generation.id,
    configurationId: null,
    modificationId: null,
    year: generation.yearFrom,
    mileage: 0,
    price: 0,
    salePrice: null,
    oldPrice: null,
    colorId: null,
    city: user.city ?? '',
    region: '',
    address: user.city ?? '',
    coordinates: user.city ?? '',
    sellerName: [user.name, user.lastName].filter(Boolean).join(' ') || 'Продавец',
    sellerType: 'Частное лицо',
    nameSeller: null,
    emailSeller: null,
    phones: null,
    velmora: false,
    orderUse: false,
    isNew: false,
    options: null,
    ownersKey: null,
    ptsKey: null,
    customs: false,
    broken: false,
    registered: false,
    rightHand: false,
    tradeIn: false,
    credit: false,
    guarantee: false,
    vin: vin || null,
    gos: gos ? plainText(gos).toUpperCase() : null,
    description: null,
    photos: [],
    createdAt: now,
    views: 0,
    sort: 500,
    similar: [],
  };
  applyCommon(form, car, base, errors, true);
  const options = optionKeys(form, base, errors);
  car.options = options ?? new Set();
  car.photos = photoList(form, store, user, undefined, errors);
  const phones = phoneList(form, errors);
  car.phones = phones.length > 0 ? phones : null;
  if (car.nameSeller) car.sellerName = car.nameSeller;
  if (errors.length > 0) return { errors };
  // The id is taken only now, so a refused form does not use one up.
  car.id = store.newCarId();
  store.cars.set(car.id, car);
  return { car, errors };
}

/**
 * The checks run from general to specific: a malformed number gives 400, an unknown or ownerless
 * car 404, and a car of another user 403. Field problems are returned, not thrown.
 */
export function editAd(form: Map<string, string>, store: Store, user: User): FormOutcome {
  requireMethod(form, 'Update');
  const idText = form.get('ADS_ID')?.trim() ?? '';
  if (!/^\d{1,12}$/.test(idText))
    throw new ApiError(400, 'invalid_parameter', 'Поле ADS_ID должно быть номером объявления');
  const existing = store.cars.get(Number(idText));
  if (!existing || existing.ownerId === null) throw new ApiError(404, 'not_found', 'Объявление не найдено');
  if (existing.ownerId !== user.id)
    throw new ApiError(403, 'forbidden', 'Это объявление принадлежит другому пользователю');

  // Work on a copy: a refused edit changes nothing.
  const car: Car = { ...existing, options: existing.options ? new Set(existing.options) : null };
  const errors: FieldError[] = [];
  applyCommon(form, car, store.base, errors, false);
  const options = optionKeys(form, store.base, errors);
  // The new set replaces the old one as a whole. A car whose options were null stays null when the
  // form sends no options.
  if (options) car.options = options;
  else if (car.options) car.options = new Set(); // every option unticked
  // Photos and phones are replaced, not merged: whatever the form leaves out is dropped from the
  // ad.
  car.photos = photoList(form, store, user, existing, errors);
  const phones = phoneList(form, errors);
  car.phones = phones.length > 0 ? phones : null;
  if (car.nameSeller) car.sellerName = car.nameSeller;
  if (errors.length > 0) return { errors };
  // An edited ad is checked again before it is shown.
  car.status = STATUS_MODERATION;
  // The texts of the earlier decision go away with the old status.
  car.statusText = null;
  car.hideReason = null;
  store.cars.set(car.id, car);
  return { car, errors };
}
