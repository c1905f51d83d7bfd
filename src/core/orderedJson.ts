// JSON.parse moves integer-like keys ("529", "12") to the front in ascending
// order. Several server answers carry meaning in their key order (filter
// fields, option maps, banners, promotions), so answers are decoded with this
// parser, which remembers each object's key order next to the plain object.

const KEY_ORDER: unique symbol = Symbol('jsonKeyOrder');

type Ordered = { [KEY_ORDER]?: readonly string[] };

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Keys of a decoded object in the order the text had them. */
export function orderedKeys(value: object): string[] {
  const order = (value as Ordered)[KEY_ORDER];
  return order ? [...order] : Object.keys(value);
}

/** Entries of a decoded object in the order the text had them. */
export function orderedEntries(value: object): [string, unknown][] {
  const record = value as Record<string, unknown>;
  return orderedKeys(value).map((k) => [k, record[k]]);
}

/** Attaches an explicit key order to an object built in code (fixtures, tests). */
export function withKeyOrder<T extends object>(value: T, keys: readonly string[]): T {
  Object.defineProperty(value, KEY_ORDER, { value: Object.freeze([...keys]), enumerable: false });
  return value;
}

/** Builds an object from entries, keeping their order for `orderedEntries`. */
export function objectFromEntries(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const keys: string[] = [];
  for (const [k, v] of entries) {
    if (!Object.prototype.hasOwnProperty.call(out, k)) keys.push(k);
    defineOwn(out, k, v);
  }
  return withKeyOrder(out, keys);
}

/** A copy of `value` with `key`'s value replaced by `next`, every key in its remembered order. */
export function withValueAt(value: object, key: string, next: unknown): Record<string, unknown> {
  return objectFromEntries(orderedEntries(value).map(([k, v]) => [k, k === key ? next : v]));
}

/** Serialises objects in their remembered key order (JSON.stringify would not). */
export function stringifyOrdered(value: unknown): string {
  if (value === null || typeof value !== 'object') {
    const text = JSON.stringify(value);
    return text === undefined ? 'null' : text;
  }
  if (Array.isArray(value)) return '[' + value.map((v) => stringifyOrdered(v)).join(',') + ']';
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return stringifyOrdered((value as { toJSON: () => unknown }).toJSON());
  }
  const parts: string[] = [];
  for (const [k, v] of orderedEntries(value)) {
    if (v === undefined || typeof v === 'function') continue;
    parts.push(JSON.stringify(k) + ':' + stringifyOrdered(v));
  }
  return '{' + parts.join(',') + '}';
}

function defineOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // defineProperty keeps "__proto__" an ordinary key instead of changing the prototype.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

// A key of digits only (plainly or as \u0030–\u0039 escapes) is the one kind JSON.parse reorders.
const DIGITS_KEY = /"(?:[0-9]|\\u003[0-9])+"\s*:/i;

/** Parses JSON text like JSON.parse, remembering each object's key order. */
export function parseOrderedJson(text: string): unknown {
  // Without such keys JSON.parse keeps the text's order, and it is many times quicker than the
  // parser below (the first catalogue page is parsed while the page is being taken over).
  if (!DIGITS_KEY.test(text)) return JSON.parse(text);
  return parseOrderedSlowly(text);
}

function parseOrderedSlowly(text: string): unknown {
  let i = 0;
  const n = text.length;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} in JSON at position ${i}`);
  };
  const skipWs = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
  };
  const parseString = (): string => {
    const start = i; // at the opening quote
    i++;
    let escaped = false;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        i += 2;
        continue;
      }
      if (c < 0x20) fail('Bad control character in string literal');
      i++;
    }
    if (i >= n) fail('Unterminated string');
    i++;
    return escaped ? (JSON.parse(text.slice(start, i)) as string) : text.slice(start + 1, i - 1);
  };
  const parseValue = (): unknown => {
    skipWs();
    if (i >= n) fail('Unexpected end');
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: Record<string, unknown> = {};
      const keys: string[] = [];
      skipWs();
      if (text[i] === '}') {
        i++;
        return withKeyOrder(obj, keys);
      }
      for (;;) {
        skipWs();
        if (text[i] !== '"') fail('Expected property name');
        const key = parseString();
        skipWs();
        if (text[i] !== ':') fail("Expected ':'");
        i++;
        const value = parseValue();
        if (!Object.prototype.hasOwnProperty.call(obj, key)) keys.push(key);
        defineOwn(obj, key, value);
        skipWs();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return withKeyOrder(obj, keys);
        }
        fail("Expected ',' or '}'");
      }
    }
    if (c === '[') {
      i++;
      const arr: unknown[] = [];
      skipWs();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(parseValue());
        skipWs();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return arr;
        }
        fail("Expected ',' or ']'");
      }
    }
    if (c === '"') return parseString();
    if (text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    const m = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
    m.lastIndex = i;
    const found = m.exec(text);
    if (!found) fail(`Unexpected token ${JSON.stringify(c)}`);
    i += found![0].length;
    return Number(found![0]);
  };

  const result = parseValue();
  skipWs();
  if (i < n) fail('Unexpected non-whitespace character after JSON');
  return result;
}
