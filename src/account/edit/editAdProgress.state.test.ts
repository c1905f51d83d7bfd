import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startAdApi, type AdApi, type Reply } from '@/seller/testing/adApi';
import { parseMultipart } from '@/api/testing/testServer';
import { locator } from '@/core/locator';
import { parseOrderedJson } from '@/core/orderedJson';
import { AdForm } from '@/models/forms/AdForm';
import { Product } from '@/models/product/Product';
import { Configuration } from '@/models/vehicle/Configuration';
import { Modification } from '@/models/vehicle/Modification';
import { ProviderContainer } from '@/state/container';

import {
  chooseConfiguration,
  editAdProgressProvider,
  textsOf,
  togglePhone,
  type EditTexts,
} from './editAdProgress.state';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));

const productText = readFileSync(join(__dirname, '../../models/product/__fixtures__/product.json'), 'utf8');
const product = () => Product.fromJson(parseOrderedJson(productText));

const sedan = new Configuration({ id: '1', doorsCount: '4', name: 'Седан', generationId: '9' });
const liftback = new Configuration({ id: '2', doorsCount: '5', name: 'Лифтбек', generationId: '9' });
const engine = new Modification({ id: '77', name: '1.6 MT' });

describe('choosing a configuration', () => {
  it.each<[string, Configuration | null, Configuration, boolean]>([
    ['the one already held keeps the modification', sedan, sedan, true],
    ['an equal copy of the one held keeps it', sedan, Configuration.fromJson(sedan.toJson()), true],
    ['another one clears it', sedan, liftback, false],
    ['a first one (none held) clears it', null, liftback, false],
  ])('%s', (_what, held, chosen, kept) => {
    const form = new AdForm({ configuration: held, modification: engine });
    chooseConfiguration(form, chosen);
    expect(form.configuration).toBe(chosen);
    expect(form.modification).toBe(kept ? engine : null);
  });
});

describe('ticking a phone', () => {
  it.each<[string, string[], string, boolean, string[]]>([
    ['adds a number not there yet', ['1'], '2', true, ['1', '2']],
    ['adds no second copy', ['1', '2'], '2', true, ['1', '2']],
    ['removes every copy of a number', ['2', '1', '2'], '2', false, ['1']],
    ['removes nothing that is not there', ['1'], '2', false, ['1']],
  ])('%s', (_what, phones, phone, checked, expected) => {
    const frozen = Object.freeze([...phones]);
    const next = togglePhone(frozen, phone, checked);
    expect(next).toEqual(expected);
    // The form may hold the record's read-only list: a new list is always made.
    expect(next).not.toBe(frozen);
  });
});

describe('EditAdProgress', () => {
  let api: AdApi;
  let container: ProviderContainer;
  let reply: Reply;

  beforeEach(async () => {
    reply = { body: { result: { ID: '1042' }, data: { ID: '1042' } } };
    api = await startAdApi({ 'edit.ads': () => reply });
    container = new ProviderContainer();
  });

  afterEach(async () => {
    container.dispose();
    locator.reset();
    await api.close();
  });

  const typed: EditTexts = {
    mileage: '70500',
    description: 'Новое описание',
    price: '1300000',
    nameSeller: 'Пётр',
    emailSeller: 'petr@example.ru',
    city: 'Самара',
  };

  function watch(p = product()) {
    const provider = editAdProgressProvider(p);
    container.listen(provider, () => {});
    return { provider, progress: container.read(provider.notifier) };
  }

  it('fills the form from the ad once; an equal ad shares it and a rebuild keeps the changes', () => {
    const { provider, progress } = watch();
    expect(progress.form?.year).toBe('2019');
    progress.change((f) => (f.year = '2020'));
    container.invalidate(provider);
    expect(container.read(editAdProgressProvider(product())).value?.year).toBe('2020');
    expect(textsOf(product())).toEqual({
      mileage: '64000',
      description: 'Один владелец, обслуживание у дилера.',
      price: '1250000',
      nameSeller: 'Иван',
      emailSeller: 'ivan@example.ru',
      city: 'Казань',
    });
  });

  it('sends the typed texts and the ad id after "Update", in the edit map order', async () => {
    const { progress } = watch();
    await expect(progress.saveAd(typed)).resolves.toMatchObject({ kind: 'ok' });
    const [request] = api.of('edit.ads');
    const fields = parseMultipart(request);
    expect(fields.slice(0, 2)).toEqual([
      ['COMPONENT_METHOD', 'Update'],
      ['ADS_ID', '1042'],
    ]);
    expect(fields.slice(1)).toEqual([...progress.form!.toMapEdit()].map(([k, v]) => [k, v ?? '']));
    const get = (key: string) => fields.find(([k]) => k === key)?.[1];
    expect([get('PROPERTY_MILEAGE'), get('text'), get('STARTSHOP_PRICE_1')]).toEqual([
      '70500',
      'Новое описание',
      '1300000',
    ]);
    expect([get('NAME_SELLER'), get('EMAIL_SELLER'), get('ADS_CITY'), get('LOCATION_AUTO_COORDINATES')]).toEqual([
      'Пётр',
      'petr@example.ru',
      'Самара',
      'Самара',
    ]);
  });

  it.each<[string, Reply, object]>([
    ['an empty "data" is a refusal', { body: { result: { errors: [] }, data: [] } }, { kind: 'refused', status: 200 }],
    ['a server error', { status: 500, body: { error: 'down' } }, { kind: 'refused', status: 500 }],
    ['an answer without "data"', { body: { result: true } }, { kind: 'unreadable' }],
    ['a cut connection', { hangUp: true }, { kind: 'network' }],
  ])('%s, and the form keeps what was typed for another try', async (_what, answer, outcome) => {
    const { progress } = watch();
    reply = answer;
    await expect(progress.saveAd(typed)).resolves.toMatchObject(outcome);
    expect(progress.form?.price).toBe('1300000');
    reply = { body: { data: { ID: '1042' } } };
    await expect(progress.saveAd(typed)).resolves.toMatchObject({ kind: 'ok' });
    expect(api.of('edit.ads')).toHaveLength(2);
  });
});
