import type { FastifyRequest } from 'fastify';

/** One request an action received, as tests read it back. */
export interface Received {
  /** Query parameters in the order sent; "token_" is masked. */
  query: [string, string][];
  /** Multipart text fields in the order sent, when the body was multipart. */
  fields: [string, string][] | null;
  /** The JSON body, when there was one (uploads: the file is left out). */
  json: unknown;
}

const KEEP = 20;
const formOf = new WeakMap<FastifyRequest, [string, string][]>();

/** The last requests of every action, newest last, so tests can check exactly what the app sent. */
export class ReceivedLog {
  private readonly byAction = new Map<string, Received[]>();

  /** Called by the multipart reader with the fields it read. */
  static noteForm(request: FastifyRequest, fields: [string, string][]): void {
    formOf.set(request, fields);
  }

  record(action: string, request: FastifyRequest): void {
    const url = new URL(request.url, 'http://standin');
    const query = [...url.searchParams].map(([k, v]): [string, string] => [k, k === 'token_' ? '***' : v]);
    let json: unknown = null;
    if (!request.isMultipart() && request.body !== undefined) {
      json = request.body;
      if (json && typeof json === 'object' && 'file' in json) json = { ...json, file: '(file)' };
    }
    const list = this.byAction.get(action) ?? [];
    list.push({ query, fields: formOf.get(request) ?? null, json });
    if (list.length > KEEP) list.shift();
    this.byAction.set(action, list);
  }

  of(action: string): Received[] {
    return this.byAction.get(action) ?? [];
  }

  clear(): void {
    this.byAction.clear();
  }
}
