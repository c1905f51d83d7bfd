import type { RawResponse } from '@/api/httpClient';
import { isPrefetchedAnswer, responseFromPrefetched } from '@/api/prefetchedAnswer';
import { ProductsRepository } from '@/api/ProductsRepository';
import { catalogueProvider } from '@/browsing/catalogue/catalogue.state';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import { asFieldsJoinedCheckboxes, Filter } from '@/models/filter/Filter';
import type { FilterFieldOption } from '@/models/filter/FilterFieldOption';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';
import { AsyncValue } from '@/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider } from '@/state/container';

/** The chosen options: none when nothing is chosen, otherwise at most one option per group, in order of choice. */
export type ChosenOptions = readonly FilterFieldOption[] | null;

/** The first (position, option) of `options` that passes `test`, or none. */
export function getCurrentOptionIdexed(
  options: readonly FilterFieldOption[] | null | undefined,
  test: (option: FilterFieldOption, index: number) => boolean,
): [number, FilterFieldOption] | null {
  if (!options) return null;
  const index = options.findIndex((option, i) => test(option, i));
  return index < 0 ? null : [index, options[index]];
}

/** Thrown inside a description read overtaken by a newer one; its answer is dropped. */
class SupersededRead extends Error {
  constructor() {
    super('superseded filter description');
  }
}

/**
 * The filter description for the options chosen so far, and the one for no options to go back to.
 * Only the latest read counts: an answer overtaken by a later choice or a reset is dropped.
 */
export class FilterData extends AsyncNotifier<Filter | null> {
  /** The first description read successfully (normally the one for no options); set once. */
  initialFilter: Filter | null = null;

  /** The read started by the latest choice: true once its answer is published, false when it failed. */
  latestRead: Promise<boolean> = Promise.resolve(true);

  private _generation = 0;
  private _building = false;

  /** The description for no options; at once when the page came with it (rendered on the web server). */
  build(): Promise<Filter | null> | Filter {
    debug('loading filter data');
    // The description follows the chosen options wherever they are chosen: the filter page opened by
    // its address works without the catalogue tab. None (after a clear) is left to whoever cleared.
    this.ref.listen(filterStateProvider, (_, options) => {
      if (!options) return;
      this.latestRead = this.fetchFilters(options).then(
        () => true,
        (e: unknown) => {
          debug('Filter description failed: ', e);
          return false;
        },
      );
    });
    const first = this.ref.takeInitial();
    if (isPrefetchedAnswer(first)) {
      ++this._generation;
      return this._readFilter(responseFromPrefetched(first));
    }
    return this._buildFromServer();
  }

  private async _buildFromServer(): Promise<Filter | null> {
    this._building = true;
    const generation = ++this._generation;
    try {
      return await this._loadFilterData({ options: null }, generation);
    } finally {
      this._building = false;
    }
  }

  /** Reads the description for `options` and publishes it; the one shown stays until then. */
  async fetchFilters(options: readonly FilterFieldOption[] | null): Promise<void> {
    await this._afterBuild();
    const generation = ++this._generation;
    try {
      const filter = await this._loadFilterData({ options }, generation);
      this.state = AsyncValue.data(filter);
    } catch (e) {
      if (!(e instanceof SupersededRead)) throw e;
    }
  }

  /** Publishes the description for no options, reading it first when there is none yet. */
  async reset(): Promise<void> {
    await this._afterBuild();
    const generation = ++this._generation;
    if (this.initialFilter) {
      this.state = AsyncValue.data(this.initialFilter);
      return;
    }
    try {
      const filter = await this._loadFilterData({ options: null }, generation);
      this.state = AsyncValue.data(filter);
    } catch (e) {
      if (!(e instanceof SupersededRead)) throw e;
    }
  }

  /** Reads again what failed: the description for the chosen options, or for none. */
  async retry(): Promise<void> {
    const options = this.ref.read(filterStateProvider);
    if (this.state.hasError) this.state = AsyncValue.loading();
    try {
      await (options ? this.fetchFilters(options) : this.reset());
    } catch (e) {
      if (this.state.isLoading) this.state = AsyncValue.error(e);
      throw e;
    }
  }

  /** A read asked for during the first one starts after it, so the first answer cannot overwrite it. */
  private async _afterBuild(): Promise<void> {
    if (this._building) await this.future.catch(() => undefined);
  }

  private async _loadFilterData(
    { options }: { options: readonly FilterFieldOption[] | null },
    generation: number,
  ): Promise<Filter> {
    const response = await locator.get(ProductsRepository).getFilter(options);
    const filter = this._readFilter(response);
    if (generation !== this._generation) {
      debug('Dropping a superseded filter description');
      throw new SupersededRead();
    }
    return filter;
  }

  private _readFilter(response: RawResponse): Filter {
    const body = response.data;
    const filter = Filter.fromJson(isJsonObject(body) ? ownValue(body, 'result') : undefined);
    if (!this.initialFilter) this.initialFilter = filter;
    readFieldsWhenIdle(filter);
    return filter;
  }
}

/**
 * Reads the fields and options of a description while the runtime is idle (they are kept with it), so
 * the quick filter's or the filter page's first showing does not read them inside its tap.
 */
function readFieldsWhenIdle(filter: Filter): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number })
    .requestIdleCallback;
  if (typeof idle !== 'function') return;
  idle(
    () => {
      for (const entry of asFieldsJoinedCheckboxes(filter)) {
        for (const field of entry.kind === 'group' ? entry.fields : [entry.field]) void field.itemAsListOptions;
      }
    },
    { timeout: 5000 },
  );
}

export const filterDataProvider = asyncNotifierProvider(() => new FilterData(), { name: 'filterDataProvider' });

/** The options the user has chosen in the filter controls. */
export class FilterState extends Notifier<ChosenOptions> {
  build(): ChosenOptions {
    return null;
  }

  /**
   * Chooses `option`: replaces the option of its group, or appends it. Choosing the chosen option again
   * unchooses it, unless `forceUpdate` (the range inputs, where typing the same bound again keeps it).
   */
  entry(option: FilterFieldOption, { forceUpdate = false }: { forceUpdate?: boolean } = {}): void {
    const current = getCurrentOptionIdexed(this.state, (o) => o.groupId === option.groupId);
    if (!current) this.addEntry(option);
    else if (!forceUpdate && current[1].key === option.key) this.removeEntry(option);
    else this.updateEntry(option);
  }

  addEntry(option: FilterFieldOption): void {
    this.state = [...(this.state ?? []), option];
  }

  /** Replaces the first option of `option`'s group, in its place. */
  updateEntry(option: FilterFieldOption): void {
    const current = getCurrentOptionIdexed(this.state, (o) => o.groupId === option.groupId);
    if (!this.state || !current) return;
    const next = [...this.state];
    next[current[0]] = option;
    this.state = next;
  }

  /** Removes every option of `option`'s group; an emptied list is published, then none. */
  removeEntry(option: FilterFieldOption): void {
    const list = this.state;
    if (!list || !list.some((o) => o.groupId === option.groupId)) return;
    const next = list.filter((o) => o.groupId !== option.groupId);
    this.state = next;
    if (next.length === 0) this.clear();
  }

  /** Chooses these options at once, in place of those chosen (a saved search opened). */
  choose(options: readonly FilterFieldOption[]): void {
    this.state = options.length > 0 ? [...options] : null;
  }

  removeEntryByGroupId(groupId: string): void {
    const current = getCurrentOptionIdexed(this.state, (o) => o.groupId === groupId);
    if (current) this.removeEntry(current[1]);
  }

  clear(): void {
    this.state = null;
  }

  /** Clears everything: the chosen options, the description (back to the one for no options), the catalogue's restriction. */
  async clearEntries(): Promise<void> {
    this.clear();
    let failure: unknown = null;
    try {
      await this.ref.read(filterDataProvider.notifier).reset();
    } catch (e) {
      // The restriction is dropped all the same: the user asked for the whole catalogue.
      failure = e ?? new Error('filter reset failed');
    }
    await this.ref.read(catalogueProvider.notifier).fetchProducts({ newPage: false, selection: () => null });
    if (failure) throw failure;
  }
}

export const filterStateProvider = notifierProvider(() => new FilterState(), { name: 'filterStateProvider' });
