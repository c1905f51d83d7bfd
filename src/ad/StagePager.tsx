import {
  forwardRef,
  memo,
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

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
 * On the web the slide is the browser's own animation of the layers: no script and no redraw per
 * frame, and its end is known in the frame that shows it (Animated's frames and its end callback ran
 * a frame later, after the stage had been drawn).
 */
const webSlide =
  Platform.OS === 'web' && typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.animate === 'function';

/** `easeInOut` sampled for the browser (`linear()` with stops), so the web slide keeps the same curve. */
function cssCurve(): string {
  if (typeof CSS === 'undefined' || !CSS.supports('animation-timing-function', 'linear(0, 1)')) return 'ease-in-out';
  const stops = Array.from({ length: 33 }, (_, i) => easeInOut(i / 32).toFixed(4));
  return `linear(${stops.join(', ')})`;
}

type Slide = { animations: Animation[]; done: () => void };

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
  const layers = useRef(new Map<number, View | null>());
  /** The web slide asked for by the last move, started once both layers are drawn. */
  const pendingSlide = useRef<{ move: Move; durationMs: number; resolve: () => void } | null>(null);
  const slide = useRef<Slide | null>(null);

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
        if (webSlide) {
          return new Promise<void>((resolve) => {
            const next = { from, to: target };
            pendingSlide.current = { move: next, durationMs, resolve };
            setMove(next);
          });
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
        const running = slide.current;
        slide.current = null;
        pendingSlide.current?.resolve();
        pendingSlide.current = null;
        running?.animations.forEach((a) => a.cancel());
        running?.done();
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

  // Both layers are in the document now: the slide starts from the frame the move was asked in (its
  // first frame shows the time the drawing took, as Animated's clock did).
  useLayoutEffect(() => {
    const asked = pendingSlide.current;
    if (!asked || !move || asked.move !== move) return;
    pendingSlide.current = null;
    const from = layers.current.get(move.from) as unknown as HTMLElement | null | undefined;
    const to = layers.current.get(move.to) as unknown as HTMLElement | null | undefined;
    const sign = move.to > move.from ? 1 : -1;
    const start = document.timeline.currentTime;
    const options: KeyframeAnimationOptions = { duration: asked.durationMs, easing: cssCurve() };
    const animations = [
      from?.animate(
        [{ transform: 'translateX(0px)' }, { transform: `translateX(${-sign * width.current}px)` }],
        // The page that left stays out of sight until it is unmounted.
        { ...options, fill: 'forwards' },
      ),
      to?.animate([{ transform: `translateX(${sign * width.current}px)` }, { transform: 'translateX(0px)' }], options),
    ].filter((a): a is Animation => a != null);
    if (start != null) for (const a of animations) a.startTime = start;
    const running: Slide = {
      animations,
      done: () => {
        if (slide.current === running) slide.current = null;
        asked.resolve();
      },
    };
    slide.current = running;
    const last = animations[animations.length - 1];
    const finish = () => {
      if (slide.current !== running) return;
      current.current = move.to;
      // Hidden at once, in the frame the slide ends. Unmounting it (and the focus move) is a transition:
      // otherwise React draws it together with the header's count, which must show in this frame.
      if (from) from.style.visibility = 'hidden';
      startTransition(() => {
        setPage(move.to);
        setMove(null);
      });
      running.done();
    };
    if (last) last.onfinish = finish;
    else finish();
  }, [move]);

  const direction = move && move.to > move.from ? 1 : -1;
  const shift = (index: number) => {
    if (!move || webSlide) return undefined;
    const range = index === move.from ? [0, -direction * measured] : [direction * measured, 0];
    return [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: range }) }];
  };
  // The same keyed layer holds a page for as long as it is shown, so a move keeps its state.
  const shown = move ? [move.from, move.to] : [page];
  // A stage that came in takes the focus from the button that moved the wizard (it went with the old stage).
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
