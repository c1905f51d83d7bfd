import { readAnswer, Refusal, type Answer, type AnswerRefused } from '@/api/answer';
import type { RawResponse } from '@/api/httpClient';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';

/**
 * Reads the top-level "data" of an "add.ads" or "edit.ads" answer: a non-empty list, object or
 * text is the saved ad; an empty one a refusal (the reasons lie in "result" → "errors"); anything
 * else a broken answer.
 */
export function readSavedAd(_result: unknown, body: Record<string, unknown>): unknown {
  const data = ownValue(body, 'data');
  let length: number;
  if (typeof data === 'string' || Array.isArray(data)) length = data.length;
  else if (isJsonObject(data)) length = Object.keys(data).length;
  else throw new TypeError('the save answer has no "data" entry');
  if (length === 0) throw new Refusal();
  return data;
}

/** What a create or edit request of an ad ended with. */
export function savedAdAnswer(request: Promise<RawResponse>): Promise<Answer<unknown>> {
  return readAnswer(request, readSavedAd, { falsyResult: 'read' });
}

/**
 * What a refused save says to the user: the server's own message, else the messages of the fields
 * it refused (one a line, the field's name when it gave no message), else `fallback`.
 */
export function refusalText(answer: AnswerRefused, fallback: string): string {
  if (answer.message) return answer.message;
  const lines = answer.errors.map((e) => e.message.trim() || e.field).filter((line) => line !== '');
  return lines.length > 0 ? `${fallback}\n\n${lines.join('\n')}` : fallback;
}
