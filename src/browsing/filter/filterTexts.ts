import type { Filter } from '@/models/filter/Filter';

/** The number of offers of a description: the comma-separated ids of `elementIds` (an empty text is 0). */
export function offerCount(elementIds: string): number {
  return elementIds === '' ? 0 : elementIds.split(',').length;
}

/**
 * "N предложение" / "N предложения" / "N предложений" by the Russian plural rule: the last digit decides,
 * except that 11 to 14 (and 111, 212, …) always take "предложений".
 */
export function offersText(count: number): string {
  const n = Math.abs(count);
  const last = n % 10;
  const teen = n % 100 >= 11 && n % 100 <= 14;
  if (last === 1 && !teen) return `${count} предложение`;
  if (last >= 2 && last <= 4 && !teen) return `${count} предложения`;
  return `${count} предложений`;
}

/** The label of the filter page's button for a loaded description. */
export function showButtonText(filter: Filter | null | undefined): string {
  if (filter?.elementIds == null) return 'Назад';
  return `Показать ${offersText(offerCount(filter.elementIds))}`;
}

export const SHOW_BUTTON_ERROR_TEXT = 'Показать ***** предложений';

/** "Фильтр " and, with options chosen, their number in brackets. */
export function filterTitle(chosen: number): string {
  return chosen > 0 ? `Фильтр (${chosen})` : 'Фильтр ';
}
