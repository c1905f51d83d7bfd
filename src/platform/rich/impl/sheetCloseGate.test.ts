import { OPENING_WAIT_MS, sheetCloseGate, type SheetCloseGate } from './sheetCloseGate';

type Step = keyof SheetCloseGate | `wait ${number}`;

function run(steps: Step[]): number {
  let clock = 0;
  let dismissed = 0;
  const gate = sheetCloseGate(
    () => dismissed++,
    () => clock,
  );
  for (const step of steps) {
    if (step.startsWith('wait ')) clock += Number(step.slice(5));
    else gate[step as keyof SheetCloseGate]();
  }
  return dismissed;
}

describe('sheetCloseGate', () => {
  it.each<[string, Step[], number]>([
    ['an open sheet closes at once', ['opened', 'close'], 1],
    ['a tap outside an open sheet closes it', ['opened', 'tapOutside'], 1],
    ['a close while opening waits for the sheet to open', ['close'], 0],
    ['…and is carried out when it has opened', ['close', 'opened'], 1],
    ['taps outside while opening are ignored', ['tapOutside', 'tapOutside', 'opened'], 0],
    ['a sheet whose opening never ends still closes on a tap outside', [`wait ${OPENING_WAIT_MS}`, 'tapOutside'], 1],
    ['opening reported twice closes once', ['close', 'opened', 'opened'], 1],
  ])('%s', (_, steps, dismissals) => {
    expect(run(steps)).toBe(dismissals);
  });
});

it('hands a tap outside that counts to its own handler, and a close to the dismissal', () => {
  const calls: string[] = [];
  const gate = sheetCloseGate(
    () => calls.push('dismiss'),
    () => 0,
    () => calls.push('outside'),
  );
  gate.tapOutside();
  gate.opened();
  gate.tapOutside();
  gate.close();
  expect(calls).toEqual(['outside', 'dismiss']);
});
