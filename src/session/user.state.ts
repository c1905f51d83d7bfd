import { AnswerError, readAnswer, Refusal, requireAnswer } from '@/api/answer';
import { ProfileRepository, type ProfileDatasource, type UserChanges } from '@/api/ProfileRepository';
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
      debug('Couldnt fetch user');
    } else {
      await locator.get(UserStorage).setUser(fresh);
      if (!this._isCurrent(id)) return;
    }
    this.setUser(fresh, true);
  }

  /**
   * Sends a profile change (empty fields keep their values); when the server accepts it, reloads the
   * user. Resolves with whether it was accepted and the server's reason when not; a failed request
   * rejects. A reload that fails after the change was accepted leaves the current copy and still
   * counts as accepted: the change itself is saved.
   */
  async updateUser(changes: UserChanges): Promise<UpdateUserOutcome> {
    const current = this._currentUser();
    if (!current) return { accepted: false, message: null };
    const answer = await readAnswer(profile().updateUser(changes), (result) => {
      if (result !== true) throw new Refusal();
    });
    if (answer.kind === 'refused' && answer.status === 200) return { accepted: false, message: answer.message };
    if (answer.kind !== 'ok') throw new AnswerError(answer);
    await this.fetchUser(current.id).catch((e: unknown) => debug('Couldnt fetch user after update. Error:\n', e));
    return { accepted: true, message: null };
  }

  /** Deletes the account on the server, then signs out. */
  async deleteUser(): Promise<void> {
    const current = this._currentUser();
    if (!current) return;
    await requireAnswer(profile().deleteUser(parseUserId(current.id)));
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
