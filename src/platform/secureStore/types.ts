/**
 * The platform's secure key-value store: texts under text keys. A missing entry reads as null.
 * Failures of the store itself reject the returned promise.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
