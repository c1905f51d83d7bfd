// Reading a server answer into what happened: taken, refused, unreadable, unauthorised or no
// answer at all. States read these outcomes; screens never see an axios error.

import { isAxiosError } from 'axios';

import { isJsonObject, ownValue } from '@/models/record/jsonValue';

import type { RawResponse } from './httpClient';

/** A field the server found fault with ("result" → "errors" of a refused form). */
export type FieldError = { field: string; message: string };

export type AnswerOk<T> = { kind: 'ok'; result: T; status: number };
export type AnswerRefused = {
  kind: 'refused';
  /** The HTTP status of an error answer; 200 for a refusal inside a normal answer. */
  status: number;
  /** The server's own explanation ("error" → "message"), when it gave a readable one. */
  message: string | null;
  errors: readonly FieldError[];
};
/** A 2xx answer whose body is empty, HTML, not JSON or of the wrong shape. */
export type AnswerUnreadable = { kind: 'unreadable'; status: number; reason: string };
/** A 401: the session has ended (the token interceptor signs out); `message` as the server put it. */
export type AnswerUnauthorised = { kind: 'unauthorised'; status: 401; message: string | null };
export type AnswerNetwork = {
  kind: 'network';
  status: null;
  timedOut: boolean;
  /** The request may have reached the server (a time limit, a connection cut after sending). */
  mayHaveArrived: boolean;
};
export type AnswerFailure = AnswerRefused | AnswerUnreadable | AnswerUnauthorised | AnswerNetwork;
export type Answer<T> = AnswerOk<T> | AnswerFailure;

/** Thrown by a result reader: the answer is well formed and says no. */
export class Refusal extends Error {
  constructor(readonly serverText: string | null = null) {
    super(serverText ?? 'The server refused');
    this.name = 'Refusal';
  }
}

/** A failed answer as an error, for states whose failures become their error state. */
export class AnswerError extends Error {
  constructor(readonly failure: AnswerFailure) {
    super(`The answer failed: ${failure.kind}${failure.status ? ` (${failure.status})` : ''}`);
    this.name = 'AnswerError';
  }
}

/** Reads the "result" of a well-formed answer; throws a TypeError for a wrong shape, a `Refusal` for a no. */
export type ResultReader<T> = (result: unknown, body: Record<string, unknown>) => T;

export type ReadOptions = {
  /**
   * `refused` (the default): a "result" of false, null, 0, "" or none is a refusal. `read`: the
   * reader decides (answers where null means "none", or the outcome lies outside "result").
   */
  falsyResult?: 'refused' | 'read';
};

const MAX_MESSAGE_LENGTH = 200;

/** The server's explanation of an answer body: "error" → "message", trimmed and cut for a snack bar. */
export function serverMessage(body: unknown): string | null {
  const error = isJsonObject(body) ? ownValue(body, 'error') : undefined;
  const message = isJsonObject(error) ? ownValue(error, 'message') : undefined;
  if (typeof message !== 'string') return null;
  const text = message.trim();
  if (!text) return null;
  return text.length > MAX_MESSAGE_LENGTH ? `${text.slice(0, MAX_MESSAGE_LENGTH - 1)}…` : text;
}

function fieldErrors(body: unknown): FieldError[] {
  const result = isJsonObject(body) ? ownValue(body, 'result') : undefined;
  const errors = isJsonObject(result) ? ownValue(result, 'errors') : undefined;
  if (!Array.isArray(errors)) return [];
  return errors.flatMap((e) => {
    const field = isJsonObject(e) ? ownValue(e, 'field') : undefined;
    const message = isJsonObject(e) ? ownValue(e, 'message') : undefined;
    return typeof field === 'string' ? [{ field, message: typeof message === 'string' ? message : '' }] : [];
  });
}

function refused(status: number, body: unknown, message = serverMessage(body)): AnswerRefused {
  return { kind: 'refused', status, message, errors: fieldErrors(body) };
}

function describeBody(body: unknown): string {
  if (typeof body === 'string') return body.trim() ? 'text, not JSON' : 'empty';
  if (body === null || body === undefined) return 'empty';
  return Array.isArray(body) ? 'a list' : `a ${typeof body}`;
}

/** The outcome of an answer that came with a 2xx status. */
export function outcomeOfResponse<T = unknown>(
  response: Pick<RawResponse, 'status' | 'data'>,
  read: ResultReader<T> = (result) => result as T,
  { falsyResult = 'refused' }: ReadOptions = {},
): Answer<T> {
  const { status, data: body } = response;
  if (!isJsonObject(body)) {
    return { kind: 'unreadable', status, reason: `the body is ${describeBody(body)}` };
  }
  const result = ownValue(body, 'result');
  if (falsyResult === 'refused' && !result) return refused(status, body);
  try {
    return { kind: 'ok', result: read(result, body), status };
  } catch (e) {
    if (e instanceof Refusal) return refused(status, body, e.serverText ?? serverMessage(body));
    if (e instanceof TypeError) return { kind: 'unreadable', status, reason: e.message };
    throw e;
  }
}

// The request never left this device: nothing can have reached the server.
const NOT_SENT = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ERR_INVALID_URL']);

/** The outcome of a failed request. Anything but an axios error is not about the answer: it is thrown again. */
export function outcomeOfError(error: unknown): AnswerFailure {
  if (error instanceof AnswerError) return error.failure;
  if (!isAxiosError(error)) throw error;
  const response = error.response;
  if (response) {
    if (response.status === 401) return { kind: 'unauthorised', status: 401, message: serverMessage(response.data) };
    // A 2xx that failed to decode (labelled JSON, but cut off or an HTML page).
    if (response.status >= 200 && response.status < 300) {
      return { kind: 'unreadable', status: response.status, reason: error.message };
    }
    // A 5xx text is about the server, not for the user.
    const body = response.status < 500 ? response.data : undefined;
    return refused(response.status, body);
  }
  const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
  return { kind: 'network', status: null, timedOut, mayHaveArrived: !NOT_SENT.has(error.code ?? '') };
}

/** Waits for a request and reads its answer; never rejects for a failed answer (other faults still throw). */
export async function readAnswer<T = unknown>(
  request: Promise<RawResponse>,
  read?: ResultReader<T>,
  options?: ReadOptions,
): Promise<Answer<T>> {
  let response: RawResponse;
  try {
    response = await request;
  } catch (e) {
    return outcomeOfError(e);
  }
  return outcomeOfResponse(response, read, options);
}

/** Like `readAnswer`, but the read result itself; any failed answer rejects with an `AnswerError`. */
export async function requireAnswer<T = unknown>(
  request: Promise<RawResponse>,
  read?: ResultReader<T>,
  options?: ReadOptions,
): Promise<T> {
  const answer = await readAnswer(request, read, options);
  if (answer.kind !== 'ok') throw new AnswerError(answer);
  return answer.result;
}

/** What an error caught by a screen says about the answer; null when it is not about an answer. */
export function failureOf(error: unknown): AnswerFailure | null {
  if (error instanceof AnswerError) return error.failure;
  try {
    return outcomeOfError(error);
  } catch {
    return null;
  }
}

/** The text for a failed answer: the server's explanation of a refusal or a 401, else the screen's own. */
export function failureText(failure: AnswerFailure | null, fallback: string): string {
  const message = failure?.kind === 'refused' || failure?.kind === 'unauthorised' ? failure.message : null;
  return message ?? fallback;
}
