import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PagerAutoplay } from '@/browsing/controls/PagerAutoplay';
import { SliderIndicator } from '@/browsing/controls/SliderIndicator';
import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { defaultRadius } from '@/shell/theme/AppTheme';
import { CommonColors } from '@/shell/theme/colors';
import { IMAGE_BUTTON_ROLE } from '@/shell/controls/roles';

export type WidgetViewSliderProps<T> = {
  items?: readonly T[] | null;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown when there are no items; a plain frame when not given. */
  placeholder?: ReactNode;
  /** Height of the picture area. */
  height: number;
  /** Space around each item and around the position bars. */
  spacing?: number;
  showIndicator?: boolean;
  /** Clip items and placeholder with the theme's corner radius. */
  useThemeRadius?: boolean;
  autoplay?: boolean;
  onItemPress?: (item: T, index: number) => void;
  keyOf?: (item: T, index: number) => string;
  /** Accessibility label of a page. */
  itemLabel?: (item: T, index: number) => string;
  /**
   * When the swiped pages are made. Until then the first item stands alone, with its position bars,
   * the same on a page rendered on the server and in the browser's first render. 'layout': once the
   * strip's width is known; 'touch': once the strip is touched, pointed at or focused (a list of cards
   * then makes one plain picture per card, not a paging list each).
   */
  pages?: 'layout' | 'touch';
  testID?: string;
};

/** Paged picture strip with optional autoplay and position bars. */
export function WidgetViewSlider<T>({
  items,
  renderItem,
  placeholder,
  height,
  spacing = 0,
  showIndicator = false,
  useThemeRadius = false,
  autoplay = false,
  onItemPress,
  keyOf,
  itemLabel,
  pages = 'layout',
  testID = 'slider',
}: WidgetViewSliderProps<T>) {
  const [measured, setMeasured] = useState<number | null>(null);
  const [touched, setTouched] = useState(false);
  // A press that began on the plain first picture ends there: swapping in the paging list under it (a
  // pointer that enters and clicks at once) would drop the tap.
  const [pressing, setPressing] = useState(false);
  const count = items?.length ?? 0;
  const clip = useThemeRadius ? styles.clipped : null;
  const woken = pages === 'layout' || (touched && !pressing);
  const paging = measured !== null && woken;

  const frame = (content: ReactNode) => (
    <View testID={`${testID}.frame`} style={[styles.page, styles.fullWidth, { height, padding: spacing }]}>
      <View style={[styles.fill, clip]}>{content}</View>
    </View>
  );
  const firstPage = (first: T, label: string) =>
    frame(
      onItemPress ? (
        <Pressable
          testID={`${testID}.page.0`}
          style={styles.fill}
          onPress={() => onItemPress(first, 0)}
          accessibilityRole={IMAGE_BUTTON_ROLE}
          accessibilityLabel={itemLabel?.(first, 0) ?? label}
        >
          {renderItem(first, 0)}
        </Pressable>
      ) : (
        renderItem(first, 0)
      ),
    );

  // A strip hidden with its page (a page pushed over it) measures 0: it keeps its width rather than
  // redraw under the new page. The pages are made as a transition, after the first paint.
  const measure = (width: number) => {
    if (width > 0) startTransition(() => setMeasured(width));
  };

  let body: ReactNode;
  if (!items || count === 0) {
    body = frame(placeholder ?? <PlainPlaceholder />);
  } else if (count === 1) {
    body = firstPage(items[0], 'Фото');
  } else if (!paging) {
    const wake = () => setTouched(true);
    // Once the click that follows the release has been dispatched.
    const released = () => setTimeout(() => setPressing(false), 0);
    body = (
      <View
        onTouchStart={wake}
        onPointerEnter={wake}
        onFocus={wake}
        onPointerDown={() => setPressing(true)}
        onPointerUp={released}
        onPointerCancel={released}
        onPointerLeave={released}
      >
        {firstPage(items[0], `Фото 1 из ${count}`)}
        <View style={{ paddingHorizontal: spacing }}>
          <SliderIndicator show={showIndicator} count={count} index={0} still testID={`${testID}.indicator`} />
        </View>
      </View>
    );
  } else {
    body = (
      <Pager
        items={items}
        width={measured}
        height={height}
        spacing={spacing}
        clip={useThemeRadius}
        autoplay={autoplay}
        showIndicator={showIndicator}
        renderItem={renderItem}
        onItemPress={onItemPress}
        keyOf={keyOf}
        itemLabel={itemLabel}
        testID={testID}
      />
    );
  }

  // In the browser each measured strip costs a forced layout read, so one that pages only once touched
  // measures only then (the browser reports a newly observed box at once); phones report a layout only
  // when it changes, so they measure from the start.
  // react-native-web observes a view's size only if it had onLayout when it was mounted: the key mounts the
  // strip's view again once it is to be measured.
  const measuring = count > 1 && (woken || Platform.OS !== 'web');
  return (
    <View
      key={measuring ? 'measured' : 'still'}
      testID={testID}
      onLayout={measuring ? (e) => measure(e.nativeEvent.layout.width) : undefined}
    >
      {body}
    </View>
  );
}

function PlainPlaceholder() {
  return (
    <View style={[styles.fill, styles.placeholder]}>
      <VMIcon glyph={Glyph.catalogue} size={40} color={CommonColors.lightGrey} />
    </View>
  );
}

type PagerProps<T> = {
  items: readonly T[];
  width: number;
  height: number;
  spacing: number;
  clip: boolean;
  autoplay: boolean;
  showIndicator: boolean;
  renderItem: (item: T, index: number) => ReactNode;
  onItemPress?: (item: T, index: number) => void;
  keyOf?: (item: T, index: number) => string;
  itemLabel?: (item: T, index: number) => string;
  testID: string;
};

function Pager<T>({
  items,
  width,
  height,
  spacing,
  clip,
  autoplay,
  showIndicator,
  renderItem,
  onItemPress,
  keyOf,
  itemLabel,
  testID,
}: PagerProps<T>) {
  const count = items.length;
  const listRef = useRef<FlatList<T>>(null);
  const widthRef = useRef(width);
  const [index, setIndex] = useState(0);
  const [pager] = useState(() => new PagerAutoplay());

  useEffect(() => {
    pager.attach(
      (page) => listRef.current?.scrollToOffset({ offset: page * widthRef.current, animated: true }),
      setIndex,
    );
  }, [pager]);

  useEffect(() => {
    const before = pager.index;
    pager.setCount(count);
    if (pager.index !== before) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [pager, count]);

  useEffect(() => {
    widthRef.current = width;
    listRef.current?.scrollToOffset({ offset: pager.index * width, animated: false });
  }, [pager, width]);

  useEffect(() => {
    pager.setAutoplay(autoplay);
    return () => pager.dispose();
  }, [pager, autoplay]);

  // The web never reports the end of a fling, so the page is read from every scroll event that
  // lands on a page boundary.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = widthRef.current;
    if (w <= 0) return;
    const exact = e.nativeEvent.contentOffset.x / w;
    const page = Math.round(exact);
    if (Math.abs(exact - page) <= 0.01) pager.scrolledTo(page);
  };

  return (
    <>
      <FlatList
        ref={listRef}
        testID={`${testID}.pager`}
        data={items as T[]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        style={{ width, height }}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(item, i) => keyOf?.(item, i) ?? String(i)}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onScrollBeginDrag={() => pager.dragStarted()}
        scrollEventThrottle={16}
        initialNumToRender={Math.min(count, 3)}
        windowSize={3}
        renderItem={({ item, index: i }) => (
          <View style={[styles.page, { width, height, padding: spacing }]}>
            <Pressable
              testID={`${testID}.page.${i}`}
              style={[styles.fill, clip && styles.clipped]}
              onPress={onItemPress ? () => onItemPress(item, i) : undefined}
              onLongPress={() => pager.longPressStarted()}
              onPressOut={() => pager.pressEnded()}
              accessibilityRole={onItemPress ? IMAGE_BUTTON_ROLE : 'image'}
              accessibilityLabel={itemLabel?.(item, i) ?? `Фото ${i + 1} из ${count}`}
            >
              {renderItem(item, i)}
            </Pressable>
          </View>
        )}
      />
      <View style={{ paddingHorizontal: spacing }}>
        <SliderIndicator show={showIndicator} count={count} index={index} testID={`${testID}.indicator`} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  fill: { flex: 1 },
  fullWidth: { width: '100%' },
  clipped: { borderRadius: defaultRadius, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: CommonColors.nearWhite },
});
