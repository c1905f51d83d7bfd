// Test wiring for the account states: the app's client, token interceptor and account repositories
// against a small server on 127.0.0.1, with the session kept in memory.

import { AdsRepository } from '@/api/AdsRepository';
import { AuthRepository } from '@/api/AuthRepository';
import { ProfileRepository } from '@/api/ProfileRepository';
import { startApiHarness, type ApiHarness } from '@/api/testing/apiHarness';
import type { Handler, RecordedRequest, Reply } from '@/api/testing/testServer';
import { registryDeps } from '@/api/UserTokenInterceptor';
import { EnvConfig, ShippingMode } from '@/core/env';
import { locator } from '@/core/locator';
import { VmUser } from '@/models/user/VmUser';
import { MemoryStorage } from '@/session/testing/MemoryStorage';
import { TokenStorage } from '@/session/TokenStorage';
import { UserRepository } from '@/session/UserRepository';
import { UserStorage } from '@/session/UserStorage';

export type { RecordedRequest, Reply };

export interface AccountApi extends ApiHarness {
  storage: MemoryStorage;
  /** Answers every following request through `handler`. */
  handle(handler: Handler): void;
}

export const userJson = (id: string, extra: Record<string, unknown> = {}) => ({
  ID: id,
  LOGIN: '79991234567',
  ...extra,
});

/** The stored form of a signed-in user with its token, for `MemoryStorage`. */
export function signedIn(id: string, token = `token-${id}`): Record<string, string> {
  return { token, user: JSON.stringify(VmUser.fromJson(userJson(id)).toJson()) };
}

/**
 * Starts the server and registers what the account states use: the storages over `stored`, the
 * current-user holder, and the repositories on a client whose interceptor reads the stored token.
 */
export async function startAccountApi(handler: Handler, stored: Record<string, string> = {}): Promise<AccountApi> {
  locator.reset();
  const storage = new MemoryStorage(stored);
  locator.registerSingleton(EnvConfig, new EnvConfig(ShippingMode.prod, { PROD_DOMAIN: 'cars.example.ru' }));
  locator.registerSingleton(TokenStorage, new TokenStorage(storage));
  locator.registerSingleton(UserStorage, new UserStorage(storage));
  locator.registerSingleton(UserRepository, new UserRepository());
  const api = await startApiHarness({ handler, deps: registryDeps });
  locator.registerSingleton(ProfileRepository, new ProfileRepository(api.client));
  locator.registerSingleton(AuthRepository, new AuthRepository(api.client));
  locator.registerSingleton(AdsRepository, new AdsRepository(api.client));
  return { ...api, storage, handle: (h) => api.server.handle(h) };
}

/** The request's action (the last path segment). */
export function actionOf(request: RecordedRequest): string {
  return request.path.split('/').pop() ?? '';
}

export function paramOf(request: RecordedRequest, name: string): string | undefined {
  return request.query.find(([k]) => k === name)?.[1];
}

/** A product object with just what the reader needs. */
export function adJson(
  id: number | string,
  status: string | null = 'Опубликовано',
  extra: Record<string, unknown> = {},
) {
  return { ID: String(id), IBLOCK_ID: '5', NAME: `Автомобиль ${id}`, PROPERTY: { STATUS: status, ...extra } };
}

/** A "get.ads" answer. */
export const adsAnswer = (...ads: unknown[]): Reply => ({ body: { result: { products: ads.length ? ads : null } } });

/** A held answer: the request waits until `release` is called. */
export function gate(): { wait: Promise<void>; release: () => void } {
  let release!: () => void;
  const wait = new Promise<void>((resolve) => (release = resolve));
  return { wait, release };
}

/** Waits, turn by turn of the event loop, until `condition` holds (answers travel over real sockets). */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 5000; turn++) {
    if (condition()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`Gave up waiting for ${what}`);
}
