import type { RefMark, RefModel } from './reference';

const KEEP_CAPITALS = new Set(['LADA', 'BMW']);

/** The make as car titles write it: "Kia", "Mercedes-Benz", "LADA". */
export function markDisplay(mark: RefMark): string {
  if (KEEP_CAPITALS.has(mark.en)) return mark.en;
  return mark.en
    .split('-')
    .map((part) => part.charAt(0) + part.slice(1).toLowerCase())
    .join('-');
}

const LATIN_MODEL: Record<string, string> = { '3ER': '3 SERIES', E_KLASSE: 'E-CLASS', GLC_KLASSE: 'GLC' };

/** Latin capitals for the label drawn on a car's pictures. */
export function pictureLabel(mark: RefMark, model: RefModel): string {
  const name = LATIN_MODEL[model.id] ?? model.name.toUpperCase();
  return `${mark.en} ${name}`;
}
