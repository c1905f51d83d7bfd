/*
 * Runs the account side of the API through real requests to a harness: sign-in by SMS code, the
 * token it yields, profile edits, the user's ads and reports. Most tests sign in first, pass the
 * token to later calls, and read the state back through another action instead of trusting the
 * answer to the change. Tests revoke tokens and delete ads and even the demo account, so each one
 * depends on the new harness made before it. Signing in without a phone gives the demo account
 * with its seeded ads and reports; NEW_PHONE gives an empty one.
 */
import { harness, type Harness, type Json } from './testSupport';
import { DEMO_PHONE } from './data/seed';

/**
 * Reassigned before each test, so helpers must read it when called, as statusOf does, and not keep
 * a copy.
 */
let h: Harness;
beforeEach(async () => {
  h = await harness({ smsCode: '4321' });
});
// Returns the result of close(), so the runner waits for a pending shutdown before the next test
// begins.
afterEach(() => h.close());

const NEW_PHONE = '79161234567';

describe('sign-in by SMS code', () => {
  it('sends a code, logs the development code without the full phone, and accepts it once', async () => {
    const sent = await h.get('send.user.sms', { phone: NEW_PHONE });
    expect(sent.body).toEqual({ result: 1 });
    const line = h.logs.find((l) => l.startsWith('[sms]'))!;
    expect(line).toContain('4321');
    expect(line).not.toContain(NEW_PHONE);

    const ok = await h.get('check.user.sms', { phone: NEW_PHONE, code: '4321' });
    const { id, token } = ok.body.result as { id: string; token: string };
    expect(id).toMatch(/^\d+$/);
    // 48 lowercase hex digits, the printed form of 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // the request log masks the phone and the code
    expect(h.logs.join('\n')).not.toMatch(/code=4321|phone=79161234567/);

    // The same correct code again: the first success used it up.
    expect((await h.get('check.user.sms', { phone: NEW_PHONE, code: '4321' })).body).toEqual({ result: null });
  });

  it('refuses a wrong code, a code never sent, and stops after five wrong tries', async () => {
    // This is the code the harness would send, but nothing was sent to this phone yet, so even the
    // right value is refused.
    expect((await h.get('check.user.sms', { phone: NEW_PHONE, code: '4321' })).body.result).toBeNull();
    await h.get('send.user.sms', { phone: NEW_PHONE });
    for (let i = 0; i < 5; i++) {
      expect((await h.get('check.user.sms', { phone: NEW_PHONE, code: '0000' })).body.result).toBeNull();
    }
    // The right code now fails as well, which shows that the five misses closed the code itself.
    // Sending again opens a new round of tries.
    expect((await h.get('check.user.sms', { phone: NEW_PHONE, code: '4321' })).body.result).toBeNull();
    await h.get('send.user.sms', { phone: NEW_PHONE });
    expect((await h.get('check.user.sms', { phone: NEW_PHONE, code: '4321' })).body.result).not.toBeNull();
  });

  it('lets a code expire after ten minutes', async () => {
    // The clock passed below reads this variable on each call, so adding to it moves the server's
    // time without waiting.
    let now = Date.parse('2026-12-19T10:00:00Z');
    // Needs its own harness because the shared one is made without a clock; afterEach closes only
    // the shared one, so this one is closed at the end of the test.
    const timed = await harness({ smsCode: '1111', now: () => new Date(now) });
    await timed.get('send.user.sms', { phone: NEW_PHONE });
    // 11 × 60 × 1000 = 660,000 ms, one minute past the ten-minute life of a code.
    now += 11 * 60 * 1000;
    expect((await timed.get('check.user.sms', { phone: NEW_PHONE, code: '1111' })).body.result).toBeNull();
    await timed.close();
  });

  it.each([[{}], [{ phone: '+7 916' }], [{ phone: 'abc' }]])('refuses send.user.sms with %j', async (params) => {
    const a = await h.get('send.user.sms', params);
    expect(a.status).toBe(400);
    expect((a.body.error as Json).message).toEqual(expect.any(String));
  });

  it('issues different tokens on each sign-in and keeps the same account', async () => {
    const a = await h.signIn(NEW_PHONE);
    const b = await h.signIn(NEW_PHONE);
    expect(a.id).toBe(b.id);
    expect(a.token).not.toBe(b.token);
  });
});

describe('the token', () => {
  it.each([
    ['get.user', { id: 1 }],
    ['get.ads', {}],
    ['get.report', {}],
    ['pub.ads', { id: 9001, action: 'publication' }],
    ['del.ads', { id: 9001 }],
    ['update.user', { NAME: 'Иван' }],
    ['delete.user', { id: 1 }],
    ['get.vinorgosfull', { search: 'А123ВС777' }],
  ])('is required by %s: none or an unknown one gets 401', async (action, params) => {
    // The second value has the shape of a real token, 48 hex digits, so its refusal comes from not
    // being known and not from its format.
    for (const token of [undefined, 'f'.repeat(48)]) {
      const a = await h.get(action, params, token);
      expect(a.status).toBe(401);
      // Browsers may open their own password dialog on a 401 that carries this header, over the
      // app's own sign-in.
      expect(a.headers['www-authenticate']).toBeUndefined();
      expect(a.body).toEqual({ result: null, error: { code: 'unauthorized', message: expect.any(String) } });
    }
  });

  it('identifies the user: the account answers with all 61 keys and its own types', async () => {
    const { id, token } = await h.signIn();
    const user = (await h.get('get.user', { id }, token)).body.result as Json;
    // An exact count: adding or dropping a key in the account answer must be matched here.
    expect(Object.keys(user)).toHaveLength(61);
    expect(user).toMatchObject({ ID: '1', LOGIN: DEMO_PHONE, ACTIVE: true, BLOCKED: false, CITY: 'Москва' });
    expect(typeof user.AVATAR).toBe('string');
    // The token is valid but the id belongs to someone else, hence 403 and not 401.
    expect((await h.get('get.user', { id: 2 }, token)).status).toBe(403);
  });

  it('is revoked through the control surface: for one phone, or for everyone', async () => {
    const demo = await h.signIn();
    const other = await h.signIn(NEW_PHONE);
    const revoke = (body: unknown) =>
      h.app.inject({ method: 'POST', url: '/__standin/revoke', payload: body as object });

    expect((await revoke({ phone: DEMO_PHONE })).json()).toEqual({ ok: true, revoked: 1 });
    expect((await h.get('get.ads', {}, demo.token)).status).toBe(401);
    expect((await h.get('get.ads', {}, other.token)).status).toBe(200);

    // An empty body revokes everyone's tokens. The count is 1, not 2, because the demo token went
    // in the call before.
    expect((await revoke({})).json()).toEqual({ ok: true, revoked: 1 });
    expect((await h.get('get.ads', {}, other.token)).status).toBe(401);
    // A well-formed number that never signed up is 404; a malformed one, below, is 400.
    expect((await revoke({ phone: '79000000000' })).statusCode).toBe(404);
    expect((await revoke({ phone: '+7 999' })).statusCode).toBe(400);
  });

  it('signs a new phone up as a new, empty account', async () => {
    const { id, token } = await h.signIn(NEW_PHONE);
    const user = (await h.get('get.user', { id }, token)).body.result as Json;
    expect(user).toMatchObject({ LOGIN: NEW_PHONE, NAME: null, DISPLAY_NAME: null, CALL_TIME: null });
    // An account without ads answers products: null, not an empty list, so a reader has to handle
    // null.
    expect((await h.get('get.ads', {}, token)).body).toEqual({ result: { products: null } });
    expect((await h.get('get.report', {}, token)).body).toEqual({ result: null });
  });
});

describe('profile changes', () => {
  it('changes only the fields sent', async () => {
    const { id, token } = await h.signIn();
    expect((await h.get('update.user', { EMAIL: 'new@example.ru' }, token)).body).toEqual({ result: true });
    const user = (await h.get('get.user', { id }, token)).body.result as Json;
    expect(user).toMatchObject({ EMAIL: 'new@example.ru', NAME: 'Алексей', LAST_NAME: 'Смирнов' });

    // Two of these fields are written under one name and read back under another: PERSONAL_CITY as
    // CITY, UF_CALL_TIME as CALL_TIME.
    await h.get('update.user', { NAME: 'Пётр', PERSONAL_CITY: 'Казань', UF_CALL_TIME: 'с 10:00 до 18:00' }, token);
    const again = (await h.get('get.user', { id }, token)).body.result as Json;
    expect(again).toMatchObject({ NAME: 'Пётр', CITY: 'Казань', CALL_TIME: 'с 10:00 до 18:00' });
    // DISPLAY_NAME follows the edit: the new NAME joined with the LAST_NAME that was not sent and
    // so stayed.
    expect(again.DISPLAY_NAME).toBe('Пётр Смирнов');
  });

  it('takes a photo only when it was uploaded here', async () => {
    const { id, token } = await h.signIn();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
      'base64',
    );
    const uploaded = await h.postJson('save.file', { file: png.toString('base64') }, token);
    const url = (uploaded.body.result as Json).url as string;
    const refused = await h.get('update.user', { PERSONAL_PHOTO: 'https://evil.example/x.png' }, token);
    expect(refused.body.result).toBe(false);
    const ok = await h.get('update.user', { PERSONAL_PHOTO: `https://http://localhost:8787${url}` }, token);
    expect(ok.body.result).toBe(true);
    expect(((await h.get('get.user', { id }, token)).body.result as Json).AVATAR).toBe(url);
  });

  it.each([[{ EMAIL: 'not-an-address' }], [{ NAME: 'я'.repeat(201) }]])('refuses %j with result false', async (p) => {
    const { token } = await h.signIn();
    const a = await h.get('update.user', p, token);
    // A refused value is an ordinary 200 with result false, unlike the 400 for a malformed phone
    // in send.user.sms.
    expect(a.status).toBe(200);
    expect(a.body.result).toBe(false);
  });

  it('deletes the account with its ads; the token stops working', async () => {
    const { id, token } = await h.signIn();
    // Tried first, while the token still works; after the real deletion the same call could no
    // longer show a 403.
    expect((await h.get('delete.user', { id: 2 }, token)).status).toBe(403);
    expect((await h.get('delete.user', { id }, token)).body).toEqual({ result: true });
    expect((await h.get('get.ads', {}, token)).status).toBe(401);
    expect((await h.get('get.product', { id: 9001 })).body.result).toBeNull();
    const fresh = await h.signIn();
    // The same phone signs up again as a new account; the old id is not handed back.
    expect(fresh.id).not.toBe(id);
  });
});

describe("the user's ads", () => {
  // Maps ad ID to status, for example { '9001': 'Опубликовано' }, fetched anew on each call so it
  // shows the latest change. The account must still have ads, since products is null otherwise.
  const statusOf = async (token: string) => {
    const products = ((await h.get('get.ads', {}, token)).body.result as Json).products as Json[];
    return Object.fromEntries(products.map((p) => [p.ID, (p.PROPERTY as Json).STATUS]));
  };

  it('lists the ads with every status, one rejected with its reason', async () => {
    const { token } = await h.signIn();
    const products = ((await h.get('get.ads', {}, token)).body.result as Json).products as Json[];
    const statuses = products.map((p) => (p.PROPERTY as Json).STATUS);
    // Sets ignore order and repeats: ads may share a status, but all four must occur and no fifth
    // may.
    expect(new Set(statuses)).toEqual(new Set(['Опубликовано', 'На модерации', 'Снято с публикации', 'Отклонено']));
    const rejected = products.find((p) => (p.PROPERTY as Json).STATUS === 'Отклонено')!;
    expect((rejected.PROPERTY as Json).STATUS_TEXT).toEqual(expect.stringContaining('фотограф'));
    expect(products.filter((p) => (p.PROPERTY as Json).STATUS_TEXT !== null)).toHaveLength(1);
  });

  it('hides an ad with a reason and publishes it again', async () => {
    const { token } = await h.signIn();
    // The action must be spelled this way; 'hide' is refused with 400 in the table below.
    const hide = await h.get('pub.ads', { id: 9001, action: 'cansel_publication', opros_text: 'Продал' }, token);
    expect(hide.body.result).toEqual({ ID: '9001', STATUS: 'Снято с публикации' });
    expect((await h.get('get.product', { id: 9001 })).body.result).toBeNull(); // gone from the catalogue
    await h.get('pub.ads', { id: 9001, action: 'publication' }, token);
    expect((await statusOf(token))['9001']).toBe('Опубликовано');
    expect(((await h.get('get.product', { id: 9001 })).body.result as Json).ID).toBe('9001');
  });

  it('sends an ad hidden while under moderation back to moderation', async () => {
    const { token } = await h.signIn();
    await h.get('pub.ads', { id: 9002, action: 'cansel_publication', opros_text: 'Передумал' }, token);
    await h.get('pub.ads', { id: 9002, action: 'publication' }, token);
    // Hiding does not let an ad skip moderation: 9002 returns to the state it was hidden from,
    // while 9001 above went straight back to published.
    expect((await statusOf(token))['9002']).toBe('На модерации');
    // publishing an ad that is not hidden changes nothing
    expect((await h.get('pub.ads', { id: 9002, action: 'publication' }, token)).body.result).toBe(false);
  });

  it('deletes an ad', async () => {
    const { token } = await h.signIn();
    expect((await h.get('del.ads', { id: 9003 }, token)).body).toEqual({ result: true });
    expect(Object.keys(await statusOf(token))).not.toContain('9003');
    // A second deletion finds nothing and answers 404, not result false.
    expect((await h.get('del.ads', { id: 9003 }, token)).status).toBe(404);
  });

  // Someone else's ad gives 403, an id that is no user's ad 404, and an unknown action or a
  // non-numeric id 400.
  it.each([
    ['pub.ads', { id: 9001, action: 'publication' }, NEW_PHONE, 403],
    ['del.ads', { id: 9001 }, NEW_PHONE, 403],
    ['del.ads', { id: 2107 }, DEMO_PHONE, 404], // a catalogue car is nobody's ad
    ['pub.ads', { id: 9001, action: 'hide' }, DEMO_PHONE, 400],
    ['pub.ads', { id: 'x', action: 'publication' }, DEMO_PHONE, 400],
  ])('refuses %s %j by %s with %d', async (action, params, phone, status) => {
    const { token } = await h.signIn(phone);
    expect((await h.get(action, params, token)).status).toBe(status);
  });
});

describe('reports', () => {
  it('lists a ready report with a page, and not-ready ones with an empty or absent address', async () => {
    const { token } = await h.signIn();
    const reports = (await h.get('get.report', {}, token)).body.result as Json[];
    // Order matters here: the ready report comes first. Null and '' both count as not ready, but a
    // missing UF_URL key would map to false and fail.
    expect(reports.map((r) => r.UF_URL === null || r.UF_URL === '')).toEqual([false, true, true]);
    expect(reports.map((r) => r.UF_URL)).toContain('');
    const ready = reports[0];
    expect(typeof ready.DAYS).toBe('number');
    expect(typeof ready.OLD).toBe('number');
    expect((ready.ELEMENT as Json).ID).toMatch(/^\d+$/);
    // The key itself must be missing; ELEMENT: null would fail.
    expect(reports[2]).not.toHaveProperty('ELEMENT');

    // UF_URL is absolute, since new URL() without a base throws on a relative one; inject needs
    // only the path.
    const page = await h.app.inject({ method: 'GET', url: new URL(ready.UF_URL as string).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(String(ready.UF_VIN));
    // The right report ID with a made-up second part is not found, so the ID alone does not open
    // the page.
    const guessed = await h.app.inject({ method: 'GET', url: `/reports/${ready.ID}/0000/` });
    expect(guessed.statusCode).toBe(404);
  });
});
