import { secureStore, type SecureStore } from '@/platform/secureStore';

/** A text store: a missing entry reads as null. */
export interface SecureStorageInterface {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The only code that touches the platform's secure storage. Its failures are not caught here. */
export class SecureStorageImpl implements SecureStorageInterface {
  constructor(private readonly store: SecureStore = secureStore) {}

  read(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.store.deleteItem(key);
  }
}
