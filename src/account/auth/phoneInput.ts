import { applyMask } from '@/core/mask';

export const PHONE_INPUT_MASK = '+7 ### ### ## ##';

const NATIONAL_DIGITS = 10;

/** The ten national digits of a text that is a number on its own (typed or pasted in full). */
function nationalDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  // The field's own "+7" prefix: what follows it is national, even when it starts with 7 or 8.
  if (text.trimStart().startsWith('+7')) return digits.slice(1);
  // A trunk or country prefix in front of a full number ("8 999 …", "7 999 …").
  if (digits.length > NATIONAL_DIGITS && /^[78]/.test(digits)) return digits.slice(1);
  return digits;
}

/** What a change put into the text: the part between the prefix and suffix it shares with `previous`. */
function inserted(text: string, previous: string): string {
  let start = 0;
  while (start < text.length && start < previous.length && text[start] === previous[start]) start++;
  let end = 0;
  while (
    end < text.length - start &&
    end < previous.length - start &&
    text[text.length - 1 - end] === previous[previous.length - 1 - end]
  )
    end++;
  return text.slice(start, text.length - end);
}

/**
 * The sign-in phone field's text for what the user typed or pasted: the ten digits after the fixed
 * "+7", masked live. A pasted number with its country prefix ("+7 (999) 123-45-67", "89991234567",
 * "79991234567") keeps its ten national digits instead of the prefix filling the first slot; a whole
 * number pasted into a field that already holds some digits replaces them. Digits typed into a full
 * number are refused.
 */
export function formatPhoneInput(text: string, previous = ''): string {
  const pasted = inserted(text, previous);
  const whole = pasted.replace(/\D/g, '').length >= NATIONAL_DIGITS ? pasted : text;
  const national = nationalDigits(whole);
  return national ? applyMask(PHONE_INPUT_MASK, national).masked : '';
}

/** The number as the server takes it: the field's text without spaces and "+", trimmed. */
export function phoneForRequest(text: string): string {
  return text.replace(/[ +]/g, '').trim();
}
