import { requireAnswer } from '@/api/answer';
import { ProfileRepository, type ProfileDatasource } from '@/api/ProfileRepository';
import { locator } from '@/core/locator';
import { Report } from '@/models/report/Report';
import { AsyncValue } from '@/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider } from '@/state/container';

import { rebuildOnUserChange } from '../sessionUser';

function profile(): ProfileDatasource {
  return locator.get(ProfileRepository);
}

/** A report is ready once it has the address of its page. */
export function isReady(report: Report): boolean {
  return !!report.ufUrl;
}

/**
 * Reads the user's reports from the "result" of a "get.report" answer: none (or null) is an empty
 * list; otherwise it must be a list whose every entry reads as a report, or the whole load fails.
 */
export function readReports(result: unknown): Report[] {
  if (result === undefined || result === null) return [];
  if (!Array.isArray(result)) throw new TypeError('get.report: "result" is not a list');
  return result.map((item) => Report.fromJson(item));
}

/** The vehicle reports the signed-in user ordered, in the server's order. */
export class MyReports extends AsyncNotifier<readonly Report[]> {
  private _generation = 0;

  async build(): Promise<readonly Report[]> {
    rebuildOnUserChange(this.ref);
    ++this._generation;
    return this._load();
  }

  /** Loads the list again, showing the loading state meanwhile; a failure ends in the error state. */
  async fetchReports(): Promise<void> {
    const generation = ++this._generation;
    this.state = AsyncValue.loading();
    const next = await AsyncValue.guard(() => this._load());
    if (generation === this._generation) this.state = next;
  }

  private async _load(): Promise<Report[]> {
    return requireAnswer(profile().getUserReports(), readReports, { falsyResult: 'read' });
  }
}

export const myReportsProvider = asyncNotifierProvider(() => new MyReports(), { name: 'myReportsProvider' });
