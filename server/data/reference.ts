/*
 * Turns the plain vehicle definitions into one linked tree of marks, models, generations,
 * configurations and modifications, and turns its records into JSON. buildReference does this in
 * one pass: it numbers the records, links each to its parent and its children, and enters it in a
 * map for lookup by id or key. The name and standard equipment of a modification are worked out on
 * the way. The JSON helpers for records read a finished one and return a new flat object. No state
 * is kept between calls, so each call of buildReference returns a tree of its own.
 */
import { objectFromEntries } from '../../src/core/orderedJson';
import { hashText } from '../random';
import { BODY_NAMES, MARKS, OPTION_GROUPS, type BodyCode, type EngineDef, type Gearbox } from './referenceData';

export type { EngineDef };

export interface RefMark {
  id: string;
  key: string;
  ru: string;
  en: string;
  color: string;
  picture: string;
  models: RefModel[];
}

export interface RefModel {
  id: string;
  name: string;
  cyrillic: string;
  cls: string;
  basePrice: number;
  yearFrom: number;
  yearTo: number | null;
  /**
   * Back link to the parent, so a model found by id leads to its mark. Such links make the tree
   * circular, and JSON.stringify throws on it; send what modelJson returns instead.
   */
  mark: RefMark;
  generations: RefGeneration[];
}

export interface RefGeneration {
  id: string;
  name: string;
  yearFrom: number;
  yearTo: number | null;
  yearsUnknown: boolean;
  model: RefModel;
  configurations: RefConfiguration[];
}

export interface RefConfiguration {
  id: string;
  body: BodyCode;
  name: string;
  doors: number;
  shape: 'sedan' | 'suv';
  generation: RefGeneration;
  modifications: RefModification[];
}

export interface RefModification {
  id: string;
  name: string;
  engine: EngineDef;
  configuration: RefConfiguration;
  /** Options the modification has as standard. */
  standard: Set<string>;
}

export interface ReferenceBase {
  marks: RefMark[];
  markByKey: Map<string, RefMark>;
  modelById: Map<string, RefModel>;
  generationById: Map<string, RefGeneration>;
  configurationById: Map<string, RefConfiguration>;
  modificationById: Map<string, RefModification>;
  optionByKey: Map<string, { group: string; name: string }>;
}

/** The newest model year the base knows. */
export const CURRENT_YEAR = 2026;

/**
 * DCT is shortened to AMT and EV to AT, so the gearbox can't be read back from a modification's
 * name; use `engine.gearbox` for that.
 */
const GEARBOX_SHORT: Record<Gearbox, string> = {
  MT: 'MT',
  AT: 'AT',
  AMT: 'AMT',
  CVT: 'CVT',
  DCT: 'AMT',
  EV: 'AT',
};

/**
 * A 2.0 diesel of 150 hp with DCT and AWD becomes "2.0d AMT (150 л.с.) 4WD"; a 1.6 petrol of 106
 * hp with MT and FWD becomes "1.6 MT (106 л.с.)".
 */
export function modificationName(engine: EngineDef): string {
  const drive = engine.drive === 'AWD' ? ' 4WD' : '';
  const fuel = engine.fuel === 'Дизель' ? 'd' : engine.fuel === 'Гибрид' ? 'hyb' : '';
  const volume = engine.volume === null ? 'Electro' : `${engine.volume.toFixed(1)}${fuel}`;
  return `${volume} ${GEARBOX_SHORT[engine.gearbox]} (${engine.power} л.с.)${drive}`;
}

const CLASS_TIER: Record<string, number> = { B: 0, C: 1, D: 1, J: 1, E: 2 };

function standardOptions(modId: string, cls: string, basePrice: number): Set<string> {
  // Class and price each set a floor and the higher one wins: class J at 7_900_000 gives max(1, 2)
  // = 2.
  const tier = Math.max(CLASS_TIER[cls] ?? 0, basePrice > 6_000_000 ? 2 : 0);
  const out = new Set<string>();
  for (const group of OPTION_GROUPS) {
    for (const option of group.options) {
      // The hashed text holds only the modification id and the option key, so adding an option
      // leaves the text for the others as it was, while a changed id rerolls the whole set. For a
      // car of tier 1, options of tiers 0 and 1 need a roll below 85 and those of tier 2 one below
      // 25; a car of tier 0 never gets a tier 2 option.
      const roll = hashText(`${modId}:${option.key}`) % 100;
      // Options of the car's tier are usually standard; one tier above, sometimes.
      if (option.tier <= tier ? roll < 85 : option.tier === tier + 1 && roll < 25) out.add(option.key);
    }
  }
  // Has to wait for the loops to end: 502 is rolled after 501, so an earlier delete would be
  // undone. A set with neither of them is possible.
  if (out.has('501')) out.delete('502'); // leather or fabric, not both
  return out;
}

export function buildReference(): ReferenceBase {
  const base: ReferenceBase = {
    marks: [],
    markByKey: new Map(),
    modelById: new Map(),
    generationById: new Map(),
    configurationById: new Map(),
    modificationById: new Map(),
    optionByKey: new Map(),
  };
  // The counters stand outside the loops so that ids stay unique across all marks. They are raised
  // before use: the first generation gets 20_416_000 + 173 = 20416173, the second 20416346.
  let genCounter = 0;
  let confCounter = 0;
  let modCounter = 0;
  MARKS.forEach((def, markIndex) => {
    const mark: RefMark = {
      id: String(markIndex + 1),
      key: def.key,
      ru: def.ru,
      en: def.en,
      color: def.color,
      picture: `/upload/marks/${def.key.toLowerCase()}.png`,
      models: [],
    };
    for (const modelDef of def.models) {
      // Generations of 2017–2020 and 2020–2023 give the model 2017–2023. The `?? 0` is there for
      // the type only, since a null `to` has already led to the other branch.
      const model: RefModel = {
        id: modelDef.code,
        name: modelDef.name,
        cyrillic: modelDef.cyrillic,
        cls: modelDef.cls,
        basePrice: modelDef.basePrice,
        yearFrom: Math.min(...modelDef.generations.map((g) => g.from)),
        yearTo: modelDef.generations.some((g) => g.to === null)
          ? null
          : Math.max(...modelDef.generations.map((g) => g.to ?? 0)),
        mark,
        generations: [],
      };
      for (const genDef of modelDef.generations) {
        const generation: RefGeneration = {
          id: String(20_416_000 + ++genCounter * 173),
          name: genDef.name,
          yearFrom: genDef.from,
          yearTo: genDef.to,
          yearsUnknown: genDef.yearsUnknown === true,
          model,
          configurations: [],
        };
        for (const body of genDef.bodies) {
          const info = BODY_NAMES[body];
          const configuration: RefConfiguration = {
            id: String(21_730_000 + ++confCounter * 59),
            body,
            name: info.name,
            doors: info.doors,
            shape: info.shape,
            generation,
            modifications: [],
          };
          for (const engine of genDef.engines) {
            const id = String(22_901_000 + ++modCounter * 31);
            const modification: RefModification = {
              id,
              name: modificationName(engine),
              engine,
              configuration,
              standard: standardOptions(id, modelDef.cls, modelDef.basePrice),
            };
            configuration.modifications.push(modification);
            base.modificationById.set(id, modification);
          }
          generation.configurations.push(configuration);
          base.configurationById.set(configuration.id, configuration);
        }
        model.generations.push(generation);
        base.generationById.set(generation.id, generation);
      }
      mark.models.push(model);
      base.modelById.set(model.id, model);
    }
    base.marks.push(mark);
    base.markByKey.set(mark.key, mark);
  });
  for (const group of OPTION_GROUPS) {
    for (const option of group.options) base.optionByKey.set(option.key, { group: group.name, name: option.name });
  }
  return base;
}

/** Production years of a generation, oldest first. */
export function generationYears(generation: RefGeneration): number[] {
  if (generation.yearsUnknown) return [];
  const out: number[] = [];
  // Both end years count: 2017–2020 gives four years, and 2020 with no end gives seven, up to
  // 2026.
  for (let y = generation.yearFrom; y <= (generation.yearTo ?? CURRENT_YEAR); y++) out.push(y);
  return out;
}

// JSON forms of the reference records, keys in the order the records list them.

export function markJson(mark: RefMark): Record<string, unknown> {
  return { ID: mark.id, KEY: mark.key, RU_NAME: mark.ru, EN_NAME: mark.en, PICTURE: mark.picture };
}

/**
 * `mark_id` carries the mark's key, not its numeric id, so it is looked up in `markByKey`. Years
 * go out as strings, but an open end stays null.
 */
export function modelJson(model: RefModel): Record<string, unknown> {
  return {
    id: model.id,
    name: model.name,
    'cyrillic-name': model.cyrillic,
    class: model.cls,
    'year-from': String(model.yearFrom),
    'year-to': model.yearTo === null ? null : String(model.yearTo),
    mark_id: model.mark.key,
  };
}

export function generationJson(generation: RefGeneration): Record<string, unknown> {
  return {
    id: generation.id,
    name: generation.name,
    'year-start': String(generation.yearFrom),
    'year-stop': generation.yearTo === null ? null : String(generation.yearTo),
  };
}

export function configurationJson(configuration: RefConfiguration): Record<string, unknown> {
  return {
    id: configuration.id,
    'doors-count': String(configuration.doors),
    'body-type': configuration.body,
    'configuration-name': configuration.name,
    generation_id: configuration.generation.id,
  };
}

export function modificationJson(modification: RefModification): Record<string, unknown> {
  return { id: modification.id, name: modification.name };
}

/** Equipment groups of a modification; `active` decides each option's "ACTIVE". */
export function optionGroupsJson(active: (key: string) => boolean): Record<string, unknown> {
  const entries: [string, unknown][] = OPTION_GROUPS.map((group) => [
    group.name,
    group.options.map((o) => ({ KEY: o.key, NAME: o.name, ACTIVE: active(o.key) ? 1 : 0 })),
  ]);
  return objectFromEntries(entries);
}
