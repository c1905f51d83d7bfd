/*
 * Checks how chosen filter options become a search's name: plain values stand as they are, while
 * ranges and yes/no fields borrow the field's name from a lookup.
 */
import { FilterFieldOption } from '@/models/filter/FilterFieldOption';

import { searchName } from './savedSearch';

const option = (groupId: string, value: string | null) =>
  FilterFieldOption.fromJson({ groupId, key: `${groupId}:${value}`, value, htmlValue: 1 });
const fields: Record<string, string> = { '529': 'Марка', '8': 'Цена', '12': 'Новый', '9': 'Пробег' };

describe('searchName', () => {
  it.each<[string, FilterFieldOption[], string]>([
    ['make and model by their texts', [option('529', 'BMW'), option('530', 'X5')], 'BMW, X5'],
    [
      'a price range under its field',
      [option('8_MIN', '500000'), option('8_MAX', '900000')],
      'Цена от 500000 до 900000',
    ],
    ['one bound only', [option('9_MAX', '50000')], 'Пробег до 50000'],
    ['a yes/no field by its name', [option('12', 'Y'), option('529', 'Kia')], 'Новый, Kia'],
    [
      'the range where its first bound was chosen',
      [option('8_MAX', '1'), option('529', 'Kia'), option('8_MIN', '0')],
      'Цена от 0 до 1, Kia',
    ],
    ['nothing readable', [option('77', '')], 'Поиск'],
  ])('%s', (_, options, name) => {
    // Group 77 has an empty value and no entry in the lookup, so it adds no part and the fallback
    // name is used. Both bounds of group 8 share one part, placed where the first appeared.
    expect(searchName(options, (id) => fields[id])).toBe(name);
  });
});
