// Text that can be sent. A half of a surrogate pair without its other half (left by a keyboard or a
// paste cut in the middle of an emoji) is not a character: `encodeURIComponent` throws on it, and
// JSON or form encoders turn it into "�" behind the user's back.

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** `text` with every lone surrogate replaced by `replacement` (nothing, or U+FFFD). */
function replaceLoneSurrogates(text: string, replacement: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isHigh(code) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i++;
      continue;
    }
    if (isHigh(code) || isLow(code)) {
      out += text.slice(start, i) + replacement;
      start = i + 1;
    }
  }
  return start === 0 ? text : out + text.slice(start);
}

/** The text without lone surrogates; the same string when it has none. */
export function dropLoneSurrogates(text: string): string {
  return replaceLoneSurrogates(text, '');
}

/** The text with each lone surrogate replaced by U+FFFD, as `String.prototype.toWellFormed` does. */
export function toWellFormed(text: string): string {
  return replaceLoneSurrogates(text, '\uFFFD');
}
