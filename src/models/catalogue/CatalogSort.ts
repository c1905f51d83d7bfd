/** Sort orders of the catalogue: the server field, the direction and the label shown. */
export class CatalogSort {
  static readonly priceUp = new CatalogSort('priceUp', 'PROPERTY_STARTSHOP_PRICE_1', 'asc', 'По возрастанию цены');
  static readonly priceDown = new CatalogSort('priceDown', 'PROPERTY_STARTSHOP_PRICE_1', 'desc', 'По убыванию цены');
  static readonly dateDown = new CatalogSort('dateDown', 'ACTIVE_FROM', 'desc', 'По дате размещения');

  static readonly values: readonly CatalogSort[] = Object.freeze([
    CatalogSort.priceUp,
    CatalogSort.priceDown,
    CatalogSort.dateDown,
  ]);

  private constructor(
    readonly name: 'priceUp' | 'priceDown' | 'dateDown',
    readonly field: string,
    readonly direction: 'asc' | 'desc',
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `CatalogSort.${this.name}`;
  }
}
