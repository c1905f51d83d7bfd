import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';
import Gallery, { type RenderItemInfo } from 'react-native-awesome-gallery';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toImageUrl } from '@/core/format';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { Glyph } from '@/shell/icons/Glyph';
import { CommonColors } from '@/shell/theme/colors';

export type ProductGalleryProps = {
  images: readonly string[];
  /** The photo to open at; the gallery is closed while this is null. */
  openAt: number | null;
  onClose: () => void;
};

const DOUBLE_TAP_SCALE = 3;

/**
 * Double-tap zoom for the web. The gallery's own double tap never fires there (the browser reports
 * no pointer left down when the second tap ends, and the gallery ignores such taps), so the photo
 * zooms itself around the tapped point; pinching and swiping stay the gallery's.
 */
function WebDoubleTapZoom({ children }: { children: ReactNode }) {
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
      <Animated.View testID="product.gallery.zoom" style={[StyleSheet.absoluteFill, style]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

function Photo({ item, setImageDimensions }: RenderItemInfo<string>) {
  const image = (
    <Image
      source={{ uri: item }}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      cachePolicy="disk"
      accessibilityLabel="Фото"
      onLoad={(e) => setImageDimensions({ width: e.source.width, height: e.source.height })}
    />
  );
  return Platform.OS === 'web' ? <WebDoubleTapZoom>{image}</WebDoubleTapZoom> : image;
}

/** Full-screen photos on black: swipe between them, pinch or double-tap to zoom, swipe down to close. */
export function ProductGallery({ images, openAt, onClose }: ProductGalleryProps) {
  const visible = openAt != null && images.length > 0;
  return (
    <Modal visible={visible} animationType="fade" transparent={false} onRequestClose={onClose} statusBarTranslucent>
      {visible ? <GalleryBody images={images} initialIndex={openAt} onClose={onClose} /> : null}
    </Modal>
  );
}

function GalleryBody({
  images,
  initialIndex,
  onClose,
}: {
  images: readonly string[];
  initialIndex: number;
  onClose: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const [urls] = useState(() => images.map((path) => toImageUrl(path)));
  const start = Math.min(Math.max(initialIndex, 0), urls.length - 1);
  const [index, setIndex] = useState(start);

  return (
    <GestureHandlerRootView style={styles.root} testID="product.gallery">
      <Gallery
        data={urls}
        initialIndex={start}
        keyExtractor={(url, i) => `${i}:${url}`}
        renderItem={Photo}
        onIndexChange={setIndex}
        onSwipeToClose={onClose}
        containerDimensions={{ width, height }}
        style={styles.root}
      />
      <SafeAreaView edges={['top']} style={styles.top} pointerEvents="box-none">
        <Text testID="product.gallery.position" style={styles.position} accessibilityLiveRegion="polite">
          {`${index + 1} / ${urls.length}`}
        </Text>
        <CustomIconButton
          testID="product.gallery.close"
          glyph={Glyph.close}
          accessibilityLabel="Закрыть"
          onPress={onClose}
          iconSize={24}
          iconColor={CommonColors.white}
          backgroundColor="rgba(0, 0, 0, 0.4)"
          borderless
        />
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: CommonColors.black },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 8,
    paddingTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  position: { color: CommonColors.white, fontSize: 16, fontWeight: '600', paddingHorizontal: 8 },
});
