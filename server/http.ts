import type { FastifyReply, FastifyRequest } from 'fastify';

import { stringifyOrdered } from '../src/core/orderedJson';

/** A refusal with a status and a Russian message, answered as {"result": null, "error": …}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function errorBody(code: string, message: string): Record<string, unknown> {
  return { result: null, error: { code, message } };
}

/** Answers with our own serialiser, so maps built from ordered entries keep their order. */
export function sendJson(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(stringifyOrdered(body));
}

export type Query = Record<string, string | string[] | undefined>;

export function query(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/** A query value as text; a repeated parameter counts by its last value. */
export function text(q: Query, name: string): string | undefined {
  const v = q[name];
  return Array.isArray(v) ? v[v.length - 1] : v;
}

export function requireText(q: Query, name: string): string {
  const v = text(q, name);
  if (v === undefined) throw new ApiError(400, 'missing_parameter', `Не указан параметр "${name}"`);
  return v;
}

function parseWhole(name: string, v: string, min: number, max: number): number {
  if (!/^-?\d{1,15}$/.test(v.trim())) {
    throw new ApiError(400, 'invalid_parameter', `Параметр "${name}" должен быть целым числом`);
  }
  const n = Number(v.trim());
  if (n < min || n > max) {
    throw new ApiError(400, 'invalid_parameter', `Параметр "${name}" должен быть от ${min} до ${max}`);
  }
  return n;
}

export function requireInt(q: Query, name: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  return parseWhole(name, requireText(q, name), min, max);
}

export function optionalInt(q: Query, name: string, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const v = text(q, name);
  return v === undefined || v === '' ? fallback : parseWhole(name, v, min, max);
}

/** The query string of a URL with private values masked, for the log. */
export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const parts = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      if (eq < 0) return pair;
      const value = pair.slice(eq + 1);
      if (decoded === 'token_' || decoded === 'code') return `${name}=***`;
      if (decoded === 'phone') return `${name}=${maskPhone(value)}`;
      return pair;
    });
  return `${url.slice(0, at)}?${parts.join('&')}`;
}

export function maskPhone(phone: string): string {
  return phone.length > 6 ? `${phone.slice(0, 4)}***${phone.slice(-2)}` : '***';
}
