import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

/** Transforms and opacity run on the native thread on phones; the web has no native driver. */
export const nativeDriver = Platform.OS !== 'web';

const easeInOut = Easing.inOut(Easing.ease);

/**
 * A 0..1 value that animates towards `target` whenever it changes. Built on React Native's own
 * Animated, so the small animations of the first screen need no animation library on the web.
 * Colours and sizes cannot use the native driver: pass `native: false` for them.
 */
export function useProgress(
  target: number,
  { duration, easing = easeInOut, native = false }: { duration: number; easing?: EasingFunction; native?: boolean },
): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  // The value starts at its target: nothing to animate until the target changes (on the web each
  // frame of an animation is a render, and a screen mounts dozens of these at once).
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing,
      useNativeDriver: native && nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [target, duration, easing, native, value]);
  return value;
}
