/*
 * Turns the catalogue's query parameters into a filter description: what each field offers, how
 * many cars each option would give, and which cars match now. The entry point builds the field
 * table from the reference base, reads the "arrFilter_" parameters into constraints keyed by field
 * id, and runs the catalogue through both. Option fields and numeric range fields take separate
 * paths, told apart by type 'A'. The table is rebuilt on each call, and constraints have to be
 * read before any counting, since both the counts and the offered models depend on them.
 */
import { objectFromEntries } from '../src/core/orderedJson';
import { ApiError, type Query } from './http';
import type { Car } from './model';
import { hashText } from './random';
import { markDisplay } from './data/names';
import type { ReferenceBase } from './data/reference';
import { BODY_NAMES, CAR_CITIES, COLORS, type BodyCode } from './data/referenceData';

type DisplayType = 'K' | 'P' | 'F' | 'A' | 'CITY';

interface Option {
  /**
   * Unique within its field. It is compared with what `value` returns for a car, while the client
   * sends back only the hash of it.
   */
  key: string;
  label: string;
}

interface OptionField {
  id: string;
  name: string;
  /**
   * Leaving out 'A' lets a check of `field.type` narrow a Field to one of its two shapes.
   */
  type: Exclude<DisplayType, 'A'>;
  /** All options the field can have, in display order. */
  options: Option[];
  /** The option key of a car, or none. */
  value: (car: Car) => string | null;
  /** Options offered given the other choices (the model list follows the chosen make). */
  offered?: (chosen: Map<string, string>) => Option[];
}

interface RangeField {
  id: string;
  name: string;
  type: 'A';
  /**
   * Null when the car has no such number; it is then left out of the bounds and fails a set
   * constraint.
   */
  number: (car: Car) => number | null;
  decimals: boolean;
}

type Field = OptionField | RangeField;

/** HTML_VALUE_ALT: the number the client sends back for an option. */
export function optionValue(fieldId: string, key: string): number {
  // The field id is part of the hashed text, so equal keys in different fields hash different
  // strings: "arrFilter_12_2" against "arrFilter_529_2". The hash is not reversed; a reader hashes
  // each option again and compares.
  return hashText(`arrFilter_${fieldId}_${key}`);
}

function flagField(id: string, name: string, test: (car: Car) => boolean): OptionField {
  // A car that fails the test gets null, not a second key, so choosing 'Y' can only narrow the
  // list to cars that pass.
  return { id, name, type: 'F', options: [{ key: 'Y', label: 'Да' }], value: (car) => (test(car) ? 'Y' : null) };
}

function byLabel(a: Option, b: Option): number {
  return a.label.localeCompare(b.label, 'ru');
}

export function filterFields(base: ReferenceBase): Field[] {
  const modelKey = new Map<string, string>();
  const modelsOfMark = new Map<string, Option[]>();
  // Model keys are running numbers over all makes, the first being '1001'. They follow the order
  // of the reference data, so reordering it changes the keys and the values clients send.
  let n = 1000;
  for (const mark of base.marks) {
    const list: Option[] = [];
    for (const model of mark.models) {
      const key = String(++n);
      modelKey.set(model.id, key);
      list.push({ key, label: model.name });
    }
    // Sorted only after the keys are handed out, so the alphabetical order does not affect the
    // numbering.
    modelsOfMark.set(mark.id, list.sort(byLabel));
  }
  // `flat` builds a new array, so this sort leaves the lists per make as they are.
  const allModels = [...modelsOfMark.values()].flat().sort(byLabel);
  const bodyKeys = Object.keys(BODY_NAMES) as BodyCode[];
  // Key, label and the codes the option covers. Several codes can share one option: both 'AMT' and
  // 'DCT' give '13'.
  const gearboxes: [string, string, string[]][] = [
    ['12', 'Механика', ['MT']],
    ['11', 'Автомат', ['AT', 'EV']],
    ['13', 'Робот', ['AMT', 'DCT']],
    ['14', 'Вариатор', ['CVT']],
  ];
  // The label is also the lookup value, compared with `engine.fuel`, so its spelling must stay
  // equal to the one in the reference data.
  const fuels: [string, string][] = [
    ['21', 'Бензин'],
    ['22', 'Дизель'],
    ['23', 'Гибрид'],
    ['24', 'Электро'],
  ];
  const drives: [string, string, string][] = [
    ['31', 'Передний', 'FWD'],
    ['32', 'Задний', 'RWD'],
    ['33', 'Полный', 'AWD'],
  ];
  // A car with no modification, or one the base does not know, gives undefined; its gearbox,
  // engine, drive and volume then read as null.
  const mod = (car: Car) => (car.modificationId ? base.modificationById.get(car.modificationId) : undefined);
  const conf = (car: Car) => (car.configurationId ? base.configurationById.get(car.configurationId) : undefined);

  return [
    {
      id: '12',
      name: 'Тип',
      type: 'K',
      options: [
        { key: '2', label: 'С пробегом' },
        { key: '1', label: 'Новый' },
      ],
      value: (car) => (car.isNew ? '1' : '2'),
    },
    {
      id: '529',
      name: 'Марка',
      type: 'P',
      options: base.marks.map((m) => ({ key: m.id, label: markDisplay(m) })).sort(byLabel),
      // Each car's make must exist in the base, since a missing one throws here. The id is
      // returned because the options above are keyed by id, not by `markKey`.
      value: (car) => base.markByKey.get(car.markKey)!.id,
    },
    {
      id: '530',
      name: 'Модель',
      type: 'P',
      options: allModels,
      value: (car) => modelKey.get(car.modelId) ?? null,
      // '529' is the make field. Its chosen key is a make id, the same key `modelsOfMark` uses;
      // with no make chosen the models of all makes are offered.
      offered: (chosen) => {
        const mark = chosen.get('529');
        return mark ? (modelsOfMark.get(mark) ?? []) : allModels;
      },
    },
    flagField('601', 'От Вельморы', (car) => car.velmora),
    flagField('95', 'Под заказ', (car) => car.orderUse),
    flagField('602', 'Со скидкой', (car) => car.salePrice !== null),
    flagField('603', 'Один владелец', (car) => car.ownersKey === '1240'),
    { id: '7', name: 'Цена, ₽', type: 'A', number: (car) => car.salePrice ?? car.price, decimals: false },
    { id: '8', name: 'Год выпуска', type: 'A', number: (car) => car.year, decimals: false },
    {
      id: '531',
      name: 'Кузов',
      type: 'P',
      options: bodyKeys.map((b, i) => ({ key: String(201 + i), label: BODY_NAMES[b].name })),
      // Must number the bodies as the options do, from the same `bodyKeys`: the third body is
      // '203' in both places.
      value: (car) => {
        const c = conf(car);
        return c ? String(201 + bodyKeys.indexOf(c.body)) : null;
      },
    },
    {
      id: '532',
      name: 'Коробка передач',
      type: 'K',
      options: gearboxes.map(([key, label]) => ({ key, label })),
      value: (car) => {
        const m = mod(car);
        // The first group that lists the car's code wins; a code in no group gives null, and the
        // car then counts under no option.
        return m ? (gearboxes.find(([, , codes]) => codes.includes(m.engine.gearbox))?.[0] ?? null) : null;
      },
    },
    {
      id: '533',
      name: 'Двигатель',
      type: 'P',
      options: fuels.map(([key, label]) => ({ key, label })),
      value: (car) => {
        const m = mod(car);
        return m ? (fuels.find(([, label]) => label === m.engine.fuel)?.[0] ?? null) : null;
      },
    },
    {
      id: '534',
      name: 'Привод',
      type: 'K',
      options: drives.map(([key, label]) => ({ key, label })),
      value: (car) => {
        const m = mod(car);
        return m ? (drives.find(([, , code]) => code === m.engine.drive)?.[0] ?? null) : null;
      },
    },
    { id: '9', name: 'Пробег, км', type: 'A', number: (car) => car.mileage, decimals: false },
    {
      id: '10',
      name: 'Объём двигателя, л',
      type: 'A',
      number: (car) => mod(car)?.engine.volume ?? null,
      decimals: true,
    },
    {
      id: '535',
      name: 'Цвет',
      type: 'P',
      options: COLORS.map((c) => ({ key: c.id, label: c.name })),
      value: (car) => car.colorId,
    },
    {
      id: '540',
      name: 'Город',
      type: 'CITY',
      options: CAR_CITIES.map((c, i) => ({ key: String(41 + i), label: c.name })),
      value: (car) => {
        // Cars hold the city by name, so the key comes from the position in the list: index 0
        // gives '41', an unlisted city null.
        const i = CAR_CITIES.findIndex((c) => c.name === car.city);
        return i < 0 ? null : String(41 + i);
      },
    },
    flagField('610', 'Возможен обмен', (car) => car.tradeIn),
    flagField('611', 'Автокредит', (car) => car.credit),
  ];
}

/**
 * A null key differs from having no constraint: it matches no car, while a field without a
 * constraint lets every car through.
 */
type Constraint = { kind: 'option'; key: string | null } | { kind: 'range'; min?: number; max?: number };

/** Reads the "arrFilter_" parameters into one constraint per field. */
function readConstraints(fields: Field[], q: Query): Map<string, Constraint> {
  const byId = new Map(fields.map((f) => [f.id, f]));
  const out = new Map<string, Constraint>();
  for (const [name, raw] of Object.entries(q)) {
    // Other parameters are passed over, but an unknown field behind the prefix is refused below.
    if (!name.startsWith('arrFilter_') || raw === undefined) continue;
    const value = (Array.isArray(raw) ? raw[raw.length - 1] : raw).trim();
    const rest = name.slice('arrFilter_'.length);
    // Splits "7_MIN" into field '7' and side 'MIN'; a name without such an ending is taken whole
    // as the field id.
    const bound = /^(.+)_(MIN|MAX)$/.exec(rest);
    const field = byId.get(bound ? bound[1] : rest);
    if (!field) throw new ApiError(400, 'invalid_parameter', `Неизвестное поле фильтра "${name}"`);
    if (field.type === 'A') {
      if (!bound) throw new ApiError(400, 'invalid_parameter', `Для поля "${name}" нужна граница _MIN или _MAX`);
      // A blank bound leaves that side open. If both are blank nothing is stored, and the field
      // counts as not chosen.
      if (value === '') continue;
      if (!/^-?\d+(\.\d+)?$/.test(value)) {
        throw new ApiError(400, 'invalid_parameter', `Параметр "${name}" должен быть числом`);
      }
      // MIN and MAX arrive as separate parameters in either order, so the second is added to the
      // object the first one stored.
      const c = (out.get(field.id) as Extract<Constraint, { kind: 'range' }> | undefined) ?? { kind: 'range' };
      if (bound[2] === 'MIN') c.min = Number(value);
      else c.max = Number(value);
      out.set(field.id, c);
    } else {
      if (bound) throw new ApiError(400, 'invalid_parameter', `Поле "${rest}" не задаётся границами`);
      // Unlike a blank bound, an empty option value is refused, as it has no digits.
      if (!/^\d+$/.test(value)) throw new ApiError(400, 'invalid_parameter', `Параметр "${name}" должен быть числом`);
      const alt = Number(value);
      // A value of no option (say, a model of another make) matches no car.
      const option = field.options.find((o) => optionValue(field.id, o.key) === alt);
      out.set(field.id, { kind: 'option', key: option?.key ?? null });
    }
  }
  return out;
}

function matches(field: Field, c: Constraint, car: Car): boolean {
  if (field.type === 'A') {
    const range = c as Extract<Constraint, { kind: 'range' }>;
    const n = field.number(car);
    if (n === null) return false;
    // Both ends are inclusive: 2015 to 2018 keeps cars of 2015 and of 2018.
    return (range.min === undefined || n >= range.min) && (range.max === undefined || n <= range.max);
  }
  const key = (c as Extract<Constraint, { kind: 'option' }>).key;
  // The null check comes first because `value` can be null too; comparing alone would let an
  // unknown option match cars that have no option.
  return key !== null && field.value(car) === key;
}

/**
 * A car must pass every constrained field. `except` leaves one field out, which the option counts
 * need.
 */
function matching(fields: Field[], constraints: Map<string, Constraint>, cars: Car[], except?: string): Car[] {
  return cars.filter((car) =>
    fields.every((f) => f.id === except || !constraints.has(f.id) || matches(f, constraints.get(f.id)!, car)),
  );
}

function bounds(field: RangeField, cars: Car[]): [string, string] {
  const values = cars.map(field.number).filter((v): v is number => v !== null);
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  // Whole bounds are rounded outwards, so 10.4 to 20.2 becomes "10" and "21" and no car falls
  // outside.
  return field.decimals ? [lo.toFixed(1), hi.toFixed(1)] : [String(Math.floor(lo)), String(Math.ceil(hi))];
}

/**
 * The filter description for the chosen options: fields in "CODE" order, their items, display
 * types, the number of matching cars and, once anything is chosen, their ids.
 */
export function describeFilter(base: ReferenceBase, catalogue: Car[], q: Query): Record<string, unknown> {
  const fields = filterFields(base);
  const constraints = readConstraints(fields, q);
  const chosenKeys = new Map<string, string>();
  // Constraints that named no option are left out here but stay in `constraints`: they empty the
  // result without ticking an option or narrowing the models.
  for (const [id, c] of constraints) if (c.kind === 'option' && c.key !== null) chosenKeys.set(id, c.key);
  const found = matching(fields, constraints, catalogue);

  const items: [string, unknown][] = fields.map((field) => {
    // Taken over the whole catalogue, so the limits stay put while other fields are chosen.
    if (field.type === 'A') return [field.id, bounds(field, catalogue)];
    // Ignores the field's own choice, so its other options keep real counts: with 5 manual and 3
    // automatic cars, choosing manual finds 5 while automatic still shows 3.
    const pool = matching(fields, constraints, catalogue, field.id);
    const offered = field.offered ? field.offered(chosenKeys) : field.options;
    const entries = offered.map((o, i): [string, unknown] => {
      const count = pool.filter((car) => field.value(car) === o.key).length;
      const alt = optionValue(field.id, o.key);
      return [
        o.key,
        {
          CONTROL_ID: `arrFilter_${field.id}_${alt}`,
          CONTROL_NAME: `arrFilter_${field.id}`,
          HTML_VALUE_ALT: alt,
          HTML_VALUE: 'Y',
          VALUE: o.label,
          SORT: (i + 1) * 100,
          ELEMENT_COUNT: count,
          CHECKED: chosenKeys.get(field.id) === o.key,
          DISABLED: count === 0,
        },
      ];
    });
    // The keys are digit strings, which a plain object would list in ascending order; ordered
    // entries keep '12' ahead of '11'.
    return [field.id, objectFromEntries(entries)];
  });

  const result: [string, unknown][] = [
    ['ELEMENT_COUNT', found.length],
    // Items come in another order than the fields; "CODE" alone fixes the fields' order.
    ['ITEMS', objectFromEntries([...items].reverse())],
    ['CODE', objectFromEntries(fields.map((f) => [f.id, f.name]))],
    ['DISPLAY_TYPE', objectFromEntries(fields.map((f) => [f.id, f.type]))],
  ];
  // A constraint that matches nothing still adds the entry, as an empty string; without
  // constraints it is absent.
  if (constraints.size > 0) result.push(['ELEMENT_IDS', found.map((c) => String(c.id)).join(',')]);
  return objectFromEntries(result);
}
