import { debug } from '@/core/log';

import type { SecureStorageInterface } from './SecureStorageImpl';

const TOKEN_KEY = 'token';

/** The session token, exactly as the server issued it. Never logged. */
export class TokenStorage {
  constructor(readonly storage: SecureStorageInterface) {}

  getToken(): Promise<string | null> {
    return this.storage.read(TOKEN_KEY);
  }

  saveToken(token: string): Promise<void> {
    return this.storage.write(TOKEN_KEY, token);
  }

  async deleteToken(): Promise<void> {
    debug('Deleting token');
    await this.storage.delete(TOKEN_KEY);
  }
}
