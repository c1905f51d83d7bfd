// Test wiring for the wizard's states: a real client against a small server on 127.0.0.1,
// registered as the app's AdsRepository, answering by action.

import { AdsRepository } from '@/api/AdsRepository';
import { startApiHarness, type ApiHarness } from '@/api/testing/apiHarness';
import type { RecordedRequest, Reply } from '@/api/testing/testServer';
import { locator } from '@/core/locator';

export type { RecordedRequest, Reply };

/** Answers by action name; a reply may be held back until the test releases it. */
export type ActionHandler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface AdApi extends ApiHarness {
  /** Requests of one action, in arrival order. */
  of(action: string): RecordedRequest[];
  param(request: RecordedRequest, name: string): string | undefined;
}

export function actionOf(request: RecordedRequest): string {
  return request.path.split('/').pop() ?? '';
}

export async function startAdApi(answers: Record<string, ActionHandler | Reply>): Promise<AdApi> {
  const api = await startApiHarness({
    token: 'tk',
    handler: (request) => {
      const answer = answers[actionOf(request)];
      if (!answer) return { status: 404, body: { result: null } };
      return typeof answer === 'function' ? answer(request) : answer;
    },
  });
  locator.reset();
  locator.registerSingleton(AdsRepository, new AdsRepository(api.client));
  return {
    ...api,
    of: (action) => api.server.requests.filter((r) => actionOf(r) === action),
    param: (request, name) => request.query.find(([k]) => k === name)?.[1],
  };
}

/** A promise with its resolve handle, to hold an answer back. */
export function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** Waits, turn by turn of the event loop, until `condition` holds. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 5000; turn++) {
    if (condition()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`Gave up waiting for ${what}`);
}
