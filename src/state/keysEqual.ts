/**
 * Compares two keys from the cheapest test to the deepest: identity, then the first key's own
 * `equals`, then matching prototypes, then a recursive walk of the contents.
 */
type WithEquals = { equals(other: unknown): boolean };

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === 'function';
}

/**
 * Value equality of family keys: primitives by identity (NaN equals NaN), records by their own
 * `equals`, arrays, maps, sets, dates and plain objects entry by entry.
 */
export function keysEqual(a: unknown, b: unknown): boolean {
  // Object.is also keeps 0 and -0 apart, so they count as different keys.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Runs before the prototype check, so `a` alone decides whether an object of another class
  // equals it.
  if (hasEquals(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => keysEqual(item, other[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    // `has` looks keys up by identity, only values are compared deeply; it also tells a missing
    // key from one stored as undefined.
    for (const [k, v] of a) if (!other.has(k) || !keysEqual(v, other.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ob = b as Record<string, unknown>;
  // With equal counts, {x: undefined} and {y: undefined} still differ, because `y` lacks its own
  // `x`.
  return ka.every(
    (k) => Object.prototype.hasOwnProperty.call(ob, k) && keysEqual((a as Record<string, unknown>)[k], ob[k]),
  );
}
