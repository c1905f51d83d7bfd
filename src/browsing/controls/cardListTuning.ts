import { createElement, startTransition, useCallback, type ComponentProps } from 'react';
import {
  Platform,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/**
 * Virtualisation of the long card lists: a card is tall, so few are drawn ahead, two at a time (in the browser
 * a batch of four cards was one frame of over 100 ms at a phone's speed).
 */
export const cardListTuning = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 2,
  windowSize: 7,
  removeClippedSubviews: Platform.OS === 'android',
} as const;

type ScrollProps = ComponentProps<typeof ScrollView>;

/**
 * The scroll view of a card list (`renderScrollComponent`). In the browser a scroll event is a blocking
 * update, and a list scrolled past what it has drawn draws every card now in view inside it: at a phone's
 * speed one frame of several hundred milliseconds. There the list reacts to the scroll in a transition,
 * which React draws in slices between frames; on phones the native list draws off the JS thread anyway.
 */
export const renderCardListScroll =
  Platform.OS === 'web' ? (props: ScrollProps) => createElement(TransitionScrollView, props) : undefined;

function TransitionScrollView({ onScroll, onContentSizeChange, onLayout, ...rest }: ScrollProps) {
  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll?.(e)),
    [onScroll],
  );
  // The content's and the view's new sizes lead the list to the same drawing.
  const resized = useCallback(
    (w: number, h: number) => startTransition(() => onContentSizeChange?.(w, h)),
    [onContentSizeChange],
  );
  const laidOut = useCallback((e: LayoutChangeEvent) => startTransition(() => onLayout?.(e)), [onLayout]);
  return createElement(ScrollView, {
    ...rest,
    onScroll: scrolled,
    onContentSizeChange: onContentSizeChange ? resized : undefined,
    onLayout: onLayout ? laidOut : undefined,
  });
}

type CellProps = ComponentProps<typeof View> & { cellKey?: string; index?: number; item?: unknown };

/**
 * The cell of a card list (`CellRendererComponent`). A cell's size arrives in the browser from a timer, and
 * when the cards drawn no longer reach the end of the view the list draws the missing ones in that update,
 * blocking; there it is a transition as well. The cell is the same view the list draws by default.
 */
export const CardListCell = Platform.OS === 'web' ? TransitionCell : undefined;

function TransitionCell({ onLayout, cellKey: _key, index: _index, item: _item, ...rest }: CellProps) {
  const handle = useCallback((e: LayoutChangeEvent) => startTransition(() => onLayout?.(e)), [onLayout]);
  return createElement(View, { ...rest, onLayout: onLayout ? handle : undefined });
}
