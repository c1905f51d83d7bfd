import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from '@/platform/svg';

import { nativeDriver } from '@/shell/animation/useProgress';
import { NamedColors } from '@/shell/theme/colors';

const BASE = NamedColors.grey300;
const HIGHLIGHT = NamedColors.grey100;
/**
 * In the browser the sheen is a CSS animation: Animated without a native driver redraws the sheen through
 * React on every frame, which a long list's placeholder did all the time it was in view. As on phones it
 * comes once the box has a size (not on the server, nor in a hidden screen).
 */
const cssSheen = Platform.OS === 'web';

/**
 * Loading placeholder: the child's box in grey with a sheen moving across it. The child only gives
 * the shape and size (usually white blocks); it is not drawn itself.
 */
export function CommonShimmer({
  children,
  style,
  testID = 'shimmer',
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (cssSheen || width <= 0) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [width, progress]);

  const sheenStyle = {
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }) }],
  };

  const sheen = (
    <Svg width="100%" height="100%">
      <Defs>
        <LinearGradient id="sheen" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={BASE} />
          <Stop offset="0.5" stopColor={HIGHLIGHT} />
          <Stop offset="1" stopColor={BASE} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#sheen)" />
    </Svg>
  );
  let moving: ReactNode = null;
  if (width > 0) {
    moving = cssSheen ? (
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.cssSheen]}>
        {sheen}
      </View>
    ) : (
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, sheenStyle]}>
        {sheen}
      </Animated.View>
    );
  }

  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Загрузка"
      style={[styles.box, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={styles.hidden} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {children}
      </View>
      {moving}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: BASE, overflow: 'hidden' },
  hidden: { opacity: 0 },
  // react-native-web's CSS animation styles; phones never read them.
  cssSheen: {
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } }],
    animationDuration: '1500ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
