import { forwardRef, useCallback, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import Gallery, { type GalleryRef, type RenderItemInfo } from 'react-native-awesome-gallery';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Picture } from '@/platform/picture';

export type GalleryViewProps = {
  /** Full picture addresses. */
  urls: readonly string[];
  initialIndex: number;
  onIndexChange: (index: number) => void;
  onClose: () => void;
  /** Drawn over the photos (position, close button). */
  overlay?: ReactNode;
  testID?: string;
};

/** Turns the gallery to a photo from outside (keys and arrow buttons on the web). */
export type GalleryViewHandle = { setIndex: (index: number) => void };

const DOUBLE_TAP_SCALE = 3;

/**
 * Double-tap zoom for the web. The gallery's own double tap never fires there (the browser reports
 * no pointer left down when the second tap ends, and the gallery ignores such taps), so the photo
 * zooms itself around the tapped point; pinching and swiping stay the gallery's.
 */
function WebDoubleTapZoom({ children, testID }: { children: ReactNode; testID: string }) {
  const { width, height } = useWindowDimensions();
  const scale = useSharedValue(1);
  const shiftX = useSharedValue(0);
  const shiftY = useSharedValue(0);
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(500)
    .runOnJS(true)
    .onEnd(({ x, y }) => {
      const zoomIn = scale.value === 1;
      scale.value = withTiming(zoomIn ? DOUBLE_TAP_SCALE : 1);
      shiftX.value = withTiming(zoomIn ? (width / 2 - x) * (DOUBLE_TAP_SCALE - 1) : 0);
      shiftY.value = withTiming(zoomIn ? (height / 2 - y) * (DOUBLE_TAP_SCALE - 1) : 0);
    });
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: shiftX.value }, { translateY: shiftY.value }, { scale: scale.value }],
  }));
  return (
    <GestureDetector gesture={doubleTap}>
      <Animated.View testID={testID} style={[StyleSheet.absoluteFill, style]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

function Photo({ item, setImageDimensions, zoomTestID }: RenderItemInfo<string> & { zoomTestID: string }) {
  const image = (
    <Picture uri={item} fit="contain" alt="Фото" priority onLoad={setImageDimensions} />
  );
  return Platform.OS === 'web' ? <WebDoubleTapZoom testID={zoomTestID}>{image}</WebDoubleTapZoom> : image;
}

const keyOf = (url: string, i: number) => `${i}:${url}`;

/** Full-screen photos on black: swipe between them, pinch or double-tap to zoom, swipe down to close. */
export const GalleryView = forwardRef<GalleryViewHandle, GalleryViewProps>(function GalleryView(
  { urls, initialIndex, onIndexChange, onClose, overlay, testID = 'gallery' },
  handle,
) {
  const { width, height } = useWindowDimensions();
  const gallery = useRef<GalleryRef>(null);
  useImperativeHandle(handle, () => ({ setIndex: (index) => gallery.current?.setIndex(index, true) }), []);
  // The gallery re-lays its pages out when the renderer changes, which would undo a swipe.
  const renderPhoto = useCallback(
    (info: RenderItemInfo<string>) => <Photo {...info} zoomTestID={`${testID}.zoom`} />,
    [testID],
  );
  return (
    <GestureHandlerRootView style={styles.root} testID={testID}>
      <Gallery
        ref={gallery}
        data={urls as string[]}
        initialIndex={initialIndex}
        keyExtractor={keyOf}
        renderItem={renderPhoto}
        onIndexChange={onIndexChange}
        onSwipeToClose={onClose}
        containerDimensions={{ width, height }}
        style={styles.root}
      />
      {overlay}
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: 'black' } });
