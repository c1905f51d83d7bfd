import { useEffect } from 'react';

import { followUserRepository } from '@/session/user.state';
import { useContainer } from '@/state/hooks';

/**
 * While the main screen lives, the current-user holder is mirrored into the session state: a sign-in
 * publishes the user, a 401 answer publishes none and so signs the user out everywhere.
 */
export function useUserMirroring(): void {
  const container = useContainer();
  useEffect(() => followUserRepository(container), [container]);
}
