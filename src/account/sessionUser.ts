import { locator } from '@/core/locator';
import { TokenStorage } from '@/session/TokenStorage';
import { UserRepository } from '@/session/UserRepository';
import type { Ref } from '@/state/container';

/**
 * Builds the calling state again when another user signs in or the user signs out, so that a list
 * of one account is never shown to the next. It follows the current-user holder, whose first value
 * (the stored session) does not count as a change: the state was loaded with that user's token.
 */
export function rebuildOnUserChange(ref: Ref): void {
  let known: string | null | undefined;
  const stop = locator
    .get(UserRepository)
    .getUserChanges()
    .subscribe((user) => {
      const id = user?.id ?? null;
      if (id === known) return;
      const first = known === undefined;
      known = id;
      if (!first) ref.invalidateSelf();
    });
  ref.onDispose(stop);
}

/** An account list asked for while nobody is signed in: nothing is sent. */
export class SignedOutError extends Error {
  constructor() {
    super('Nobody is signed in');
    this.name = 'SignedOutError';
  }
}

/**
 * Stops an account request before it is sent when nobody is signed in: without a user it would go
 * without a token (a 401), or, in the moment a sign-out takes, with the token that has just ended.
 * Before the stored session is read, a stored token counts.
 */
export async function requireSignedIn(): Promise<void> {
  const holder = locator.get(UserRepository);
  const signedIn = holder.hasValue() ? !!holder.getUser() : !!(await locator.get(TokenStorage).getToken());
  if (!signedIn) throw new SignedOutError();
}
