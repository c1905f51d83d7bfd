import { format } from 'date-fns/format';

import { toDate } from '@/core/format';

/**
 * The end date of a promotion as "5.03.2025", or null without one: reading a missing date gives
 * today, which would show an end date the promotion does not have.
 */
export function promotionDateText(dateTo: string | null | undefined): string | null {
  if (!dateTo) return null;
  return format(toDate(dateTo), 'd.MM.y');
}
