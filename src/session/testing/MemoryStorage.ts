import type { SecureStorageInterface } from '@/session/SecureStorageImpl';

/** An in-memory stand-in for the secure storage that records every call; for tests. */
export class MemoryStorage implements SecureStorageInterface {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    this.calls.push(`read ${key}`);
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}`);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    this.entries.delete(key);
  }
}
