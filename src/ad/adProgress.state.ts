// The ad wizard's controller: owns the form the stages fill, knows the stage on screen, moves the
// stage pager and publishes the ad.

import type { Answer, AnswerRefused } from '@/api/answer';
import { mayHaveBeenStored } from '@/api/requestFailure';
import { locator } from '@/core/locator';
import { debug, dev } from '@/core/log';
import { objectFromEntries, stringifyOrdered } from '@/core/orderedJson';
import { AdForm } from '@/models/forms/AdForm';
import { AdDraftStorage, type StoredAdDraft } from '@/session/AdDraftStorage';
import { userProvider } from '@/session/user.state';
import { AsyncValue } from '@/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider } from '@/state/container';

import { ownAdIds, wasPlaced } from '@/seller/ownAds';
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

/**
 * How a publish ended: taken by the server; taken although its answer broke (found among the user's
 * ads); refused; not taken although it may have reached the server (not among the ads); not known
 * (the ads could not be read; the next publish looks first).
 */
export type PublishOutcome = 'created' | 'createdUnanswered' | 'refused' | 'notCreated' | 'unknown';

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

/** The device's drafts; none in tests that do not register them. */
function deviceDrafts(): AdDraftStorage | null {
  return locator.isRegistered(AdDraftStorage) ? locator.get(AdDraftStorage) : null;
}

export class AdProgress extends AsyncNotifier<AdForm> {
  /** The stage on screen, read back from the pager after each move. */
  currentStage = 0;
  _pageController: PageController | null = null;
  private _moving = false;
  private _confirming = false;
  private _disposed = false;
  /** Whose wizard this is; its draft is kept on the device under this id. */
  private _userId: string | null = null;
  /** False until the stored draft has been offered back (or there was none), so it is not overwritten. */
  private _keeping = false;
  private _published = false;
  /** The user's ads before a send whose answer broke and whose ad was not found yet. */
  private _unsure: ReadonlySet<string> | null = null;
  /** What the server said when it refused the last publish (its message, the fields it refused). */
  refusal: AnswerRefused | null = null;
  /** Storage operations in order: a save never lands after the drop that followed it. */
  private _stored: Promise<void> = Promise.resolve();

  build(): AdForm {
    this.ref.onDispose(() => {
      this._disposed = true;
    });
    this._userId = this.ref.read(userProvider).value?.id ?? null;
    if (this.ref.read(adDraftsProvider) !== null) {
      const draft = this.ref.read(adDraftsProvider.notifier).take(this._userId);
      if (draft) {
        this.currentStage = draft.stage;
        // Carried on where the session ended: nothing to offer, keep it from here.
        this._keeping = true;
        return draft.form;
      }
    }
    return new AdForm();
  }

  /**
   * The draft this user left on the device, to offer back when the wizard opens; null when there is
   * none worth offering (then the wizard keeps its own from now on).
   */
  async storedDraft(): Promise<StoredAdDraft | null> {
    const drafts = deviceDrafts();
    if (this._keeping || !drafts || this._userId === null) {
      this._keeping = true;
      return null;
    }
    const draft = await drafts.load(this._userId).catch((e: unknown) => {
      debug('Reading the ad draft failed: ', e);
      return null;
    });
    if (draft && draft.stage > 0 && draft.stage <= LAST_STAGE) return draft;
    this._keeping = true;
    return null;
  }

  /** Carries on with the stored draft: its form, on its stage. */
  resumeDraft(draft: StoredAdDraft): void {
    if (this._disposed) return;
    this._keeping = true;
    this.state = AsyncValue.data(draft.form);
    this.jumpToStage(draft.stage);
  }

  /** Starts afresh: the stored draft is dropped. */
  discardDraft(): void {
    this._keeping = true;
    this._store((drafts, userId) => drafts.drop(userId));
  }

  /** Keeps the form and stage on the device for this user (after every move and at closing). */
  keepDraft(): void {
    if (!this._keeping || this._published || this._disposed) return;
    const draft = { form: this.form, stage: this.currentStage };
    this._store((drafts, userId) => drafts.save(userId, draft));
  }

  private _store(op: (drafts: AdDraftStorage, userId: string) => Promise<void>): void {
    const drafts = deviceDrafts();
    const userId = this._userId;
    if (!drafts || userId === null) return;
    this._stored = this._stored
      .then(() => op(drafts, userId))
      .catch((e: unknown) => debug('Keeping the ad draft failed: ', e));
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
    dev('Успешно ', () => stringifyOrdered(objectFromEntries([...form.toMapCreate()])));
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
  uploadAd(): Promise<Answer<unknown> | null> {
    return this._sending((form) => this._send(form));
  }

  /**
   * Publishes the form and tells how it ended; null while a send is running. When the answer broke,
   * the user's ads, read from the server, tell whether the ad was placed, so it is never sent twice.
   */
  async publish(): Promise<PublishOutcome | null> {
    const outcome = await this._sending((form) => this._publish(form));
    if (outcome === 'created' || outcome === 'createdUnanswered') {
      this.discardDraft();
      // The wizard closes now; the moves of its closing are not a draft.
      this._published = true;
    }
    return outcome;
  }

  private async _sending<T>(run: (form: AdForm) => Promise<T>): Promise<T | null> {
    if (this.state.isLoading) return null;
    const form = this.form;
    this.state = AsyncValue.loading();
    try {
      return await run(form);
    } finally {
      this.state = AsyncValue.data(form);
    }
  }

  private _send(form: AdForm): Promise<Answer<unknown>> {
    return savedAdAnswer(
      ads()
        .createAd(form)
        .then((response) => {
          logBody('Create ad: ', response.data);
          return response;
        }),
    );
  }

  private async _publish(form: AdForm): Promise<PublishOutcome> {
    if (this._unsure) {
      // The last send may have been stored: look before sending it again.
      const placed = await wasPlaced(this._unsure, form);
      if (placed === null) return 'unknown';
      this._unsure = null;
      if (placed) return 'createdUnanswered';
    }
    const before = await ownAdIds();
    const answer = await this._send(form);
    this.refusal = answer.kind === 'refused' ? answer : null;
    if (answer.kind === 'ok') return 'created';
    debug('Ad not created: ', answer);
    if (!mayHaveBeenStored(answer)) return 'refused';
    const placed = await wasPlaced(before, form);
    if (placed) return 'createdUnanswered';
    if (placed === false) return 'notCreated';
    this._unsure = before;
    return 'unknown';
  }

  /** Keeps the form for this user when the session ends in the middle of the wizard. */
  park(userId: string): void {
    this.ref.read(adDraftsProvider.notifier).keep({ userId, form: this.form, stage: this.currentStage });
    this.keepDraft();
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
    if (!same.isLoading) this.keepDraft();
  }
}

export const adProgressProvider = asyncNotifierProvider(() => new AdProgress(), { name: 'adProgressProvider' });
