import { applyMask } from '@/core/mask';

export const PHONE_INPUT_MASK = '+7 ### ### ## ##';

/**
 * The sign-in phone field's text for what the user typed or pasted: the ten digits after the fixed
 * "+7", masked live. A pasted number with its country prefix ("+7 (999) 123-45-67", "89991234567",
 * "79991234567") keeps its ten national digits instead of the prefix filling the first slot.
 */
export function formatPhoneInput(text: string): string {
  const digits = text.replace(/\D/g, '');
  // The field's own "+7" prefix, still in front of what the user typed.
  let national = text.trimStart().startsWith('+7') ? digits.slice(1) : digits;
  if (national.length > 10 && /^[78]/.test(national)) national = national.slice(1);
  return national ? applyMask(PHONE_INPUT_MASK, national).masked : '';
}

/** The number as the server takes it: the field's text without spaces and "+", trimmed. */
export function phoneForRequest(text: string): string {
  return text.replace(/[ +]/g, '').trim();
}
