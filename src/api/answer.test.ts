/*
 * Checks how server replies and request errors become outcomes, at two depths. The HTTP cases send
 * a fixed reply through the harness's client, so decoding and error conversion run before the
 * answer is read; the later blocks hand responses and errors straight to the readers. An HTTP case
 * leaves its harness in a shared variable, which the hook after the test closes.
 */
import { AxiosError } from 'axios';

import {
  AnswerError,
  failureOf,
  failureText,
  outcomeOfError,
  outcomeOfResponse,
  readAnswer,
  Refusal,
  requireAnswer,
  serverMessage,
  type Answer,
} from './answer';
import { startApiHarness, type ApiHarness } from './testing/apiHarness';
import type { Reply } from './testing/testServer';

let harness: ApiHarness | null = null;
// Cases that start no harness pass through the optional call; the reset keeps a closed harness
// from being closed again after them.
afterEach(async () => {
  await harness?.close();
  harness = null;
});

/**
 * Call it once per test: a second call would overwrite `harness`, and the hook would close only
 * the later one.
 */
async function answerTo(reply: Reply, read?: Parameters<typeof readAnswer>[1], timeoutMs?: number) {
  harness = await startApiHarness({ handler: () => reply, timeoutMs });
  return readAnswer(harness.client.get('some.action'), read);
}

const json = (body: unknown, status = 200): Reply => ({ status, body });
/**
 * The content type decides the path: under `text/html` a body not starting with { or [ stays text,
 * while under `application/json` a non-empty body that fails to parse becomes an error.
 */
const text = (body: string, type = 'text/html', status = 200): Reply => ({
  status,
  body,
  headers: { 'content-type': type },
});

describe('readAnswer over HTTP', () => {
  // Unreadable rows arrive by two routes. Cut-off JSON fails in decoding and comes as an axios
  // error with a 200 response, whereas a list, a JSON text or null decodes well and is turned down
  // for not being an object. The 503 row has a null message because bodies of 5xx answers are
  // dropped before the message is read.
  it.each<[string, Reply, Partial<Answer<unknown>>]>([
    ['a result', json({ result: { id: 1 } }), { kind: 'ok', result: { id: 1 }, status: 200 }],
    ['a result of true', json({ result: true }), { kind: 'ok', result: true }],
    ['"result": false', json({ result: false }), { kind: 'refused', status: 200, message: null }],
    [
      '"result": false with the reason',
      json({ result: false, error: { code: 'x', message: '  Объявление не найдено ' } }),
      { kind: 'refused', message: 'Объявление не найдено' },
    ],
    ['"result": null', json({ result: null }), { kind: 'refused', message: null }],
    ['no "result"', json({ data: [] }), { kind: 'refused' }],
    ['an empty body', text('', 'application/json'), { kind: 'unreadable', status: 200 }],
    ['an empty text body', text(''), { kind: 'unreadable', status: 200 }],
    ['an HTML page', text('<html><body>Ошибка</body></html>'), { kind: 'unreadable', status: 200 }],
    ['JSON cut off', text('{"result": {"id"', 'application/json'), { kind: 'unreadable', status: 200 }],
    ['an HTML page labelled JSON', text('<html></html>', 'application/json'), { kind: 'unreadable' }],
    ['a JSON list', json([1, 2]), { kind: 'unreadable' }],
    ['a JSON text', text('"ok"', 'application/json'), { kind: 'unreadable' }],
    ['JSON null', text('null', 'application/json'), { kind: 'unreadable' }],
    ['401', json({ result: null }, 401), { kind: 'unauthorised', status: 401, message: null }],
    [
      '401 with a reason',
      json({ error: { message: 'Необходимо войти в аккаунт' } }, 401),
      { kind: 'unauthorised', message: 'Необходимо войти в аккаунт' },
    ],
    [
      '413 with a reason',
      json({ error: { message: 'Слишком большой файл' } }, 413),
      { kind: 'refused', status: 413, message: 'Слишком большой файл' },
    ],
    ['413 as HTML', text('<html>413</html>', 'text/html', 413), { kind: 'refused', status: 413, message: null }],
    [
      'a 5xx with a text',
      json({ error: { message: 'SQL: table locked' } }, 503),
      { kind: 'refused', status: 503, message: null },
    ],
    ['a cut connection', { hangUp: true }, { kind: 'network', status: null, timedOut: false, mayHaveArrived: true }],
  ])('%s', async (_, reply, expected) => {
    // Only the fields a row lists are compared, so a row may leave out `status` or `message`.
    expect(await answerTo(reply)).toMatchObject(expected);
  });

  it('a time limit is a network failure that may have reached the server', async () => {
    expect(await answerTo({ hold: true }, undefined, 200)).toEqual({
      kind: 'network',
      status: null,
      timedOut: true,
      mayHaveArrived: true,
    });
  });

  it('carries the field list of a refused form', async () => {
    const body = { result: { errors: [{ field: 'PROPERTY_YEAR', message: 'Укажите год выпуска' }, { bad: 1 }] } };
    // The result is a non-empty object, so it passes the falsy check and the reader has to refuse
    // it. Without a text in the `Refusal` the message comes from "error", absent here, hence null;
    // the entry without a `field` string is dropped.
    const refuseEmpty = () => {
      throw new Refusal();
    };
    expect(await answerTo(json(body), refuseEmpty)).toEqual({
      kind: 'refused',
      status: 200,
      message: null,
      errors: [{ field: 'PROPERTY_YEAR', message: 'Укажите год выпуска' }],
    });
  });
});

describe('result readers', () => {
  // A truthy result, so the default falsy check lets these cases reach their reader.
  const ok = { status: 200, data: { result: { list: [1] } } };

  it("the reader's value is the result; its Refusal a refusal; any other error of it is thrown", () => {
    expect(outcomeOfResponse(ok, () => 7)).toEqual({ kind: 'ok', result: 7, status: 200 });
    const refuse = () => {
      throw new Refusal('Нельзя');
    };
    expect(outcomeOfResponse(ok, refuse)).toMatchObject({ kind: 'refused', message: 'Нельзя' });
    // A `RangeError` is used because a `TypeError` would be taken for a wrong shape and turned
    // into an outcome.
    const bug = () => {
      throw new RangeError('a bug');
    };
    expect(() => outcomeOfResponse(ok, bug)).toThrow(RangeError);
  });

  it('a TypeError of the reader makes the answer unreadable', () => {
    const read = (result: unknown) => {
      if (!Array.isArray(result)) throw new TypeError('"result" is not a list');
      return result;
    };
    expect(outcomeOfResponse(ok, read)).toEqual({ kind: 'unreadable', status: 200, reason: '"result" is not a list' });
  });

  // The default option would refuse all four values before the reader ran. The reader's `??`
  // replaces null alone: null gives 'none', while false, 0 and '' come back unchanged.
  it.each([[null], [false], [0], ['']])('leaves a result of %p to the reader when told', (result) => {
    expect(outcomeOfResponse({ status: 200, data: { result } }, (r) => r ?? 'none', { falsyResult: 'read' })).toEqual({
      kind: 'ok',
      result: result ?? 'none',
      status: 200,
    });
  });
});

describe('errors that are not answers', () => {
  it('are thrown again', async () => {
    const bug = new RangeError('a bug');
    await expect(readAnswer(Promise.reject(bug))).rejects.toBe(bug);
    // `failureOf` catches what `outcomeOfError` throws again, so a screen gets null rather than a
    // second exception.
    expect(failureOf(bug)).toBeNull();
  });

  // A code outside the not-sent set counts as possibly arrived, so a caller can't assume that
  // repeating the request is harmless.
  it.each([
    ['ECONNREFUSED', false],
    ['ENOTFOUND', false],
    ['ERR_NETWORK', true],
    ['ECONNRESET', true],
  ])('%s: may have reached the server: %p', (code, arrived) => {
    expect(outcomeOfError(new AxiosError('down', code))).toMatchObject({ kind: 'network', mayHaveArrived: arrived });
  });
});

describe('requireAnswer and what screens read', () => {
  it('rejects with the failure, which failureOf and failureText read', async () => {
    const refusal = { status: 200, data: { result: false, error: { message: 'Код устарел' } } };
    // The catch turns the rejection into a value; had the promise resolved, the instance check
    // below would fail.
    const error = await requireAnswer(Promise.resolve(refusal as never)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AnswerError);
    expect(failureOf(error)).toMatchObject({ kind: 'refused', message: 'Код устарел' });
    expect(failureText(failureOf(error), 'Не удалось')).toBe('Код устарел');
    // A network failure carries no message, so the fallback is shown.
    expect(failureText({ kind: 'network', status: null, timedOut: true, mayHaveArrived: true }, 'Не удалось')).toBe(
      'Не удалось',
    );
  });
});

describe('serverMessage', () => {
  // The last row has 300 letters against a limit of 200: 199 are kept and the ellipsis makes the
  // 200th.
  it.each<[string, unknown, string | null]>([
    ['a message, trimmed', { error: { message: ' Нет ' } }, 'Нет'],
    ['a blank message', { error: { message: '   ' } }, null],
    ['a number', { error: { message: 5 } }, null],
    ['an error that is a text', { error: 'Нет' }, null],
    ['a text body', '<html>', null],
    ['null', null, null],
    ['a long message, cut', { error: { message: 'а'.repeat(300) } }, `${'а'.repeat(199)}…`],
  ])('%s', (_, body, message) => {
    expect(serverMessage(body)).toBe(message);
  });
});
