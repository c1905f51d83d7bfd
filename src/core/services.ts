// Registers every long-lived service. Start-up registers EnvConfig first, then calls this.

import { AdsRepository } from '@/api/AdsRepository';
import { AuthRepository } from '@/api/AuthRepository';
import { createHttpClient, HttpClient } from '@/api/httpClient';
import { ProductsRepository } from '@/api/ProductsRepository';
import { ProfileRepository } from '@/api/ProfileRepository';
import { clearResponseCache } from '@/api/responseCache';
import { locator } from '@/core/locator';
import { AdDraftStorage } from '@/session/AdDraftStorage';
import { SecureStorageImpl } from '@/session/SecureStorageImpl';
import { TokenStorage } from '@/session/TokenStorage';
import { UserRepository } from '@/session/UserRepository';
import { UserStorage } from '@/session/UserStorage';

/** Registers the storages, the repositories with the current-user holder, then the HTTP client. */
export function registerServices(): void {
  _domainModule();
  _commonModule();
  _apiModule();
  // The ad wizard's drafts, kept on the device per user.
  locator.registerLazySingleton(AdDraftStorage, () => new AdDraftStorage(locator.get(SecureStorageImpl)));
}

function _domainModule(): void {
  locator.registerLazySingleton(SecureStorageImpl, () => new SecureStorageImpl());
  locator.registerLazySingleton(TokenStorage, () => new TokenStorage(locator.get(SecureStorageImpl)));
  locator.registerLazySingleton(UserStorage, () => new UserStorage(locator.get(SecureStorageImpl)));
}

function _commonModule(): void {
  locator.registerLazySingleton(ProductsRepository, () => new ProductsRepository(locator.get(HttpClient)));
  locator.registerSingleton(UserRepository, new UserRepository());
  locator.registerLazySingleton(AuthRepository, () => new AuthRepository(locator.get(HttpClient)));
  locator.registerLazySingleton(ProfileRepository, () => new ProfileRepository(locator.get(HttpClient)));
  locator.registerLazySingleton(AdsRepository, () => new AdsRepository(locator.get(HttpClient)));
}

function _apiModule(): void {
  locator.registerLazySingleton(HttpClient, () => {
    const client = createHttpClient();
    // Cached answers belong to whoever was signed in: a change of user (sign-in, sign-out, another
    // account) empties the cache. The same user published again (each start, each profile save) does not.
    let signedIn: string | null | undefined;
    locator
      .get(UserRepository)
      .getUserChanges()
      .subscribe((user) => {
        const id = user?.id ?? null;
        if (signedIn !== undefined && id !== signedIn) clearResponseCache(client);
        signedIn = id;
      });
    return client;
  });
}
