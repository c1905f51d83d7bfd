// Small answers in the server's shape.

/** A product object as the server sends it, with only the required keys and what `extra` adds. */
export function productJson(id: string | number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const { PROPERTY, ...rest } = extra;
  return {
    ID: String(id),
    IBLOCK_ID: '5',
    NAME: `Машина ${id}`,
    PROPERTY: { STARTSHOP_PRICE_1: '1000000', ...(PROPERTY as object | undefined) },
    ...rest,
  };
}

/** The ids from `from` to `to`, inclusive. */
export function ids(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
