// The seller's flows change the user's ads (a new ad, an edited one); the list of them, where it is
// alive, listens for this and loads again. A signal rather than an import keeps the flows apart.

import { Notifier, notifierProvider, type ProviderContainer } from '@/state/container';

export class MyAdsChanges extends Notifier<number> {
  build(): number {
    return 0;
  }

  /** Says the server now holds other ads than the list shows. */
  announce(): void {
    this.state = this.state + 1;
  }
}

/** A count of the changes announced; its listeners matter, not its value. */
export const myAdsChangedProvider = notifierProvider(() => new MyAdsChanges(), {
  keepAlive: true,
  name: 'myAdsChangedProvider',
});

/** A list on screen shows the change; one that nobody watches loads afresh when next shown. */
export function announceMyAdsChanged(container: ProviderContainer): void {
  container.read(myAdsChangedProvider.notifier).announce();
}
