import { captureLogs } from '@/core/log';
import { locator } from '@/core/locator';
import { AdForm } from '@/models/forms/AdForm';
import { PropModel } from '@/models/product/PropModel';
import { CarModel } from '@/models/vehicle/CarModel';
import { ColorModel } from '@/models/vehicle/ColorModel';
import { Configuration } from '@/models/vehicle/Configuration';
import { Generation } from '@/models/vehicle/Generation';
import { Mark } from '@/models/vehicle/Mark';
import { Modification } from '@/models/vehicle/Modification';
import { parseMultipart } from '@/api/testing/testServer';
import { VmUser } from '@/models/user/VmUser';
import { UserRepository } from '@/session/UserRepository';
import { UserStorage } from '@/session/UserStorage';
import { MemoryStorage } from '@/session/testing/MemoryStorage';
import { userProvider } from '@/session/user.state';
import { ProviderContainer } from '@/state/container';

import {
  _jumpToNextEmptyStage,
  adDraftsProvider,
  adProgressProvider,
  CONFIRM_DELAY_MS,
  type PageController,
} from './adProgress.state';
import { gate, startAdApi, until, type AdApi, type Reply } from '@/seller/testing/adApi';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));

/** A pager whose animations finish when the test says so (or at once). */
class FakePager implements PageController {
  page: number | null = 0;
  moves: string[] = [];
  hold = false;
  private pending: (() => void)[] = [];

  animateToPage(page: number, durationMs: number, curve: string): Promise<void> {
    this.moves.push(`animate ${page} ${durationMs} ${curve}`);
    return new Promise((resolve) => {
      const finish = () => {
        this.page = page;
        resolve();
      };
      if (this.hold) this.pending.push(finish);
      else void Promise.resolve().then(finish);
    });
  }

  jumpToPage(page: number): void {
    this.moves.push(`jump ${page}`);
    this.page = page;
  }

  finish(): void {
    const pending = this.pending;
    this.pending = [];
    for (const f of pending) f();
  }
}

let container: ProviderContainer;
let stop: () => void;
let pager: FakePager;

function open() {
  pager = new FakePager();
  stop = container.listen(adProgressProvider, () => {});
  const progress = container.read(adProgressProvider.notifier);
  progress.setPageController(pager);
  return progress;
}

beforeEach(() => {
  container = new ProviderContainer();
});

afterEach(() => {
  stop?.();
  container.dispose();
  locator.reset();
  jest.useRealTimers();
});

const mark = new Mark({ key: 'LADA', name: 'Лада', nameEn: 'LADA' });
const model = new CarModel({ id: 'VESTA', name: 'Vesta' });
const generation = new Generation({ id: '11', name: 'I' });
const configuration = new Configuration({ id: '21', name: 'Седан', generationId: '11' });
const modification = new Modification({ id: '31', name: '1.6 MT' });
const color = new ColorModel({ id: '1', name: 'Белый' });
const prop = new PropModel({ key: '1', name: 'Один', active: 0 });

describe('moves', () => {
  it('goes forward and back over 160 ms ease-in-out, reading the stage back from the pager', async () => {
    const progress = open();
    let redraws = 0;
    const stopRedraws = container.listen(adProgressProvider, () => redraws++);
    await progress.nextStage();
    await progress.nextStage();
    await progress.previousStage();
    stopRedraws();
    expect(pager.moves).toEqual(['animate 1 160 easeInOut', 'animate 2 160 easeInOut', 'animate 1 160 easeInOut']);
    expect(progress.currentStage).toBe(1);
    expect(redraws).toBe(3);
  });

  it('stays within stages 0 to 18, the last one reachable', async () => {
    const progress = open();
    await progress.previousStage();
    progress.jumpToStage(17);
    await progress.nextStage();
    await progress.nextStage();
    expect(pager.moves).toEqual(['jump 17', 'animate 18 160 easeInOut']);
    expect(progress.currentStage).toBe(18);
    progress.jumpToStage(1);
    await progress.previousStage();
    await progress.previousStage();
    expect(pager.moves.slice(2)).toEqual(['jump 1', 'animate 0 160 easeInOut']);
    expect(progress.currentStage).toBe(0);
  });

  it('ignores moves asked for while one is animating, and reads the page only after it', async () => {
    const progress = open();
    pager.hold = true;
    const first = progress.nextStage();
    const second = progress.nextStage();
    const back = progress.previousStage();
    expect(progress.currentStage).toBe(0);
    pager.finish();
    await Promise.all([first, second, back]);
    expect(pager.moves).toEqual(['animate 1 160 easeInOut']);
    expect(progress.currentStage).toBe(1);
  });

  it('refuses to move before the screen has handed over its pager', async () => {
    container.listen(adProgressProvider, () => {});
    const progress = container.read(adProgressProvider.notifier);
    await expect(progress.nextStage()).rejects.toThrow(/pager/);
  });

  it('starts again from an empty form on stage 0 once the screen has closed', async () => {
    const progress = open();
    progress.form.price = '100';
    await progress.nextStage();
    stop();
    await until(() => !container.exists(adProgressProvider), 'the wizard to be dropped');
    const again = open();
    expect(again).not.toBe(progress);
    expect(again.currentStage).toBe(0);
    expect(again.form.price).toBeNull();
  });
});

describe('fillFormFromSearch', () => {
  const found = (fields: Partial<AdForm>) =>
    Object.assign(
      AdForm.fromSearch({
        vin: 'XTAGFK330KY123456',
        gosNumber: null,
        mark: null,
        model: null,
        year: null,
        generation: null,
        modification: null,
        options: new Map(),
      }),
      fields,
    );

  it.each<{ found: string; fields: Partial<AdForm>; stage: number }>([
    { found: 'only the VIN', fields: {}, stage: 2 },
    { found: 'the make', fields: { mark }, stage: 3 },
    { found: 'make and model', fields: { mark, model }, stage: 4 },
    { found: 'make, model and generation', fields: { mark, model, generation }, stage: 5 },
    { found: 'make, model, generation and year', fields: { mark, model, generation, year: '2019' }, stage: 6 },
    {
      found: 'everything but the modification',
      fields: { mark, model, generation, year: '2019', configuration },
      stage: 7,
    },
    {
      found: 'up to the modification',
      fields: { mark, model, generation, year: '2019', configuration, modification },
      stage: 8,
    },
    {
      found: 'up to the colour',
      fields: { mark, model, generation, year: '2019', configuration, modification, mileage: '', color },
      stage: 10,
    },
    {
      found: 'every answer',
      fields: {
        mark,
        model,
        generation,
        year: '2019',
        configuration,
        modification,
        mileage: '1',
        color,
        pts: prop,
        owners: prop,
      },
      stage: 12,
    },
  ])('a lookup that found $found lands on stage $stage', ({ fields, stage }) => {
    const progress = open();
    const form = found(fields);
    progress.fillFormFromSearch(form);
    expect(_jumpToNextEmptyStage(form)).toBe(stage);
    expect(pager.moves).toEqual([`jump ${stage}`]);
    expect(progress.currentStage).toBe(stage);
    expect(progress.form).toBe(form);
  });
});

describe('confirmStage', () => {
  it('logs, waits 300 ms, writes and moves on once, however often it is tapped', async () => {
    jest.useFakeTimers();
    const progress = open();
    progress.jumpToStage(8);
    const logs = captureLogs();
    const taps = Array.from({ length: 10 }, (_, i) =>
      progress.confirmStage(8, `${i} км`, (form) => {
        form.mileage = String(i);
      }),
    );
    expect(progress.form.mileage).toBeNull();
    // The pause is the same on every stage and platform: 300 ms, not the constant's current value.
    jest.advanceTimersByTime(299);
    await Promise.resolve();
    expect(progress.form.mileage).toBeNull();
    expect(pager.moves).toEqual(['jump 8']);
    jest.advanceTimersByTime(1);
    await Promise.all(taps);
    logs.stop();
    expect(progress.form.mileage).toBe('0');
    expect(pager.moves).toEqual(['jump 8', 'animate 9 160 easeInOut']);
    expect(logs.lines.filter((l) => l.line.startsWith('Select ')).map((l) => l.line)).toEqual(['Select 0 км']);
  });

  it('writes nothing when the user went back during the pause', async () => {
    jest.useFakeTimers();
    const progress = open();
    progress.jumpToStage(8);
    const confirm = progress.confirmStage(8, '5 км', (form) => {
      form.mileage = '5';
    });
    const back = progress.previousStage();
    await jest.advanceTimersByTimeAsync(CONFIRM_DELAY_MS);
    await Promise.all([confirm, back]);
    expect(progress.currentStage).toBe(7);
    expect(progress.form.mileage).toBeNull();
  });
});

describe('uploadAd', () => {
  let api: AdApi;
  afterEach(() => api?.close());

  it.each<{ answer: string; reply: Reply; kind: string }>([
    { answer: 'an id under "data"', reply: { body: { result: { ID: '9100' }, data: { ID: '9100' } } }, kind: 'ok' },
    { answer: 'a text under "data"', reply: { body: { data: 'ok' } }, kind: 'ok' },
    { answer: 'an empty list under "data"', reply: { body: { result: { errors: [] }, data: [] } }, kind: 'refused' },
    { answer: 'no "data"', reply: { body: { result: { ID: '9100' } } }, kind: 'unreadable' },
    { answer: 'a server error', reply: { status: 500, body: { result: null } }, kind: 'refused' },
    { answer: 'a body that is not JSON', reply: { body: '<html>' }, kind: 'unreadable' },
    { answer: 'no answer', reply: { hangUp: true }, kind: 'network' },
  ])('with $answer yields $kind and keeps the form', async ({ reply, kind }) => {
    api = await startAdApi({ 'add.ads': reply });
    const progress = open();
    const form = progress.form;
    form.price = '500000';
    expect((await progress.uploadAd())?.kind).toBe(kind);
    const state = container.read(adProgressProvider);
    expect([state.status, state.value]).toEqual(['data', form]);
  });

  it('sends once while a send runs; the form stays readable meanwhile', async () => {
    const answer = gate();
    api = await startAdApi({
      'add.ads': async () => {
        await answer.promise;
        return { body: { data: { ID: '1' } } };
      },
    });
    const progress = open();
    progress.form.city = 'Казань';
    const first = progress.uploadAd();
    const more = [progress.uploadAd(), progress.uploadAd()];
    expect(await Promise.all(more)).toEqual([null, null]);
    expect(progress.form.city).toBe('Казань');
    await until(() => api.of('add.ads').length === 1, 'the send');
    answer.open();
    expect(await first).toMatchObject({ kind: 'ok' });
    expect(api.of('add.ads')).toHaveLength(1);
    const fields = parseMultipart(api.of('add.ads')[0]);
    expect(fields[0]).toEqual(['COMPONENT_METHOD', 'Create']);
    expect(fields.find(([k]) => k === 'ADS_CITY')).toEqual(['ADS_CITY', 'Казань']);
  });
});

describe('a wizard closed by the end of the session', () => {
  async function signIn(id: string) {
    if (!locator.isRegistered(UserStorage)) {
      locator.registerSingleton(UserStorage, new UserStorage(new MemoryStorage()));
      locator.registerSingleton(UserRepository, new UserRepository());
    }
    container.listen(userProvider, () => {});
    await until(() => !container.read(userProvider).isLoading, 'the session');
    container.read(userProvider.notifier).setUser(VmUser.fromJson({ ID: id, LOGIN: '79990000000' }), false);
  }

  it.each([
    ['the same user', '7', true],
    ['another user', '8', false],
  ])('is taken up again by %s, once', async (_, nextUser, restored) => {
    const progress = open();
    progress.form.price = '700000';
    progress.jumpToStage(15);
    progress.park('7');
    stop();
    await until(() => !container.exists(adProgressProvider), 'the wizard to be dropped');
    await signIn(nextUser);
    const again = open();
    expect([again.form.price, again.currentStage]).toEqual(restored ? ['700000', 15] : [null, 0]);
    expect(container.read(adDraftsProvider)).toBeNull();
  });
});
