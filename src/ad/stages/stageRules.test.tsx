// The rules of the wizard's condition, price, contacts and photo stages, as the user meets them.

import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStage } from '@/ad/testing/renderStage';
import { EnvConfig, ShippingMode } from '@/core/env';
import { locator } from '@/core/locator';
import { VmUser } from '@/models/user/VmUser';
import { MemoryStorage } from '@/session/testing/MemoryStorage';
import { userProvider } from '@/session/user.state';
import { UserRepository } from '@/session/UserRepository';
import { UserStorage } from '@/session/UserStorage';

import { DescriptionStage, isValidPrice, MileageStage, PriceStage } from './conditionStages';
import { PhotoStage } from './PhotoStage';
import { EMAIL_SHAPE_TEXT, MILEAGE_DIGITS_TEXT } from '@/seller/fieldChecks';

import { CheckPlaceStage, ContactsStage } from './placeStages';

type Stage = ReturnType<typeof renderStage>;
/**
 * Held outside the tests so that afterEach can dispose of whatever was rendered, also when an
 * expectation fails halfway.
 */
let stage: Stage | null = null;

// Fake timers must be in place before a stage is rendered, or the pause after "Далее" would run on
// the real clock and confirm() could not skip it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The stage goes first, while the locator and the fake timers it may still use are in place. The
  // optional call covers tests that render nothing, such as the price table.
  stage?.dispose();
  stage = null;
  locator.reset();
  jest.useRealTimers();
});

/** Presses a stage's "Далее" and lets the 300 ms pause and the move run. */
async function confirm(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The asynchronous form also lets promise callbacks run between timers, which the confirmation
  // needs because it is a promise the button does not wait for. act applies the resulting state
  // updates before the next expectation.
  await act(() => jest.advanceTimersByTimeAsync(300));
}

describe('mileage', () => {
  it('writes the typed mileage on "Далее" and moves on', async () => {
    stage = renderStage(<MileageStage index={8} />, { stage: 8 });
    fireEvent.changeText(screen.getByTestId('stage.mileage.field.input'), '120500');
    // Typing alone must not touch the form; this line would fail if the field wrote on every
    // change.
    expect(stage.progress.form.mileage).toBeNull();
    await confirm('stage.mileage.next');
    // Form and position are compared together: a write without a move, or a move without a write,
    // fails alike.
    expect([stage.progress.form.mileage, stage.progress.currentStage]).toEqual(['120500', 9]);
  });

  // Both samples resemble what people really type, a space between thousands and a decimal with a
  // unit. The message and the disabled button are checked together because they come from the same
  // check.
  it.each(['120 500', '12,5 тыс'])('says at the field that %j is not digits only, and holds "Далее" back', (typed) => {
    stage = renderStage(<MileageStage index={8} />, { stage: 8 });
    fireEvent.changeText(screen.getByTestId('stage.mileage.field.input'), typed);
    expect(screen.getByTestId('stage.mileage.field.error')).toHaveTextContent(MILEAGE_DIGITS_TEXT);
    expect(screen.getByTestId('stage.mileage.next')).toBeDisabled();
  });
});

describe('description', () => {
  // A function rather than a constant, so each use finds the segment as it is drawn now, after the
  // latest press.
  const wheel = (i: number) => screen.getByTestId(`stage.description.wheel.item.${i}`);

  // Nothing is pressed here: the values must come from the stage's effect alone. The controls are
  // checked as well, since they take their starting state separately from the form and could
  // disagree with it.
  it('puts its defaults into the form once shown: not broken, left-hand drive, sent as 472', () => {
    stage = renderStage(<DescriptionStage index={12} />, { stage: 12 });
    expect([stage.progress.form.broken, stage.progress.form.steeringWheel]).toEqual(['Нет', 'Левый руль']);
    expect(wheel(0)).toHaveProp('accessibilityState', { selected: true });
    expect(wheel(1)).toHaveProp('accessibilityState', { selected: false });
    expect(screen.getByTestId('stage.description.repair')).toHaveProp('accessibilityState', { checked: false });
    // The form holds the label, and its create map turns it into the code for the server: "472"
    // for the left-hand wheel here, "473" for the right-hand one in a later test.
    expect(stage.progress.form.toMapCreate().get('PROPERTY_STEERING_WHEEL')).toBe('472');
  });

  // Both values are the opposite of the defaults, so an effect that overwrote filled fields would
  // show up at once.
  it('keeps what a lookup filled in', () => {
    stage = renderStage(<DescriptionStage index={12} />, {
      stage: 12,
      form: { broken: 'Да', steeringWheel: 'Правый руль' },
    });
    expect([stage.progress.form.broken, stage.progress.form.steeringWheel]).toEqual(['Да', 'Правый руль']);
    expect(wheel(1)).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('stage.description.repair')).toHaveProp('accessibilityState', { checked: true });
  });

  // The order of the expectations is the point: switch and wheel are in the form before any
  // confirmation, the description is still null after typing, and only "Далее" writes it.
  it('writes the switch and the wheel at once, the text on "Далее"', async () => {
    stage = renderStage(<DescriptionStage index={12} />, { stage: 12 });
    fireEvent.press(screen.getByTestId('stage.description.repair'));
    fireEvent.press(wheel(1));
    expect([stage.progress.form.broken, stage.progress.form.steeringWheel]).toEqual(['Да', 'Правый руль']);
    expect(stage.progress.form.toMapCreate().get('PROPERTY_STEERING_WHEEL')).toBe('473');
    fireEvent.changeText(screen.getByTestId('stage.description.text.input'), 'Один владелец');
    expect(stage.progress.form.description).toBeNull();
    await confirm('stage.description.next');
    expect([stage.progress.form.description, stage.progress.currentStage]).toEqual(['Один владелец', 13]);
  });
});

describe('price', () => {
  // "000" and "0" pass as digits and fail on the value, while "1e6", "1.5" and "-5" are numbers to
  // JavaScript and fail on the digits. "1" marks the lowest accepted price.
  it.each([
    ['1', true],
    ['1300000', true],
    ['0', false],
    ['000', false],
    ['', false],
    ['12 000', false],
    ['1.5', false],
    ['-5', false],
    ['1e6', false],
  ])('%j is a price: %p', (text, valid) => {
    expect(isValidPrice(text)).toBe(valid);
  });

  // Goes through all the states of the button in one visit: stored price, bad edit, good edit. The
  // last confirmation shows that the new text, not the stored one, reaches the form.
  it('offers "Далее" only for a valid price; a stored one counts until changed', async () => {
    stage = renderStage(<PriceStage index={13} />, { stage: 13, form: { price: '500000' } });
    const next = () => screen.getByTestId('stage.price.next');
    expect(next()).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('stage.price.field.input'), '0');
    expect(next()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('stage.price.field.input'), '450000');
    expect(next()).toBeEnabled();
    await confirm('stage.price.next');
    expect([stage.progress.form.price, stage.progress.currentStage]).toEqual(['450000', 14]);
  });

  it('has no "Далее" on an empty form until a price is typed', () => {
    stage = renderStage(<PriceStage index={13} />, { stage: 13 });
    expect(screen.getByTestId('stage.price.next')).toBeDisabled();
  });
});

describe('contacts', () => {
  // Renders the contacts stage with a user whose login is the given phone. The session classes are
  // registered before rendering, and afterEach clears them with the locator.
  async function signedIn(login: string) {
    locator.registerSingleton(UserStorage, new UserStorage(new MemoryStorage()));
    locator.registerSingleton(UserRepository, new UserRepository());
    const s = renderStage(<ContactsStage index={15} />, { stage: 15 });
    // The stage itself only reads the user on confirmation and does not watch it, so the helper
    // adds a listener to have the provider in use from the start.
    s.container.listen(userProvider, () => {});
    // Moves no time forward but lets waiting promises finish, so that the provider's start is
    // settled before a user is set on it.
    await act(() => jest.advanceTimersByTimeAsync(0));
    s.container.read(userProvider.notifier).setUser(VmUser.fromJson({ ID: '7', LOGIN: login }), false);
    return s;
  }

  // "ivan@example" has an at sign but no dot in its domain, and adding ".ru" is all it takes to
  // pass. The button is enabled with the name still empty, so a name is not required.
  it('holds "Далее" back while the e-mail is not of a plausible form, and says so at the field', () => {
    stage = renderStage(<ContactsStage index={15} />, { stage: 15 });
    fireEvent.changeText(screen.getByTestId('stage.contacts.email.input'), 'ivan@example');
    expect(screen.getByTestId('stage.contacts.email.error')).toHaveTextContent(EMAIL_SHAPE_TEXT);
    expect(screen.getByTestId('stage.contacts.next')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('stage.contacts.email.input'), 'ivan@example.ru');
    expect(screen.getByTestId('stage.contacts.next')).toBeEnabled();
  });

  // The form starts without phones, so the login must end up as the single entry of the list.
  it('writes the name and e-mail, and the account phone when the ad has none', async () => {
    stage = await signedIn('79991234567');
    fireEvent.changeText(screen.getByTestId('stage.contacts.name.input'), 'Иван');
    fireEvent.changeText(screen.getByTestId('stage.contacts.email.input'), 'ivan@example.ru');
    await confirm('stage.contacts.next');
    const f = stage.progress.form;
    expect([f.nameSeller, f.emailSeller, f.phones, stage.progress.currentStage]).toEqual([
      'Иван',
      'ivan@example.ru',
      ['79991234567'],
      16,
    ]);
  });

  it('keeps the phones the ad already has', async () => {
    stage = await signedIn('79991234567');
    // Set after rendering, so the test also relies on the stage taking the phones when the button
    // is pressed, not when it is drawn. The login differs from this phone, so an added or replaced
    // entry would be noticed.
    stage.progress.form.phones = ['79990000001'];
    await confirm('stage.contacts.next');
    expect(stage.progress.form.phones).toEqual(['79990000001']);
  });
});

describe('photos', () => {
  // Runs after the outer beforeEach, and its registration is removed by the outer afterEach, so
  // the other groups work without an EnvConfig.
  beforeEach(() => {
    locator.registerSingleton(EnvConfig, new EnvConfig(ShippingMode.prod, { PROD_DOMAIN: 'cars.example' }));
  });

  it('offers "Далее" only with a photo, and writes the photos in grid order', async () => {
    stage = renderStage(<PhotoStage index={14} />, { stage: 14 });
    expect(screen.getByTestId('stage.photos.next')).toBeDisabled();
    // The variable is about to take a second stage, and afterEach would only see that one, so the
    // first is disposed of by hand.
    stage.dispose();

    stage = renderStage(<PhotoStage index={14} />, { stage: 14, form: { photos: ['/upload/a.png', '/upload/b.png'] } });
    expect(screen.getByTestId('stage.photos.next')).toBeEnabled();
    await confirm('stage.photos.next');
    // Confirming without touching the grid must give back the same two paths in the same order.
    expect([stage.progress.form.photos, stage.progress.currentStage]).toEqual([['/upload/a.png', '/upload/b.png'], 15]);
  });

  // Unlike a typed field, the reset writes to the form at once: no confirmation is run before the
  // form is found empty.
  it('"Сброс" empties the grid and the form, and takes "Далее" away', () => {
    stage = renderStage(<PhotoStage index={14} />, { stage: 14, form: { photos: ['/upload/a.png'] } });
    fireEvent.press(screen.getByTestId('stage.photos.reset'));
    expect(screen.getByTestId('stage.photos.next')).toBeDisabled();
    // Shown again (a step back and forth), the stage starts from the form.
    expect(stage.progress.form.photos).toEqual([]);
  });
});

describe('place', () => {
  // Starts from a city already in the form, which counts as chosen without any search. Removing
  // one letter is enough to lose that state, although the old city is still in the form.
  it('keeps a city chosen before as chosen; typing in the field asks for a choice again', () => {
    stage = renderStage(<CheckPlaceStage index={16} />, { stage: 16, form: { city: 'Казань' } });
    expect(screen.getByTestId('stage.place.city.input').props.value).toBe('Казань');
    expect(screen.getByTestId('stage.place.next')).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('stage.place.city.input'), 'Казан');
    expect(screen.getByTestId('stage.place.next')).toBeDisabled();
    stage.dispose();

    // The counterpart with an empty form: with no stored city there is nothing chosen, so the
    // button starts disabled.
    stage = renderStage(<CheckPlaceStage index={16} />, { stage: 16 });
    expect(screen.getByTestId('stage.place.next')).toBeDisabled();
  });
});
