import { toDate } from '@/core/format';

/**
 * The end date of a promotion as "5.03.2025", or null without one: reading a missing date gives
 * today, which would show an end date the promotion does not have.
 */
export function promotionDateText(dateTo: string | null | undefined): string | null {
  if (!dateTo) return null;
  const date = toDate(dateTo);
  // Written out by hand: a date library for this one format weighed 25 KB in the first page's script.
  return `${date.getDate()}.${String(date.getMonth() + 1).padStart(2, '0')}.${date.getFullYear()}`;
}
