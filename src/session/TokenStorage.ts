import { debug } from '@/core/log';

import type { SecureStorageInterface } from './SecureStorageImpl';

const TOKEN_KEY = 'token';

/**
 * The session token, exactly as the server issued it. Never logged. It is read from the store once
 * and then kept in memory (on the web each read opens IndexedDB and decrypts, for every request); the
 * store stays the one copy at rest. Saving and deleting go through here, so the copy follows them.
 */
export class TokenStorage {
  private kept: Promise<string | null> | undefined;

  constructor(readonly storage: SecureStorageInterface) {}

  getToken(): Promise<string | null> {
    if (this.kept) return this.kept;
    // A change meanwhile replaces the copy; a failed read is not kept.
    const read: Promise<string | null> = this.storage.read(TOKEN_KEY).catch((e: unknown) => {
      if (this.kept === read) this.kept = undefined;
      throw e;
    });
    this.kept = read;
    return read;
  }

  async saveToken(token: string): Promise<void> {
    this.forget();
    await this.storage.write(TOKEN_KEY, token);
    this.forget();
    this.kept = Promise.resolve(token);
  }

  async deleteToken(): Promise<void> {
    debug('Deleting token');
    // Requests from now on go without it, whether or not the store's delete succeeds.
    this.forget();
    this.kept = Promise.resolve(null);
    try {
      await this.storage.delete(TOKEN_KEY);
    } catch (e) {
      // Still stored: the next read finds out what is there.
      this.forget();
      throw e;
    }
  }

  /** Drops the copy in memory (the server refused the token): the next read asks the store. */
  forget(): void {
    this.kept = undefined;
  }
}
