import { createElement, startTransition, useCallback, type ComponentProps } from 'react';
import { Platform, ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** Virtualisation of the long card lists: a card is tall, so few are drawn ahead. */
export const cardListTuning = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 4,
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

function TransitionScrollView({ onScroll, ...rest }: ScrollProps) {
  const handle = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll?.(e)),
    [onScroll],
  );
  return createElement(ScrollView, { ...rest, onScroll: handle });
}
