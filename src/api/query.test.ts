/*
 * Checks that half of a surrogate pair, which `encodeURIComponent` refuses with a `URIError`, goes
 * out as U+FFFD, while a whole pair passes unchanged.
 */
import { maskedUri, serializeQuery } from './query';
import { startApiHarness, type ApiHarness } from './testing/apiHarness';

let api: ApiHarness | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

describe('query encoding', () => {
  it.each([
    ['a lone high half', 'Иван\uD83D', 'Иван\uFFFD'],
    ['a lone low half', '\uDE97', '\uFFFD'],
    ['a whole emoji', 'Машина 🚗', 'Машина 🚗'],
  ])('sends a value with %s instead of failing before the request', async (_, value, received) => {
    api = await startApiHarness({ token: 't' });
    await api.client.get('update.user', { params: [['NAME', value]] });
    // The token comes last because a name not yet in the list is appended.
    expect(api.server.requests.map((r) => r.query)).toEqual([
      [
        ['NAME', received],
        ['token_', 't'],
      ],
    ]);
  });

  it('encodes names too, and the log line never throws', () => {
    // %EF%BF%BD is U+FFFD in UTF-8.
    expect(serializeQuery([['a\uD800', 'b']])).toBe('a%EF%BF%BD=b');
    // `code` is a private parameter, so its value is masked.
    expect(maskedUri({ url: 'http://h/api/x', params: [['code', '\uDC00']] })).toBe('http://h/api/x?code=***');
  });
});
