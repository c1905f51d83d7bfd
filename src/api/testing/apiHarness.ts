// Wires a client the way start-up does (cache, then the token interceptor) against a test server.

import { createHttpClient, createRetryClient, type HttpClientInstance } from '../httpClient';
import { UserTokenInterceptor, type TokenInterceptorDeps } from '../UserTokenInterceptor';
import { startTestServer, type Handler, type TestServer } from './testServer';

/** Session stand-in: a token to hand out, Basic credentials, and a count of sign-outs. */
export class FakeSession implements TokenInterceptorDeps {
  cleared = 0;
  forgotten = 0;
  constructor(
    public token: string | null = null,
    public basic: string | null = null,
  ) {}

  async readToken(): Promise<string | null> {
    return this.token;
  }

  forgetToken(): void {
    this.forgotten++;
  }

  basicAuth(): string | null {
    return this.basic;
  }

  clearUser(): void {
    this.cleared++;
  }
}

export interface ApiHarness {
  server: TestServer;
  client: HttpClientInstance;
  session: FakeSession;
  close(): Promise<void>;
}

export async function startApiHarness(
  options: {
    token?: string | null;
    basic?: string | null;
    handler?: Handler;
    deps?: TokenInterceptorDeps;
    /** The requests' time limit; the app's own unless given. */
    timeoutMs?: number;
  } = {},
): Promise<ApiHarness> {
  const server = await startTestServer(options.handler);
  const client = createHttpClient(options.timeoutMs);
  client.defaults.baseURL = `${server.origin}/api/`;
  const session = new FakeSession(options.token ?? null, options.basic ?? null);
  new UserTokenInterceptor(createRetryClient(options.timeoutMs), options.deps ?? session).attachTo(client);
  return { server, client, session, close: () => server.close() };
}
