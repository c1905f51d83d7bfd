/*
 * Checks how the answer to saving an ad is sorted into saved, refused or unreadable, and which
 * text a refusal shows. The bodies go through `outcomeOfResponse` with `readSavedAd` as the
 * reader, so what the reader returns or throws is seen as the resulting kind. `refusalText` is
 * tested apart, on refusals built by hand.
 */
import { outcomeOfResponse } from '@/api/answer';

import { readSavedAd, refusalText } from './savedAd';

describe('reading the answer to a create or an edit', () => {
  // The size of "data" decides: an ID under "result" does not rescue an empty list. Null and 1
  // have no length to judge, so they are unreadable rather than refused.
  it.each<[string, unknown, 'ok' | 'refused' | 'unreadable']>([
    ['a non-empty object', { result: {}, data: { ID: '9001' } }, 'ok'],
    ['a non-empty list', { data: [1] }, 'ok'],
    ['a non-empty text', { data: 'ok' }, 'ok'],
    ['an empty list', { result: { ID: '9001' }, data: [] }, 'refused'],
    ['an empty object', { data: {} }, 'refused'],
    ['an empty text', { data: '' }, 'refused'],
    ['"data" only under "result"', { result: { data: { ID: '1' } } }, 'unreadable'],
    ['a null "data"', { data: null }, 'unreadable'],
    ['a number', { data: 1 }, 'unreadable'],
    ['a body that is not an object', 'Bad Gateway', 'unreadable'],
  ])('%s', (_what, body, kind) => {
    // `savedAdAnswer` passes the same option; with it, bodies that have no "result" still reach
    // the reader.
    expect(outcomeOfResponse({ status: 200, data: body }, readSavedAd, { falsyResult: 'read' }).kind).toBe(kind);
  });

  // `readSavedAd` throws a bare `Refusal`; the field errors are picked up from "result" by the
  // answer layer.
  it('a refusal carries the fields the server found fault with', () => {
    const body = { result: { errors: [{ field: 'PROPERTY_MILEAGE', message: 'Укажите пробег' }] }, data: [] };
    expect(outcomeOfResponse({ status: 200, data: body }, readSavedAd, { falsyResult: 'read' })).toEqual({
      kind: 'refused',
      status: 200,
      message: null,
      errors: [{ field: 'PROPERTY_MILEAGE', message: 'Укажите пробег' }],
    });
  });
});

describe('the text of a refused save', () => {
  const refusal = (message: string | null, errors: { field: string; message: string }[] = []) => ({
    kind: 'refused' as const,
    status: 200,
    message,
    errors,
  });
  // In the second row the blank message trims to nothing, so the field name PROPERTY_VIN takes its
  // line under the fallback.
  it.each<[string, ReturnType<typeof refusal>, string]>([
    [
      'the server’s message wins',
      refusal('Объявление уже есть', [{ field: 'VIN', message: 'Неверный VIN' }]),
      'Объявление уже есть',
    ],
    [
      'else the fields’ messages, the field’s name where it gave none',
      refusal(null, [
        { field: 'PROPERTY_MILEAGE', message: 'Укажите пробег' },
        { field: 'PROPERTY_VIN', message: ' ' },
      ]),
      'Не вышло\n\nУкажите пробег\nPROPERTY_VIN',
    ],
    ['else the screen’s own', refusal(null), 'Не вышло'],
  ])('%s', (_, answer, text) => {
    expect(refusalText(answer, 'Не вышло')).toBe(text);
  });
});
