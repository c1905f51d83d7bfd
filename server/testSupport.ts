// Helpers for the stand-in's own tests: requests through `inject`, answers decoded in key order.
import type { FastifyInstance } from 'fastify';

import { parseOrderedJson } from '../src/core/orderedJson';
import { buildServer, type BuildOptions } from './buildServer';
import { DEMO_PHONE } from './data/seed';

export type Json = Record<string, unknown>;

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  body: Json;
  raw: string;
}

export interface Harness {
  app: FastifyInstance;
  logs: string[];
  get(action: string, params?: Record<string, string | number>, token?: string): Promise<Answer>;
  postJson(action: string, body: unknown, token?: string): Promise<Answer>;
  postForm(action: string, fields: [string, string][], token?: string): Promise<Answer>;
  signIn(phone?: string): Promise<{ id: string; token: string }>;
  close(): Promise<void>;
}

function decode(raw: string): Json {
  try {
    return parseOrderedJson(raw) as Json;
  } catch {
    return {};
  }
}

export function toAnswer(res: { statusCode: number; headers: Answer['headers']; body: string }): Answer {
  return { status: res.statusCode, headers: res.headers, body: decode(res.body), raw: res.body };
}

export function actionUrl(action: string, params: Record<string, string | number> = {}, token?: string): string {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  if (token) q.set('token_', token);
  const s = q.toString();
  return `/api/${action}${s ? `?${s}` : ''}`;
}

/** A multipart body with text fields only, as the app sends the ad forms. */
export function multipartBody(fields: [string, string][]): { body: Buffer; contentType: string } {
  const boundary = '----standin-test-boundary';
  const parts = fields.map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    body: Buffer.from(parts.join('') + `--${boundary}--\r\n`),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

export async function harness(options: BuildOptions = {}): Promise<Harness> {
  const logs: string[] = [];
  const app = await buildServer({ log: (line) => logs.push(line), ...options });
  await app.ready();
  const h: Harness = {
    app,
    logs,
    get: async (action, params, token) =>
      toAnswer(await app.inject({ method: 'GET', url: actionUrl(action, params, token) })),
    postJson: async (action, body, token) =>
      toAnswer(
        await app.inject({
          method: 'POST',
          url: actionUrl(action, {}, token),
          headers: { 'content-type': 'application/json' },
          payload: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      ),
    postForm: async (action, fields, token) => {
      const { body, contentType } = multipartBody(fields);
      return toAnswer(
        await app.inject({
          method: 'POST',
          url: actionUrl(action, {}, token),
          headers: { 'content-type': contentType },
          payload: body,
        }),
      );
    },
    signIn: async (phone = DEMO_PHONE) => {
      await h.get('send.user.sms', { phone });
      const answer = await h.get('check.user.sms', { phone, code: app.standin.settings.smsCode });
      return answer.body.result as { id: string; token: string };
    },
    close: () => app.close(),
  };
  return h;
}
