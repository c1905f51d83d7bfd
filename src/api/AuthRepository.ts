import type { AxiosInstance } from 'axios';

import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import { VmUser } from '@/models/user/VmUser';
import { TokenStorage } from '@/session/TokenStorage';
import { UserRepository } from '@/session/UserRepository';
import { UserStorage } from '@/session/UserStorage';

import type { RawResponse } from './httpClient';
import { ProfileRepository } from './ProfileRepository';
import { query } from './query';

/** SMS sign-in and setting up the session once the code is accepted. */
export interface AuthDatasource {
  /** Asks for a code; "result" is 1 when it was sent. `phone` is digits only. */
  sendSms(phone: string): Promise<RawResponse>;
  /** Checks the code; "result" is null when wrong, else {"id", "token"}. */
  validateSms(code: string, phone: string): Promise<RawResponse>;
  /** Stores the token, reads, stores and publishes the user. A failure removes the token again. */
  setUser(id: string, token: string): Promise<void>;
}

function parseUserId(id: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(id)) throw new TypeError(`User id is not a decimal integer: ${id}`);
  return parseInt(id, 10);
}

function resultOf(response: RawResponse): unknown {
  const data = response.data;
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>).result : undefined;
}

export class AuthRepository implements AuthDatasource {
  constructor(readonly client: AxiosInstance) {}

  sendSms(phone: string): Promise<RawResponse> {
    return this.client.get('send.user.sms', { params: query(['phone', phone]) });
  }

  validateSms(code: string, phone: string): Promise<RawResponse> {
    return this.client.get('check.user.sms', { params: query(['phone', phone], ['code', code]) });
  }

  async setUser(id: string, token: string): Promise<void> {
    const userId = parseUserId(id);
    const tokens = locator.get(TokenStorage);
    await tokens.saveToken(token);
    let user: VmUser;
    try {
      const response = await locator.get(ProfileRepository).getUser(userId);
      user = VmUser.fromJson(resultOf(response));
      await locator.get(UserStorage).setUser(user);
    } catch (e) {
      // A token without a user would sign every later request in while the app shows nobody signed
      // in; the caller keeps the accepted token and may try again.
      await tokens.deleteToken().catch((failure: unknown) => debug('couldnt delete token. Error:\n', failure));
      throw e;
    }
    locator.get(UserRepository).setUser(user);
  }
}
