import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import {
  defaultContainer,
  type Listenable,
  type Listener,
  type Provider,
  type ProviderContainer,
} from '@/state/container';

const ContainerContext = createContext<ProviderContainer>(defaultContainer);

/** The root scope of the state container; without `container` it is the application's `defaultContainer`. */
export function ProviderScope({ container, children }: { container?: ProviderContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container ?? defaultContainer}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest scope, for reads inside event handlers (`useContainer().read(p)`). */
export function useContainer(): ProviderContainer {
  return useContext(ContainerContext);
}

function useListenable<V>(p: Listenable<V>): V {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container._subscribe(p, onChange), [container, p]);
  const getSnapshot = useCallback(() => container._snapshot(p), [container, p]);
  return p._cast(useSyncExternalStore(subscribe, getSnapshot, getSnapshot).value);
}

/** The value of `p`; the component redraws on every change and keeps the state alive while mounted. */
export function useWatch<V>(p: Listenable<V>): V {
  return useListenable(p);
}

/** The notifier of `p`, to call its operations; keeps the state alive but does not redraw on changes. */
export function useNotifier<S, N>(p: Provider<S, N>): N {
  return useListenable(p.notifier);
}

/** Calls `listener` on each change of `p` while the component is mounted (the latest `listener` is used). */
export function useListen<V>(p: Listenable<V>, listener: Listener<V>, options?: { fireImmediately?: boolean }): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(
    () => container.listen(p, (prev, next) => latest.current(prev, next), { fireImmediately }),
    [container, p, fireImmediately],
  );
}
