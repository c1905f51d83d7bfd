import { dateTimeFromStringTime } from '@/core/format';

/** A time of day, to the minute. */
export type TimeOfDay = { hour: number; minute: number };

export type DatePickStage = 'from' | 'to';

/** Where each wheel starts when its time is not set: 09:00 and 23:00. */
export const _defaultFromValue: TimeOfDay = Object.freeze({ hour: 9, minute: 0 });
export const _defaultToValue: TimeOfDay = Object.freeze({ hour: 23, minute: 0 });

/** "09:00": the 24-hour form, which `parseTimeBoundsFromString` reads back. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** The time in an "h:m" text, or none when it is absent or not a time. */
export function timeOfDayFrom(text: string | null | undefined): TimeOfDay | null {
  const date = dateTimeFromStringTime(text);
  return date ? { hour: date.getHours(), minute: date.getMinutes() } : null;
}

/** What the call-time field shows once both times are chosen: "с 09:00 до 18:00". */
export function callTimeSummary(from: TimeOfDay | null, to: TimeOfDay | null): string | null {
  return from && to ? `с ${formatTimeOfDay(from)} до ${formatTimeOfDay(to)}` : null;
}
