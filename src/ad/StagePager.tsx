import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { nativeDriver } from '@/shell/animation/useProgress';
import { focusPageStart } from '@/shell/navigation/focusPageStart';

import type { PageController } from './adProgress.state';

type Move = { from: number; to: number };

export type StagePagerProps = {
  initialPage: number;
  /**
   * Builds the page at this index; only the page shown (and, during a move, its neighbour) is built.
   * Keep it stable: a page is built again only when it changes.
   */
  renderPage: (index: number) => ReactNode;
};

/**
 * A page drawn once per visit: the moves and the screen around it redraw the layers, not the stage
 * inside (on the web a stage's redraw cost as much as its first draw, twice per move).
 */
const Page = memo(function Page({ index, render }: { index: number; render: (index: number) => ReactNode }) {
  return render(index);
});

const easeInOut = Easing.inOut(Easing.ease);

/**
 * The wizard's pages side by side, moved only by the controller: there is no swiping. A page
 * that leaves the screen is unmounted, so a page shown again starts afresh.
 */
export const StagePager = forwardRef<PageController, StagePagerProps>(function StagePager(
  { initialPage, renderPage },
  ref,
) {
  const [page, setPage] = useState(initialPage);
  const [move, setMove] = useState<Move | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const current = useRef(initialPage);
  const width = useRef(0);
  const [measured, setMeasured] = useState(0);

  useImperativeHandle(
    ref,
    () => ({
      get page() {
        return current.current;
      },
      animateToPage(target, durationMs) {
        const from = current.current;
        if (target === from) return Promise.resolve();
        if (width.current <= 0) {
          current.current = target;
          setPage(target);
          return Promise.resolve();
        }
        return new Promise<void>((resolve) => {
          progress.setValue(0);
          setMove({ from, to: target });
          Animated.timing(progress, {
            toValue: 1,
            duration: durationMs,
            easing: easeInOut,
            useNativeDriver: nativeDriver,
          }).start(() => {
            current.current = target;
            setPage(target);
            setMove(null);
            resolve();
          });
        });
      },
      jumpToPage(target) {
        current.current = target;
        setMove(null);
        setPage(target);
      },
    }),
    [progress],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
    setMeasured(width.current);
  };

  const direction = move && move.to > move.from ? 1 : -1;
  const shift = (index: number) => {
    if (!move) return undefined;
    const range = index === move.from ? [0, -direction * measured] : [direction * measured, 0];
    return [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: range }) }];
  };
  // The same keyed layer holds a page for as long as it is shown, so a move keeps its state.
  const shown = move ? [move.from, move.to] : [page];
  // A stage that came in takes the focus from the button that moved the wizard (it went with the old stage).
  const layers = useRef(new Map<number, View | null>());
  const firstPage = useRef(page);
  useEffect(() => {
    if (move || page === firstPage.current) return;
    firstPage.current = -1;
    focusPageStart(layers.current.get(page), true);
  }, [move, page]);
  return (
    <View style={styles.root} onLayout={onLayout}>
      {shown.map((index) => (
        <Animated.View
          key={index}
          ref={(node: View | null) => {
            layers.current.set(index, node);
          }}
          style={[styles.layer, { transform: shift(index) }]}
          pointerEvents={move ? 'none' : 'auto'}
        >
          <Page index={index} render={renderPage} />
        </Animated.View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill },
});
