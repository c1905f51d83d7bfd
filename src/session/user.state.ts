import { AnswerError, readAnswer, Refusal, requireAnswer } from '@/api/answer';
import { ProfileRepository, type ProfileDatasource, type UserChanges } from '@/api/ProfileRepository';
import { mayHaveBeenStored } from '@/api/requestFailure';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import { VmUser } from '@/models/user/VmUser';
import { AsyncValue } from '@/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider, defaultContainer, type ProviderContainer } from '@/state/container';

import { TokenStorage } from './TokenStorage';
import { UserRepository } from './UserRepository';
import { UserStorage } from './UserStorage';

function profile(): ProfileDatasource {
  return locator.get(ProfileRepository);
}

function parseUserId(id: string): number {
  if (!/^\d+$/.test(id)) throw new Error(`Not a user id: "${id}"`);
  return Number.parseInt(id, 10);
}

/** How a profile change ended: accepted, or refused with the server's explanation when it gave one. */
export type UpdateUserOutcome = { accepted: boolean; message: string | null };

const CHANGED_FIELDS = ['name', 'lastName', 'email', 'city', 'callTime'] as const;

/** Whether the server's copy of the user holds every text the change gave. */
function holdsChanges(user: VmUser, changes: UserChanges): boolean {
  const stored: Record<(typeof CHANGED_FIELDS)[number], string | null | undefined> = {
    name: user.name,
    lastName: user.lastName,
    email: user.email,
    city: user.personalCity,
    callTime: user.callTime,
  };
  return CHANGED_FIELDS.every((field) => {
    const sent = changes[field]?.trim();
    return !sent || (stored[field] ?? '').trim() === sent;
  });
}

/** The session as the screens see it: the signed-in user, or null. */
export class User extends AsyncNotifier<VmUser | null> {
  async build(): Promise<VmUser | null> {
    const stored = await locator.get(UserStorage).getUser();
    if (!stored) {
      debug('No local user found');
      return null;
    }
    locator.get(UserRepository).setUser(stored);
    // The stored copy shows at once; a failed refresh leaves it there.
    this.fetchUser(stored.id).catch(() => undefined);
    debug('Found user ', stored.id);
    return stored;
  }

  setUser(user: VmUser | null, shouldUpdateRep = true): void {
    this.state = AsyncValue.data(user);
    if (shouldUpdateRep) locator.get(UserRepository).setUser(user);
  }

  /** Signs out on this device: forgets the user and deletes the stored user and token. */
  async removeUser(shouldUpdateRep = true): Promise<void> {
    // Not the throwing read: a session whose first load failed must still be able to sign out.
    const current = this.state.value ?? null;
    const id = current?.id ?? null;
    const repository = locator.get(UserRepository);
    if (!current && !repository.getUser()) return;
    this.state = AsyncValue.data(null);
    if (shouldUpdateRep) repository.setUser(null);
    await locator.get(UserStorage).wipeUser();
    await locator.get(TokenStorage).deleteToken();
    debug('removed user ', id, ' -- set to null');
  }

  /** Reloads the user from the server and replaces the stored and the current copy. */
  async fetchUser(id: string): Promise<void> {
    debug('fetching user ', id);
    const answer = await readAnswer(profile().getUser(parseUserId(id)), undefined, { falsyResult: 'read' });
    // No answer or an error status fails the refresh; a normal answer that reads as no user ends the session.
    if (answer.kind !== 'ok' && (answer.status === null || answer.status >= 300)) throw new AnswerError(answer);
    let fresh: VmUser | null;
    try {
      fresh = VmUser.fromJson(answer.kind === 'ok' ? answer.result : undefined);
    } catch (e) {
      debug('Error when parsing user\nError: ', e);
      fresh = null;
    }
    // Settle the first load first, so its stored copy cannot overwrite the fresh one.
    await this.future.catch(() => undefined);
    // An answer for a session that has ended (signed out, or another user signed in) is dropped.
    if (!this._isCurrent(id)) return;
    if (!fresh) {
      // An answer that cannot be read says nothing about the session (an expired one answers 401):
      // the user stays signed in with the copy at hand.
      debug('Couldnt fetch user');
      return;
    }
    await locator.get(UserStorage).setUser(fresh);
    if (!this._isCurrent(id)) return;
    this.setUser(fresh, true);
  }

  /**
   * Sends a profile change (empty fields keep their values); when the server accepts it, reloads the
   * user. Resolves with whether it was accepted and the server's reason when not; a failed request
   * rejects. A reload that fails after the change was accepted leaves the current copy and still
   * counts as accepted: the change itself is saved. When the answer broke or never came, the
   * server's copy of the user, read afresh, tells whether the change was stored.
   */
  async updateUser(changes: UserChanges): Promise<UpdateUserOutcome> {
    const current = this._currentUser();
    if (!current) return { accepted: false, message: null };
    const answer = await readAnswer(profile().updateUser(changes), (result) => {
      if (result !== true) throw new Refusal();
    });
    if (answer.kind === 'refused' && answer.status === 200) return { accepted: false, message: answer.message };
    if (answer.kind !== 'ok') {
      if (mayHaveBeenStored(answer) && (await this._stored(current.id, changes))) {
        return { accepted: true, message: null };
      }
      throw new AnswerError(answer);
    }
    await this.fetchUser(current.id).catch((e: unknown) => debug('Couldnt fetch user after update. Error:\n', e));
    return { accepted: true, message: null };
  }

  /** Reads the user afresh from the server; when it holds the change, it becomes the current copy. */
  private async _stored(id: string, changes: UserChanges): Promise<boolean> {
    let fresh: VmUser;
    try {
      fresh = await requireAnswer(profile().getUser(parseUserId(id), true), (result) => VmUser.fromJson(result));
    } catch (e) {
      debug('Couldnt check the saved user. Error:\n', e);
      return false;
    }
    if (!holdsChanges(fresh, changes) || !this._isCurrent(id)) return false;
    await locator.get(UserStorage).setUser(fresh);
    if (this._isCurrent(id)) this.setUser(fresh, true);
    return true;
  }

  /**
   * Deletes the account on the server, then signs out. Only a deletion the server confirms ("result"
   * true) signs out; any other answer rejects with an `AnswerError` and the session stays.
   */
  async deleteUser(): Promise<void> {
    const current = this._currentUser();
    if (!current) return;
    await requireAnswer(profile().deleteUser(parseUserId(current.id)), (result) => {
      if (result !== true) throw new Refusal();
    });
    await this.removeUser(true);
  }

  /** The current user; an error state with no user rethrows its error. */
  private _currentUser(): VmUser | null {
    const state = this.state;
    if (state.hasError && !state.hasValue) throw state.error;
    return state.value ?? null;
  }

  private _isCurrent(id: string): boolean {
    return this.state.value?.id === id;
  }
}

export const userProvider = asyncNotifierProvider(() => new User(), { name: 'userProvider' });

/**
 * Mirrors the current-user holder into the session state: a user → `setUser(user, false)`,
 * null → `removeUser(false)`. The main screen runs this for the whole session; returns the unsubscribe.
 */
export function followUserRepository(container: ProviderContainer = defaultContainer): () => void {
  return locator
    .get(UserRepository)
    .getUserChanges()
    .subscribe((user) => {
      const session = container.read(userProvider.notifier);
      if (user) {
        session.setUser(user, false);
      } else {
        session.removeUser(false).catch((e: unknown) => debug('couldnt remove user. Error:\n', e));
      }
    });
}
