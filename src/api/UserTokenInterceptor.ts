// Adds the session token and, outside production, the Basic authorisation to every request; on
// a 401 signs the user out and repeats the request once without the token.

import {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { EnvConfig } from '@/core/env';
import { locator } from '@/core/locator';
import { dev } from '@/core/log';
import type { VmUser } from '@/models/user/VmUser';
import { TokenStorage } from '@/session/TokenStorage';
import { UserRepository } from '@/session/UserRepository';

import { maskedUri, removeQueryParam, setQueryParam } from './query';

export const TOKEN_PARAM = 'token_';

/** What the interceptor reads and changes outside the request. */
export interface TokenInterceptorDeps {
  /** The session token (the store's, kept in memory after its first read). */
  readToken(): Promise<string | null | undefined>;
  /** Drops the token kept in memory: the server has refused it. */
  forgetToken(): void;
  /** The Basic authorisation header value, or null (production). */
  basicAuth(): string | null;
  /** Tells everyone that no user is signed in. */
  clearUser(): void;
}

let readFor: VmUser | null | undefined;

/** The registry's token storage, environment and current-user holder, looked up when used. */
export const registryDeps: TokenInterceptorDeps = {
  readToken: () => {
    // The token kept in memory belongs to the user it was read for: with another current user (a
    // sign-in, a sign-out) the store is asked again.
    const user = locator.get(UserRepository).getUser();
    const tokens = locator.get(TokenStorage);
    if (user !== readFor) tokens.forget();
    readFor = user;
    return tokens.getToken();
  },
  forgetToken: () => locator.get(TokenStorage).forget(),
  basicAuth: () => locator.get(EnvConfig).basicAuth,
  clearUser: () => locator.get(UserRepository).setUser(null),
};

// The retry must not reuse what the cache added for revalidation: a 304 would reach the caller
// as an empty answer.
const CONDITIONAL_HEADERS = ['if-none-match', 'if-modified-since'];

export class UserTokenInterceptor {
  constructor(
    readonly retryClient: AxiosInstance,
    private readonly deps: TokenInterceptorDeps = registryDeps,
  ) {}

  /** Appends this interceptor to a client: it runs before the interceptors added earlier on
   * requests (axios runs request interceptors last-added-first) and after them on errors. */
  attachTo(client: AxiosInstance): void {
    client.interceptors.request.use(this.onRequest);
    client.interceptors.response.use(undefined, this.onError);
  }

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await this.deps.readToken();
    if (token) config.params = setQueryParam(config.params, TOKEN_PARAM, token);
    const basic = this.deps.basicAuth();
    if (basic != null) config.headers.set('Authorization', basic);
    dev('Request to ', maskedUri(config));
    return config;
  };

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    this.deps.forgetToken();
    this.deps.clearUser();
    const failed = error.config;
    const headers = AxiosHeaders.from(failed.headers);
    for (const name of CONDITIONAL_HEADERS) headers.delete(name);
    // A 401 of the repeat is not repeated again: the bare client has no interceptors, and its
    // failure reaches the caller.
    const repeat: AxiosRequestConfig = {
      ...failed,
      headers,
      params: removeQueryParam(failed.params, TOKEN_PARAM),
      validateStatus: (status) => status >= 200 && status < 300,
    };
    return this.retryClient.request(repeat);
  };
}
