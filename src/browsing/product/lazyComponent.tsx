import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { debug } from '@/core/log';

/** Shows nothing instead of the part whose script could not be fetched; the rest of the page stays. */
class LoadFailure extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debug(`${this.props.name} could not be loaded: `, error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A component whose module (and the libraries only it uses) the web build fetches as a separate
 * script when it first renders. Nothing shows until then; a failed fetch shows nothing either.
 */
export function lazyComponent<P extends object>(name: string, load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function Deferred(props: P) {
    return (
      <LoadFailure name={name}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Deferred.displayName = `Deferred(${name})`;
  return Deferred;
}
