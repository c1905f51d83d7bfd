// Date and number texts in the service's own forms (Moscow time, Russian separators).

const MSK_OFFSET_MS = 3 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd.MM.yyyy HH:mm:ss" in Moscow time. */
export function formatDateTime(date: Date): string {
  const d = new Date(date.getTime() + MSK_OFFSET_MS);
  return (
    `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "dd.MM.yyyy" in Moscow time. */
export function formatDate(date: Date): string {
  return formatDateTime(date).slice(0, 10);
}

/** The date object form some answers carry ("start_date", "end_date"). */
export function dateObject(date: Date): Record<string, unknown> {
  const d = new Date(date.getTime() + MSK_OFFSET_MS);
  const iso = d.toISOString(); // shifted, so the digits are Moscow time
  return { date: `${iso.slice(0, 10)} ${iso.slice(11, 19)}.000000`, timezone_type: 3, timezone: 'Europe/Moscow' };
}

/** Thousands separated by spaces: 1596 → "1 596". */
export function groupDigits(n: number): string {
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** A decimal with a comma: 7.1 → "7,1". */
export function decimalComma(n: number, digits = 1): string {
  return n.toFixed(digits).replace('.', ',');
}

export function roundTo(n: number, step: number): number {
  return Math.round(n / step) * step;
}
