import { BehaviorSubject, type Subscribable } from '@/core/BehaviorSubject';
import type { VmUser } from '@/models/user/VmUser';

/**
 * The current user while the app runs (a user or null). It starts with no value at all, so a
 * listener hears nothing until the first `setUser`. It writes nothing to storage.
 */
export class UserRepository {
  private readonly subject = new BehaviorSubject<VmUser | null>();

  getUser(): VmUser | null {
    return this.subject.value ?? null;
  }

  /** Whether a value (a user or null) has been set: false until the stored session is read. */
  hasValue(): boolean {
    return this.subject.hasValue;
  }

  setUser(user: VmUser | null): void {
    this.subject.next(user);
  }

  /** The latest value first (when there is one), then every change; null is a value too. */
  getUserChanges(): Subscribable<VmUser | null> {
    return { subscribe: (listener) => this.subject.subscribe(listener) };
  }
}
