import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { debug } from '@/core/log';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { useHydrated } from '@/shell/navigation/useHydrated';
import { CommonColors } from '@/shell/theme/colors';

/** Drawn while the screen's script is on its way; the same on the server and in the browser. */
export function ScreenPlaceholder() {
  return (
    <View style={styles.center} testID="lazyScreen.loading">
      <ActivityIndicator color={CommonColors.accentRed} size="large" />
    </View>
  );
}

type BoundaryProps = { name: string; onRetry: () => void; children: ReactNode };

/** A script that could not be fetched (or a screen that crashed) offers "Повторить" instead of a blank page. */
class LoadFailure extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debug(`${this.props.name} could not be shown: `, error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.center}>
        <CustomErrorWidget testID="lazyScreen.error" onRetry={this.props.onRetry} />
      </View>
    );
  }
}

/**
 * A route's screen whose module the web build fetches when the screen is first shown. The server
 * draws the placeholder (a page rendered there must not wait for a script) unless `ready` gives the
 * screen; in the browser the screen comes as soon as its script is there, the placeholder meanwhile. A failed fetch shows an
 * error view whose "Повторить" fetches again (`load` must try again after a failure).
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  /** The screen when its script is there already (it is then drawn at once, on the server too). */
  ready: () => ComponentType<P> | null = () => null,
) {
  // One per screen, shared by its mounts: once resolved it renders at once, without a placeholder.
  let current: LazyExoticComponent<ComponentType<P>> | null = null;
  const lazyComponent = () =>
    (current ??= lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          current = null;
          throw error;
        },
      ),
    ));

  function LazyScreen(props: P) {
    const hydrated = useHydrated();
    const [attempt, setAttempt] = useState(0);
    // The same component whenever it is there: the module's own export, nothing remounts.
    const screen = ready();
    if (screen) {
      return (
        <LoadFailure key={attempt} name={name} onRetry={() => setAttempt((n) => n + 1)}>
          {createElement(screen, props)}
        </LoadFailure>
      );
    }
    if (!hydrated) return <ScreenPlaceholder />;
    return (
      <LoadFailure key={attempt} name={name} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={<ScreenPlaceholder />}>
          {/* The same component on every render (replaced only after a failed fetch): nothing remounts. */}
          {createElement(lazyComponent(), props)}
        </Suspense>
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: CommonColors.white },
});
