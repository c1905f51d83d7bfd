// Checks of the ad's fields that the server refuses anyway: said at the field, before a publish or a
// save is sent. Each returns the field's message, or null when the text passes (an empty one does).

export const MILEAGE_DIGITS_TEXT = 'Пробег указывается только цифрами';
export const VIN_SHAPE_TEXT = 'VIN состоит из 17 латинских букв и цифр, без букв I, O и Q';
export const EMAIL_SHAPE_TEXT = 'Проверьте адрес электронной почты: например, name@mail.ru';

export function mileageError(text: string): string | null {
  const value = text.trim();
  return value === '' || /^\d+$/.test(value) ? null : MILEAGE_DIGITS_TEXT;
}

export function vinError(text: string): string | null {
  const value = text.trim().toUpperCase();
  return value === '' || /^[A-HJ-NPR-Z0-9]{17}$/.test(value) ? null : VIN_SHAPE_TEXT;
}

/** A plausible address only (something@something.zone, no spaces): the server has the last word. */
export function emailError(text: string): string | null {
  const value = text.trim();
  return value === '' || /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/.test(value) ? null : EMAIL_SHAPE_TEXT;
}
