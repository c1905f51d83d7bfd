import { debug } from '@/core/log';
import { VmUser } from '@/models/user/VmUser';

import type { SecureStorageInterface } from './SecureStorageImpl';

const USER_KEY = 'user';

/** The signed-in user's record, kept as the JSON text of its writer. */
export class UserStorage {
  constructor(readonly storage: SecureStorageInterface) {}

  /** The stored user, or null when there is none or it cannot be read. */
  async getUser(): Promise<VmUser | null> {
    const text = await this.storage.read(USER_KEY);
    if (!text) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('Stored user is not a JSON object');
      }
      return VmUser.fromJson(json);
    } catch (e) {
      if (e instanceof TypeError) {
        // The record changed shape since it was stored: it will never read again.
        debug('Stored user has TypeError. Wiping. Error:\n', e);
        this.wipeUser().catch((wipeError: unknown) => debug('couldnt wipe stored user. Error:\n', wipeError));
      } else {
        debug('couldnt get user from storage. Error:\n', e);
      }
      return null;
    }
  }

  /** Stores the user; without one, the stored record is left as it is. */
  async setUser(user: VmUser | null | undefined): Promise<void> {
    if (!user) return;
    await this.storage.write(USER_KEY, JSON.stringify(user.toJson()));
  }

  wipeUser(): Promise<void> {
    return this.storage.delete(USER_KEY);
  }
}
