// The plate/VIN lookup and the registration-certificate scan of the wizard's first stage.

import { requireAnswer } from '@/api/answer';
import { debug } from '@/core/log';
import { objectFromEntries, orderedEntries, stringifyOrdered } from '@/core/orderedJson';
import { AdForm } from '@/models/forms/AdForm';
import { fail, isJsonObject, ownValue } from '@/models/record/jsonValue';
import { ads, logBody } from '@/seller/providers/reference.state';
import { AsyncValue } from '@/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider } from '@/state/container';

/** Outcome of a lookup. */
export class SearchResult {
  static readonly incorrectInput = new SearchResult('incorrectInput', 'Это не похоже на VIN или Госномер');
  static readonly nothingToShow = new SearchResult('nothingToShow', 'Не смогли найти ваш автомобиль');
  /** The register behind the lookup is out of order ("error_code" 3). */
  static readonly registerDown = new SearchResult(
    'registerDown',
    'Сервис поиска по госномеру и VIN сейчас недоступен. Попробуйте позже или заполните объявление вручную',
  );
  static readonly allGood = new SearchResult('allGood', '');
  /** No lookup yet, or reset. */
  static readonly nothing = new SearchResult('nothing', '');

  static readonly values: readonly SearchResult[] = Object.freeze([
    SearchResult.incorrectInput,
    SearchResult.nothingToShow,
    SearchResult.registerDown,
    SearchResult.allGood,
    SearchResult.nothing,
  ]);

  private constructor(
    readonly name: 'incorrectInput' | 'nothingToShow' | 'registerDown' | 'allGood' | 'nothing',
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SearchResult.${this.name}`;
  }
}

/** Outcome of a document scan. */
export class ScanResult {
  static readonly badQuality = new ScanResult(
    'badQuality',
    'На этом изображении нету или плохо видно Госномер или VIN',
  );
  /** The picture could not be read at all ("error_code" 2: not a picture of a document). */
  static readonly unreadable = new ScanResult(
    'unreadable',
    'Не удалось прочитать изображение. Загрузите фотографию СТС в формате JPEG или PNG',
  );
  static readonly scanInProgress = new ScanResult('scanInProgress', 'Анализируем изображение');
  static readonly allGood = new ScanResult('allGood', '');
  static readonly nothing = new ScanResult('nothing', '');

  static readonly values: readonly ScanResult[] = Object.freeze([
    ScanResult.badQuality,
    ScanResult.unreadable,
    ScanResult.scanInProgress,
    ScanResult.allGood,
    ScanResult.nothing,
  ]);

  private constructor(
    readonly name: 'badQuality' | 'unreadable' | 'scanInProgress' | 'allGood' | 'nothing',
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ScanResult.${this.name}`;
  }
}

/** "error_code" compared as text: the server sends it as a number or a text. */
function errorCode(answer: Record<string, unknown>): string | null {
  const code = ownValue(answer, 'error_code');
  return code == null ? null : String(code);
}

function copyEntries(from: Record<string, unknown>): Map<string, unknown> {
  return new Map(orderedEntries(from));
}

export class CarStats extends AsyncNotifier<SearchResult> {
  /** The "answer_component" of the last lookup that found a car. */
  searchData = new Map<string, unknown>();
  /** The "result" of the last scan that read the document. */
  scanData = new Map<string, unknown>();

  build(): SearchResult {
    return SearchResult.nothing;
  }

  reset(): void {
    this.state = AsyncValue.data(SearchResult.nothing);
  }

  /**
   * Looks a car up by plate or VIN. A request that fails outright returns the state to `nothing`
   * (so the stage leaves its loading rows) and rethrows for the stage to say so.
   */
  async loadCarStats(text: string): Promise<SearchResult> {
    this.state = AsyncValue.loading();
    let outcome: SearchResult;
    try {
      outcome = await requireAnswer(
        ads().getCar(text),
        (result, body) => {
          logBody('Search result: ', body);
          this.searchData = new Map();
          return this._lookupOutcome(result);
        },
        { falsyResult: 'read' },
      );
    } catch (error) {
      this.state = AsyncValue.data(SearchResult.nothing);
      throw error;
    }
    this.state = AsyncValue.data(outcome);
    return outcome;
  }

  private _lookupOutcome(result: unknown): SearchResult {
    if (result == null) return SearchResult.nothing;
    if (!isJsonObject(result)) fail('lookup "result"', 'an object', result);
    const answer = ownValue(result, 'answer_component');
    if (answer == null) return SearchResult.nothing;
    if (!isJsonObject(answer)) fail('lookup "answer_component"', 'an object', answer);
    switch (errorCode(answer)) {
      case '0':
        this.searchData = copyEntries(answer);
        return SearchResult.allGood;
      case '1':
        return SearchResult.nothingToShow;
      case '2':
        return SearchResult.incorrectInput;
      case '3':
        return SearchResult.registerDown;
      default:
        return SearchResult.nothing;
    }
  }

  /** Sends a photo of the registration certificate to be read; the lookup is a separate step. */
  async scanImage(path: string): Promise<ScanResult> {
    this.reset();
    const result = await requireAnswer(
      ads().uploadCTC(path),
      (result, body) => {
        logBody('Scan result: ', body);
        return result;
      },
      { falsyResult: 'read' },
    );
    this.scanData = new Map();
    if (!isJsonObject(result)) return ScanResult.nothing;
    switch (errorCode(result)) {
      case '0':
        this.scanData = copyEntries(result);
        return ScanResult.allGood;
      case '1':
        return ScanResult.badQuality;
      case '2':
        return ScanResult.unreadable;
      default:
        return ScanResult.nothing;
    }
  }

  /** The form of the car found; a malformed answer throws the reader's error. */
  getAdForm(): AdForm {
    const answer = objectFromEntries([...this.searchData]);
    debug('Try from ', () => stringifyOrdered(answer));
    return AdForm.fillFromSearchMap(answer);
  }
}

export const carStatsProvider = asyncNotifierProvider(() => new CarStats(), { name: 'carStatsProvider' });
