export const PRODUCT_NOT_FOUND_MESSAGE = 'Запрашиваемая машина не найдена.';

/** Raised when the server has no car with the requested id. */
export class ProductNotFoundException extends Error {
  constructor() {
    super(PRODUCT_NOT_FOUND_MESSAGE);
    this.name = 'ProductNotFoundException';
  }

  override toString(): string {
    return PRODUCT_NOT_FOUND_MESSAGE;
  }
}
