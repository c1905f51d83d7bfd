// The vehicle reference base as the wizard walks it: makes, then the models of a make, the
// generations of a model, the years and body configurations of a generation, the modifications
// of a configuration and the equipment of a modification; colours beside them. Each list is asked
// for once per key and kept for the run (ad editing reads the same providers).

import { AdsRepository, type AdsDatasource } from '@/api/AdsRepository';
import { requireAnswer } from '@/api/answer';
import type { RawResponse } from '@/api/httpClient';
import { locator } from '@/core/locator';
import { dev } from '@/core/log';
import { stringifyOrdered } from '@/core/orderedJson';
import type { AdOptions } from '@/models/forms/AdForm';
import { CarOption } from '@/models/product/CarOption';
import { CarModel } from '@/models/vehicle/CarModel';
import { ColorModel } from '@/models/vehicle/ColorModel';
import { Configuration } from '@/models/vehicle/Configuration';
import { Generation } from '@/models/vehicle/Generation';
import { Mark } from '@/models/vehicle/Mark';
import { Modification } from '@/models/vehicle/Modification';
import { AsyncValue } from '@/state/AsyncValue';
import { AsyncNotifier, asyncNotifierFamily, asyncNotifierProvider } from '@/state/container';

import { payloadAt, readEntries, readItems, yearText } from './answers';

export function ads(): AdsDatasource {
  return locator.get(AdsRepository);
}

/** Writes an answer body to the developer log after the load's own prefix. */
export function logBody(prefix: string, body: unknown): void {
  dev(prefix, typeof body === 'string' ? body : () => stringifyOrdered(body));
}

const COMPONENT = ['answer_component'] as const;

/**
 * Waits for a reference answer, logs its body and reads its "result"; a failed or broken answer
 * rejects with an `AnswerError`, the error state of the list that asked.
 */
export function readReference<T>(
  prefix: string,
  request: Promise<RawResponse>,
  read: (result: unknown) => T,
): Promise<T> {
  return requireAnswer(
    request.then((response) => {
      logBody(prefix, response.data);
      return response;
    }),
    read,
  );
}

/** A list asked for once and kept; `retry` asks again after a failure. */
abstract class KeptList<T> extends AsyncNotifier<T> {
  retry(): void {
    this.ref.invalidateSelf();
  }
}

/**
 * A list that depends on a choice made before (its key). A holder asked with no key yields the
 * empty list without a request; one asked again with the key it already holds keeps its list.
 */
abstract class KeyedList<T> extends AsyncNotifier<T, string | null> {
  lastKey: string | null = null;

  protected abstract empty(): T;
  protected abstract load(key: string): Promise<T>;

  build(key: string | null): Promise<T> | T {
    if (key && key !== this.lastKey) {
      this.lastKey = key;
      return this.load(key);
    }
    return this.state.value ?? this.empty();
  }

  /** Asks the server again (after a failed load). */
  retry(): void {
    this.lastKey = null;
    this.ref.invalidateSelf();
  }
}

export class MarksItems extends KeptList<Mark[]> {
  build(): Promise<Mark[]> {
    return this.loadMarks();
  }

  async loadMarks(): Promise<Mark[]> {
    return readReference('Marks: ', ads().getAllMarks(), (result) =>
      readItems(payloadAt(result, ['ITEMS']), Mark.fromJson, 'makes'),
    );
  }
}

export class ModelsItems extends KeyedList<CarModel[]> {
  protected empty(): CarModel[] {
    return [];
  }

  protected load(key: string): Promise<CarModel[]> {
    return this.loadModels(key);
  }

  async loadModels(key: string): Promise<CarModel[]> {
    return readReference('Models: ', ads().getCarModel(key), (result) =>
      readItems(payloadAt(result, COMPONENT), CarModel.fromJson, 'models'),
    );
  }
}

export class GenerationsItems extends KeyedList<Generation[]> {
  protected empty(): Generation[] {
    return [];
  }

  protected load(key: string): Promise<Generation[]> {
    return this.loadGenerations(key);
  }

  async loadGenerations(key: string): Promise<Generation[]> {
    return readReference('Generations: ', ads().getCarGeneration(key), (result) =>
      readItems(payloadAt(result, COMPONENT), Generation.fromJson, 'generations'),
    );
  }
}

/** The current calendar year, local time, as text. */
export function currentYearText(now: Date = new Date()): string {
  return String(now.getFullYear());
}

export class YearsItems extends KeyedList<string[]> {
  protected empty(): string[] {
    return [];
  }

  protected load(key: string): Promise<string[]> {
    return this.loadYears(key);
  }

  async loadYears(key: string): Promise<string[]> {
    const years = await readReference('Years: ', ads().getGenerationYears(key), (result) =>
      readItems(payloadAt(result, COMPONENT), yearText, 'years'),
    );
    // The year stage always has something to offer.
    return years.length > 0 ? years : [currentYearText()];
  }
}

export class ConfigurationsItems extends KeyedList<Configuration[]> {
  protected empty(): Configuration[] {
    return [];
  }

  protected load(key: string): Promise<Configuration[]> {
    return this.loadConfigurations(key);
  }

  async loadConfigurations(key: string): Promise<Configuration[]> {
    return readReference('Configurations: ', ads().getCarConfiguration(key), (result) =>
      readItems(payloadAt(result, COMPONENT), Configuration.fromJson, 'configurations'),
    );
  }
}

export class ModificationsItems extends KeyedList<Modification[]> {
  protected empty(): Modification[] {
    return [];
  }

  protected load(key: string): Promise<Modification[]> {
    return this.loadModifications(key);
  }

  async loadModifications(key: string): Promise<Modification[]> {
    return readReference('Modifications: ', ads().getCarModification(key), (result) =>
      readItems(payloadAt(result, COMPONENT), Modification.fromJson, 'modifications'),
    );
  }
}

/** Equipment of a modification: group name → options, groups in the server's order. */
export class CarOptionsItems extends KeyedList<AdOptions> {
  protected empty(): AdOptions {
    return new Map();
  }

  protected load(key: string): Promise<AdOptions> {
    return this.loadCarOptions(key);
  }

  async loadCarOptions(key: string): Promise<AdOptions> {
    const groups = await readReference('Options: ', ads().getCarOptions(key), (result) => {
      const read: AdOptions = new Map();
      for (const [name, list] of readEntries(payloadAt(result, COMPONENT), 'equipment')) {
        read.set(name, Object.freeze(readItems(list, CarOption.fromJson, `equipment "${name}"`)));
      }
      return read;
    });
    this.state = AsyncValue.data(groups);
    return groups;
  }
}

export class ColorsItems extends KeptList<ColorModel[]> {
  build(): Promise<ColorModel[]> {
    return this._loadColors();
  }

  private async _loadColors(): Promise<ColorModel[]> {
    return readReference('Colors: ', ads().getColors(), (result) => readItems(result, ColorModel.fromJson, 'colours'));
  }
}

const kept = (name: string) => ({ keepAlive: true, name });

export const marksItemsProvider = asyncNotifierProvider(() => new MarksItems(), kept('marksItemsProvider'));
export const modelsItemsProvider = asyncNotifierFamily(() => new ModelsItems(), kept('modelsItemsProvider'));
export const generationsItemsProvider = asyncNotifierFamily(
  () => new GenerationsItems(),
  kept('generationsItemsProvider'),
);
export const yearsItemsProvider = asyncNotifierFamily(() => new YearsItems(), kept('yearsItemsProvider'));
export const configurationsItemsProvider = asyncNotifierFamily(
  () => new ConfigurationsItems(),
  kept('configurationsItemsProvider'),
);
export const modificationsItemsProvider = asyncNotifierFamily(
  () => new ModificationsItems(),
  kept('modificationsItemsProvider'),
);
export const carOptionsItemsProvider = asyncNotifierFamily(
  () => new CarOptionsItems(),
  kept('carOptionsItemsProvider'),
);
export const colorsItemsProvider = asyncNotifierProvider(() => new ColorsItems(), kept('colorsItemsProvider'));
