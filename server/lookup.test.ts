/*
 * Checks plate and VIN lookup and certificate scanning through the server's own routes. Each test
 * gets a fresh harness and a signed-in token from `beforeEach`, shared through `h` and `token`,
 * and the harness is closed afterwards. The certificate tests draw or fetch a picture, post it as
 * base64 and compare the car or code that comes back.
 */
import { pngText } from './images/png';
import { carPicture, certificatePicture } from './images/pictures';
import { KNOWN_CARS, READABLE_CARS } from './lookup';
import { harness, type Harness, type Json } from './testSupport';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await harness();
  token = (await h.signIn('79990000042')).token;
});
afterEach(() => h.close());

const component = (a: { body: Json }) => (a.body.result as Json).answer_component as Json;

describe('the lookup', () => {
  it.each([
    ['a plate known in full', 'А123ВС777', ['mark', 'model', 'generation', 'year', 'modification', 'options']],
    ['a plate known by its make only', 'М777ММ77', ['mark']],
    ['a VIN known by nothing else', 'WBA3A5C50CF256789', []],
  ])('answers %s with what the register knows', async (_, search, known) => {
    const answer = component(await h.get('get.vinorgosfull', { search }, token));
    // The code may come as a number or a string, so it is compared as text.
    expect(String(answer.error_code)).toBe('0');
    expect(answer.vin).toMatch(/^[A-Z0-9]{17}$/);
    const fields = ['mark', 'model', 'generation', 'year', 'modification', 'options'];
    // The filter keeps the order of `fields`, so the expected lists must follow it; null and
    // absent both count as unknown.
    expect(fields.filter((k) => answer[k] != null)).toEqual(known);
  });
});

describe('certificate pictures', () => {
  // Two different cars, so a scan that gave one fixed answer could not pass both.
  it.each([READABLE_CARS[0].vin, READABLE_CARS[READABLE_CARS.length - 1].vin])(
    'a picture made for %s is read as that car',
    async (vin) => {
      const picture = certificatePicture(vin, null);
      expect(pngText(picture).get('vin')).toBe(vin);
      const answer = await h.postJson('registration.certificate', { file: picture.toString('base64') }, token);
      expect(answer.body.result).toMatchObject({ error_code: '0', vin });
    },
  );

  it('a picture naming a car the scan cannot read is read by its pixels, like any photo', async () => {
    const partial = KNOWN_CARS.find((c) => c.partial)!;
    const answer = await h.postJson(
      'registration.certificate',
      { file: certificatePicture(partial.vin, null).toString('base64') },
      token,
    );
    // Only membership is checked, because the car is picked by a hash of the picture's bytes.
    expect(READABLE_CARS.map((c) => c.vin)).toContain((answer.body.result as Json).vin);
  });

  it('pictures without a text entry have none', () => {
    expect(pngText(carPicture({ color: 'FFFFFF', label: 'A', shape: 'sedan', variant: 0 }, 80, 50)).size).toBe(0);
    // At 13 bytes this is long enough to pass the length check, so the signature check is what
    // turns it down.
    expect(pngText(Buffer.from('not a picture')).size).toBe(0);
  });

  it.each([
    ['', 'image/png', 200, '0'],
    ['&quality=poor', 'image/png', 200, '1'],
  ])('the control surface hands out certificate pictures (%s)', async (extra, type, status, code) => {
    const vin = READABLE_CARS[1].vin;
    const res = await h.app.inject({
      method: 'GET',
      url: `/__standin/certificate?vin=${vin}${extra}`,
      remoteAddress: '127.0.0.1',
    });
    // A poor picture is still served as a normal PNG; the difference shows only when it is
    // scanned, as code 1.
    expect([res.statusCode, res.headers['content-type']]).toEqual([status, type]);
    const answer = await h.postJson('registration.certificate', { file: res.rawPayload.toString('base64') }, token);
    expect((answer.body.result as Json).error_code).toBe(code);
  });

  it('refuses a certificate of a VIN it does not know', async () => {
    const res = await h.app.inject({
      method: 'GET',
      url: '/__standin/certificate?vin=XXX',
      remoteAddress: '127.0.0.1',
    });
    expect(res.statusCode).toBe(404);
  });
});
