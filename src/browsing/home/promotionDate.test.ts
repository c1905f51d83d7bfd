/*
 * Checks that the day loses its leading zero while the month keeps it, and that a missing or empty
 * date gives null.
 */
import { promotionDateText } from './promotionDate';

describe('promotionDateText', () => {
  it.each([
    ['05.03.2025 10:00:00', '5.03.2025'],
    ['31.12.2024 23:59:59', '31.12.2024'],
    ['09.11.2025 08:30:00', '9.11.2025'],
  ])('%p reads as %p', (dateTo, text) => {
    expect(promotionDateText(dateTo)).toBe(text);
  });

  it.each([null, undefined, ''])('gives no date for %p', (dateTo) => {
    expect(promotionDateText(dateTo)).toBeNull();
  });
});
