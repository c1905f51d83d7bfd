// The ad wizard's controller: owns the form the stages fill, knows the stage on screen, moves the
// stage pager and publishes the ad.

import type { Answer } from '@/api/answer';
import { debug, dev } from '@/core/log';
import { objectFromEntries, stringifyOrdered } from '@/core/orderedJson';
import { AdForm } from '@/models/forms/AdForm';
import { userProvider } from '@/session/user.state';
import { AsyncValue } from '@/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider } from '@/state/container';

import { ads, logBody } from '@/seller/providers/reference.state';
import { savedAdAnswer } from '@/seller/savedAd';

/** Nineteen stages: 0 (lookup) to 18 (publishing). */
export const STAGE_COUNT = 19;
export const LAST_STAGE = STAGE_COUNT - 1;
/** The page animation between stages. */
export const STAGE_MOVE_MS = 160;
/** The pause between a stage's confirmation and the next stage. */
export const CONFIRM_DELAY_MS = 300;

export type PageCurve = 'easeInOut';

/** What the wizard screen's pager offers the controller. */
export interface PageController {
  /** The page on screen, or null when it is not known. */
  readonly page: number | null;
  /** Resolves once the animation has finished. */
  animateToPage(page: number, durationMs: number, curve: PageCurve): Promise<void>;
  jumpToPage(page: number): void;
}

/** Stage of the first answer a lookup left empty (make 2 … owners 11; 12 when none is empty). */
export function _jumpToNextEmptyStage(form: AdForm): number {
  const order: [unknown, number][] = [
    [form.mark, 2],
    [form.model, 3],
    [form.generation, 4],
    [form.year, 5],
    [form.configuration, 6],
    [form.modification, 7],
    [form.mileage, 8],
    [form.color, 9],
    [form.pts, 10],
    [form.owners, 11],
  ];
  return order.find(([value]) => value == null)?.[1] ?? 12;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A wizard closed because the session ended, kept so the same user can carry on after signing in again. */
export type AdDraft = { userId: string; form: AdForm; stage: number };

export class AdDrafts extends Notifier<AdDraft | null> {
  build(): AdDraft | null {
    return null;
  }

  keep(draft: AdDraft): void {
    this.state = draft;
  }

  /** The draft of this user, once; a draft of anybody else is dropped. */
  take(userId: string | null): AdDraft | null {
    const draft = this.state;
    this.state = null;
    return draft && userId !== null && draft.userId === userId ? draft : null;
  }
}

export const adDraftsProvider = notifierProvider(() => new AdDrafts(), { keepAlive: true, name: 'adDraftsProvider' });

export class AdProgress extends AsyncNotifier<AdForm> {
  /** The stage on screen, read back from the pager after each move. */
  currentStage = 0;
  _pageController: PageController | null = null;
  private _moving = false;
  private _confirming = false;
  private _disposed = false;

  build(): AdForm {
    this.ref.onDispose(() => {
      this._disposed = true;
    });
    if (this.ref.read(adDraftsProvider) !== null) {
      const userId = this.ref.read(userProvider).value?.id ?? null;
      const draft = this.ref.read(adDraftsProvider.notifier).take(userId);
      if (draft) {
        this.currentStage = draft.stage;
        return draft.form;
      }
    }
    return new AdForm();
  }

  /** The form the stages fill; it stays readable while a send runs. */
  get form(): AdForm {
    return this.state.requireValue;
  }

  /** Writes into the form at once (a stage's switches, which take effect without confirmation). */
  updateForm(write: (form: AdForm) => void): void {
    write(this.form);
  }

  /** Called once by the wizard screen with its pager. */
  setPageController(controller: PageController | null): void {
    this._pageController = controller;
  }

  nextStage(): Promise<void> {
    return this._animateTo(this.currentStage + 1);
  }

  previousStage(): Promise<void> {
    return this._animateTo(this.currentStage - 1);
  }

  jumpToStage(index: number): void {
    this._pager().jumpToPage(index);
    this._readPageBack();
  }

  /** Takes the form of a found car and goes to the first stage it leaves empty. */
  fillFormFromSearch(form: AdForm): void {
    dev('Успешно ', stringifyOrdered(objectFromEntries([...form.toMapCreate()])));
    this.state = AsyncValue.data(form);
    const offset = _jumpToNextEmptyStage(form);
    debug('To page ', offset, ' ', this.currentStage + offset);
    this.jumpToStage(this.currentStage + offset);
  }

  /**
   * A stage's confirmation: logs the value, waits 300 ms, writes the answer and moves on. Taps
   * while one is pending, or a stage that is no longer shown when the pause ends, change nothing.
   */
  async confirmStage(stage: number, logText: string, write: (form: AdForm) => void): Promise<void> {
    if (this._confirming || this._moving || stage !== this.currentStage) return;
    this._confirming = true;
    debug('Select ', logText);
    try {
      await delay(CONFIRM_DELAY_MS);
      if (this._disposed || stage !== this.currentStage) return;
      write(this.form);
      await this.nextStage();
    } finally {
      this._confirming = false;
    }
  }

  /**
   * Sends the form with the create request and says how it ended (`ok` when the server took it);
   * null when a send is already running. The form stays as it was either way.
   */
  async uploadAd(): Promise<Answer<unknown> | null> {
    if (this.state.isLoading) return null;
    const form = this.form;
    this.state = AsyncValue.loading();
    try {
      const answer = await savedAdAnswer(
        ads()
          .createAd(form)
          .then((response) => {
            logBody('Create ad: ', response.data);
            return response;
          }),
      );
      if (answer.kind !== 'ok') debug('Ad not created: ', answer);
      return answer;
    } finally {
      this.state = AsyncValue.data(form);
    }
  }

  /** Keeps the form for this user when the session ends in the middle of the wizard. */
  park(userId: string): void {
    this.ref.read(adDraftsProvider.notifier).keep({ userId, form: this.form, stage: this.currentStage });
  }

  private _pager(): PageController {
    if (!this._pageController) throw new Error('AdProgress: the wizard screen has not handed over its pager');
    return this._pageController;
  }

  private async _animateTo(target: number): Promise<void> {
    const pager = this._pager();
    if (this._moving || target < 0 || target > LAST_STAGE) return;
    this._moving = true;
    try {
      await pager.animateToPage(target, STAGE_MOVE_MS, 'easeInOut');
    } finally {
      this._moving = false;
    }
    this._readPageBack();
  }

  private _readPageBack(): void {
    const page = this._pager().page;
    if (page != null) this.currentStage = Math.trunc(page);
    // Republishing the same state redraws the screen, whose header shows the stage.
    const same = this.state;
    this.state = same;
  }
}

export const adProgressProvider = asyncNotifierProvider(() => new AdProgress(), { name: 'adProgressProvider' });
