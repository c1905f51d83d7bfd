import { locator } from '@/core/locator';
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
