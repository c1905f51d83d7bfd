// Small text and number helpers shared by the screens.

import { EnvConfig } from '@/core/env';
import { locator } from '@/core/locator';
import { applyMask } from '@/core/mask';

export const PHONE_MASK = '+# (###) ###-##-##';

export function toPhoneNumber(text: string): string {
  return applyMask(PHONE_MASK, text).masked;
}

/** The server's yes/no texts: "Да" and "1" are yes, everything else (also "да") is no. */
export function yesNoToBool(text: string | null | undefined): boolean {
  return text === 'Да' || text === '1';
}

/** A switch's state as the form sends it. */
export function boolToYesNo(on: boolean): 'Да' | 'Нет' {
  return on ? 'Да' : 'Нет';
}

/** Address of a picture from its server path: the public site's origin followed by the path. */
export function toImageUrl(path: string, env: EnvConfig = locator.get(EnvConfig)): string {
  return env.domianLink + path;
}

/** "1234567" → "1 234 567  ₽": every group of three is followed by a space, then " ₽". */
export function toRegularPrice(text: string | null | undefined): string {
  if (text == null) return '';
  const r = text.length % 3;
  let out = r !== 0 ? text.slice(0, r) + ' ' : '';
  for (let i = r; i < text.length; i += 3) out += text.slice(i, i + 3) + ' ';
  return out + ' ₽';
}

// ISO 8601 date and time as the server's dates are read: year, 2-digit month and day, then an
// optional time with 2-digit fields, fraction and zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms] as const;
  // Set field by field: the Date constructor maps years 0 to 99 onto 1900 to 1999.
  const date = new Date(0);
  if (zone) {
    const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0)) : 0;
    date.setUTCFullYear(parts[0], parts[1], parts[2]);
    date.setUTCHours(parts[3], parts[4] - offsetMinutes, parts[5], parts[6]);
  } else {
    // Built from numbers, never from the text: Hermes and V8 read non-ISO forms differently.
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "05.03.2025 10:00" → that local moment; anything unreadable gives the current moment. */
export function toDate(text: string | null | undefined): Date {
  if (text != null) {
    const pieces = text.split(' ');
    if (pieces.length >= 2) {
      const dateParts = pieces[0].split('.');
      if (dateParts.length >= 3) {
        const [day, month, year] = dateParts;
        const parsed = parseIsoDateTime(`${year}-${month}-${day} ${pieces[1]}`);
        if (parsed) return parsed;
      }
    }
  }
  return new Date();
}

/** "с 9:00 до 18:30" → ["9:00", "18:30"]; null without any ":". */
export function parseTimeBoundsFromString(text: string | null | undefined): [string | null, string | null] | null {
  if (!text || !text.includes(':')) return null;
  const matches = text.match(/[0-9]+[:]+[0-9]+/g) ?? [];
  return [matches[0] ?? null, matches[1] ?? null];
}

function parseDecimalInt(text: string | undefined): number | null {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return parseInt(text, 10);
}

/** "9:30" → today at 9:30 local time; a missing or unreadable part keeps the current value. */
export function dateTimeFromStringTime(text: string | null | undefined): Date | null {
  if (!text || !text.includes(':')) return null;
  const [h, mi] = text.split(':');
  const hour = parseDecimalInt(h);
  const minute = parseDecimalInt(mi);
  if (hour == null && minute == null) return null;
  const now = new Date();
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    hour ?? now.getHours(),
    minute ?? now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

export function firstCharacterToUpperCase(text: string): string {
  if (!text) return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** Whether the number has a non-zero fractional part (5.0 → false, 5.5 → true). */
export function hasDecimalValues(value: number): boolean {
  return Number.isFinite(value) && !Number.isInteger(value);
}
