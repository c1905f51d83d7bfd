import type { Filter } from '@/models/filter/Filter';

/** The number of offers of a description: the comma-separated ids of `elementIds` (an empty text is 0). */
export function offerCount(elementIds: string): number {
  return elementIds === '' ? 0 : elementIds.split(',').length;
}

/**
 * "N предложение" / "N предложения" / "N предложений", chosen by the last digit alone, as the
 * service words it elsewhere (so 11 reads like 1).
 */
export function offersText(count: number): string {
  const last = Math.abs(count) % 10;
  if (last === 1) return `${count} предложение`;
  if (last >= 2 && last <= 4) return `${count} предложения`;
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
