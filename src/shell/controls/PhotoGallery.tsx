/*
 * Shows a set of photos in a full-screen modal, with a position counter, a close button and, on
 * the web, arrow buttons and arrow keys. The modal mounts its body only while open, so every
 * opening starts with a fresh index and list. The photo viewer comes from a module that may not be
 * there yet; until then a spinner stands in under the same top bar. Swipes report their index up
 * from the viewer, while arrows and keys push theirs down to it, and both end in the one index the
 * counter shows.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRich, type GalleryViewHandle } from '@/platform/rich';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { Glyph } from '@/shell/icons/Glyph';
import { CommonColors } from '@/shell/theme/colors';

export type PhotoGalleryProps = {
  /** Full picture addresses. */
  urls: readonly string[];
  /** The photo to open at; the gallery is closed while this is null. */
  openAt: number | null;
  onClose: () => void;
  /** Test ids: `<testID>`, `.position`, `.close`, `.zoom`. */
  testID?: string;
};

/** Full-screen photos on black: swipe between them, pinch or double-tap to zoom, swipe down to close. */
export function PhotoGallery({ urls, openAt, onClose, testID = 'gallery' }: PhotoGalleryProps) {
  // Compared with null because 0, the first photo, is a valid `openAt`. An empty list stays
  // closed, so the body can count on at least one photo.
  const visible = openAt != null && urls.length > 0;
  return (
    <Modal visible={visible} animationType="fade" transparent={false} onRequestClose={onClose} statusBarTranslucent>
      {visible ? <GalleryBody urls={urls} initialIndex={openAt} onClose={onClose} testID={testID} /> : null}
    </Modal>
  );
}

function GalleryBody({
  urls,
  initialIndex,
  onClose,
  testID,
}: {
  urls: readonly string[];
  initialIndex: number;
  onClose: () => void;
  testID: string;
}) {
  const rich = useRich();
  // The list is fixed while the gallery is open, so a reload behind it does not move the photos.
  const [shown] = useState(urls);
  // Clamped to the list: with 3 photos, 7 opens the last one (index 2) and -1 opens the first.
  const start = Math.min(Math.max(initialIndex, 0), shown.length - 1);
  const [index, setIndex] = useState(start);
  const gallery = useRef<GalleryViewHandle>(null);
  // Turns the viewer and the counter together. An index outside the list is ignored, so the arrow
  // keys stop at both ends instead of wrapping round.
  const turnTo = (next: number) => {
    if (next < 0 || next >= shown.length) return;
    gallery.current?.setIndex(next);
    setIndex(next);
  };
  // Holds the `turnTo` of the latest render, so the key listener below can call it without listing
  // it as a dependency, which would subscribe again after every render.
  const latest = useRef(turnTo);
  useEffect(() => {
    latest.current = turnTo;
  });
  // No swipe with a mouse or a keyboard: the arrow keys turn the photos, as the arrows on screen do.
  useEffect(() => {
    // `document` is a browser object, so native platforms must leave before reaching it.
    if (Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') latest.current(index + 1);
      else if (event.key === 'ArrowLeft') latest.current(index - 1);
      else return;
      // Reached only for the two arrow keys; every other key has returned above and keeps its
      // normal browser action.
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    // Runs before each new subscription and on unmount. Without it, listeners holding old indexes
    // would pile up and one key press would turn to several photos.
    return () => document.removeEventListener('keydown', onKey);
  }, [index]);

  // Shared by the loading and the loaded view, so the gallery can be closed while the viewer is
  // still on its way. "box-none" lets touches between the controls reach the photo underneath.
  const overlay = (
    <SafeAreaView edges={['top']} style={styles.top} pointerEvents="box-none">
      <Text testID={`${testID}.position`} style={styles.position} accessibilityLiveRegion="polite">
        {`${index + 1} / ${shown.length}`}
      </Text>
      <CustomIconButton
        testID={`${testID}.close`}
        glyph={Glyph.close}
        accessibilityLabel="Закрыть"
        onPress={onClose}
        iconSize={24}
        iconColor={CommonColors.white}
        backgroundColor="rgba(0, 0, 0, 0.4)"
        borderless
      />
    </SafeAreaView>
  );
  // At the first or last photo the matching button stays in place but gets no handler, so the
  // other one does not shift.
  const arrows =
    Platform.OS === 'web' && shown.length > 1 ? (
      <View style={styles.arrows} pointerEvents="box-none">
        <CustomIconButton
          testID={`${testID}.previous`}
          glyph={Glyph.back}
          accessibilityLabel="Предыдущее фото"
          onPress={index > 0 ? () => turnTo(index - 1) : undefined}
          iconSize={24}
          iconColor={CommonColors.white}
          backgroundColor="rgba(0, 0, 0, 0.4)"
          borderless
        />
        <CustomIconButton
          testID={`${testID}.next`}
          glyph={Glyph.forward}
          accessibilityLabel="Следующее фото"
          onPress={index < shown.length - 1 ? () => turnTo(index + 1) : undefined}
          iconSize={24}
          iconColor={CommonColors.white}
          backgroundColor="rgba(0, 0, 0, 0.4)"
          borderless
        />
      </View>
    ) : null;

  if (!rich) {
    return (
      <View style={styles.root} testID={`${testID}.loading`}>
        <ActivityIndicator color={CommonColors.white} style={styles.spinner} />
        {overlay}
      </View>
    );
  }
  // `initialIndex` is the clamped start, not the current index; later turns go through the ref.
  // The arrows come before the top bar in the overlay because their layer covers the full height,
  // and the bar has to lie above it.
  const { GalleryView } = rich;
  return (
    <GalleryView
      ref={gallery}
      urls={shown}
      initialIndex={start}
      onIndexChange={setIndex}
      onClose={onClose}
      overlay={
        <>
          {arrows}
          {overlay}
        </>
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: CommonColors.black },
  spinner: { flex: 1 },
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
  arrows: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
