/*
 * Checks how the server's equipment list and the ad's own options combine, and which options count
 * as chosen. Options are built by a short helper and compared as "key:active" strings, so a
 * failure shows the ticks by group and in order.
 */
import type { AdOptions } from '@/models/forms/AdForm';
import { CarOption } from '@/models/product/CarOption';

import { mergeEquipment, tickedOptions } from './equipment';

const option = (key: string, active: number) => new CarOption({ key, name: `Опция ${key}`, active });
/** "key:active" of each option, by group. */
const ticks = (options: AdOptions) =>
  Object.fromEntries([...options].map(([group, list]) => [group, list.map((o) => `${o.key}:${o.active}`)]));

describe('mergeEquipment', () => {
  // The server's list of the modification: "1" ticked by default, "2" and "3" not.
  const server: AdOptions = new Map([['Комфорт', [option('1', 1), option('2', 0), option('3', 0)]]]);

  // Each row gives the held options and the ticks expected in the server's group. Holding "2" as
  // active turns 1:1, 2:0, 3:0 into 1:1, 2:1, 3:0, as options not held keep the server's value.
  it.each<[string, AdOptions, string[]]>([
    ['nothing held: the server decides', new Map(), ['1:1', '2:0', '3:0']],
    ['held and active: ticked', new Map([['Комфорт', [option('2', 1)]]]), ['1:1', '2:1', '3:0']],
    // A lookup's answer and a car's equipment list the options it lacks with active 0.
    ['held with active 0: not ticked', new Map([['Комфорт', [option('2', 0), option('3', 0)]]]), ['1:1', '2:0', '3:0']],
    ['a default the user unticked stays unticked', new Map([['Комфорт', [option('1', 0)]]]), ['1:0', '2:0', '3:0']],
    ['held under another group: the server decides', new Map([['Салон', [option('2', 1)]]]), ['1:1', '2:0', '3:0']],
  ])('%s', (_, held, expected) => {
    // The whole result is compared, so a group held only by the ad must not appear in it.
    expect(ticks(mergeEquipment(server, held))).toEqual({ Комфорт: expected });
  });

  it('without the server list keeps the ad’s own, and only its ticked options count as chosen', () => {
    const held: AdOptions = new Map([['Комфорт', [option('1', 1), option('2', 0)]]]);
    // A null server list returns a copy of the held map, with "2" still listed though unticked;
    // tickedOptions then drops it.
    expect(ticks(mergeEquipment(null, held))).toEqual({ Комфорт: ['1:1', '2:0'] });
    expect(ticks(tickedOptions(held))).toEqual({ Комфорт: ['1:1'] });
  });
});
