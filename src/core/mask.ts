// Input masks: "#" takes a digit, "%" a Cyrillic letter, anything else is a literal written by
// the mask. The same function formats stored values for display and re-masks a field's text on
// every keystroke: feeding it its own output gives the same output back.

export type MaskTokens = Readonly<Record<string, RegExp>>;

export const DEFAULT_MASK_TOKENS: MaskTokens = Object.freeze({
  '#': /[0-9]/,
  '%': /[А-Яа-яЁё]/,
});

export interface MaskResult {
  /** The text as the field shows it. */
  masked: string;
  /** Only the characters that filled the mask's positions. */
  raw: string;
  /** Every position of the mask is filled. */
  complete: boolean;
}

/**
 * Fits `text` into `mask`. A character equal to the literal due next is taken as that literal
 * (so already masked text passes unchanged); a character the next position accepts fills it,
 * with the literals before it; any other character is dropped. Input beyond the mask is cut.
 * Literals are written only up to the last filled position or typed literal.
 */
export function applyMask(
  mask: string,
  text: string | null | undefined,
  tokens: MaskTokens = DEFAULT_MASK_TOKENS,
): MaskResult {
  const maskChars = [...mask];
  const isSlot = (c: string) => Object.prototype.hasOwnProperty.call(tokens, c);
  let m = 0;
  let masked = '';
  let raw = '';
  for (const c of text ?? '') {
    if (m >= maskChars.length) break;
    if (!isSlot(maskChars[m]) && maskChars[m] === c) {
      masked += c;
      m++;
      continue;
    }
    let k = m;
    while (k < maskChars.length && !isSlot(maskChars[k])) k++;
    if (k >= maskChars.length) break;
    const pattern = tokens[maskChars[k]];
    pattern.lastIndex = 0;
    if (!pattern.test(c)) continue;
    masked += maskChars.slice(m, k).join('') + c;
    raw += c;
    m = k + 1;
  }
  const complete = !maskChars.slice(m).some(isSlot);
  return { masked, raw, complete };
}
