import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { AUTOPLAY_MS } from '@/browsing/controls/PagerAutoplay';
import { WidgetViewSlider } from '@/browsing/controls/WidgetViewSlider';
import { captureLogs } from '@/core/log';

const WIDTH = 300;
const pictures = ['/a.jpg', '/b.jpg', '/c.jpg'];

function renderSlider(props: Partial<Parameters<typeof WidgetViewSlider<string>>[0]> = {}) {
  const onItemPress = jest.fn();
  const utils = render(
    <WidgetViewSlider<string>
      items={pictures}
      renderItem={(p) => <Text>{p}</Text>}
      height={256}
      showIndicator
      onItemPress={onItemPress}
      {...props}
    />,
  );
  fireEvent(screen.getByTestId('slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 262 } },
  });
  return { ...utils, onItemPress };
}

const current = () =>
  pictures.findIndex((_, i) => screen.getByTestId(`slider.indicator.${i}`).props.accessibilityState?.selected);

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('slider.pager'), {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      layoutMeasurement: { width: WIDTH, height: 256 },
      contentSize: { width: WIDTH * pictures.length, height: 256 },
    },
  });

describe('WidgetViewSlider', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  afterEach(() => {
    jest.useRealTimers();
    scrollTo.mockRestore();
  });

  it('with autoplay shows pages 0, 1, 2, 0 at 5-second steps', () => {
    renderSlider({ autoplay: true });
    const seen = [current()];
    for (let i = 0; i < 3; i++) {
      advance(AUTOPLAY_MS - 1);
      expect(current()).toBe(seen[seen.length - 1]);
      advance(1);
      seen.push(current());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    expect(scrollTo).toHaveBeenCalledWith({ offset: 2 * WIDTH, animated: true });
  });

  it('restarts the 5 seconds after a swipe', () => {
    renderSlider({ autoplay: true });
    advance(3000);
    swipeTo(2);
    expect(current()).toBe(2);
    advance(AUTOPLAY_MS - 1);
    expect(current()).toBe(2);
    advance(1);
    expect(current()).toBe(0);
  });

  it('ignores the positions a timed scroll passes on its way', () => {
    renderSlider({ autoplay: true });
    advance(AUTOPLAY_MS);
    expect(current()).toBe(1);
    swipeTo(0); // the animation's first frame, still at the old page
    expect(current()).toBe(1);
  });

  it('stops during a long press and starts again 5 seconds after it ends', () => {
    const logs = captureLogs();
    renderSlider({ autoplay: true });
    const page = screen.getByTestId('slider.page.0');
    advance(2000);
    fireEvent(page, 'longPress');
    advance(3 * AUTOPLAY_MS);
    expect(current()).toBe(0);
    fireEvent(page, 'pressOut');
    advance(AUTOPLAY_MS - 1);
    expect(current()).toBe(0);
    advance(1);
    expect(current()).toBe(1);
    expect(logs.lines.map((l) => l.line)).toEqual(expect.arrayContaining(['Timer stop', 'Timer start']));
    logs.stop();
  });

  it('does not advance without autoplay, follows swipes and reports taps with the item', () => {
    const { onItemPress } = renderSlider();
    advance(3 * AUTOPLAY_MS);
    expect(current()).toBe(0);
    swipeTo(1);
    expect(current()).toBe(1);
    fireEvent.press(screen.getByTestId('slider.page.1'));
    expect(onItemPress).toHaveBeenCalledWith('/b.jpg', 1);
  });

  it('cancels its timer when removed', () => {
    const { unmount } = renderSlider({ autoplay: true });
    advance(AUTOPLAY_MS);
    const scrolls = scrollTo.mock.calls.length;
    unmount();
    advance(3 * AUTOPLAY_MS);
    expect(scrollTo.mock.calls.length).toBe(scrolls);
  });

  it('shows one picture without paging, bars or autoplay', () => {
    const { onItemPress } = renderSlider({ items: ['/only.jpg'], autoplay: true });
    expect(screen.getByText('/only.jpg')).toBeTruthy();
    expect(screen.queryByTestId('slider.pager')).toBeNull();
    expect(screen.queryByTestId('slider.indicator')).toBeNull();
    advance(3 * AUTOPLAY_MS);
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('slider.page.0'));
    expect(onItemPress).toHaveBeenCalledWith('/only.jpg', 0);
  });

  it.each([[[]], [null]])('shows its placeholder at the given height for items %p', (items) => {
    renderSlider({ items, placeholder: <Text testID="ph">пусто</Text> });
    expect(screen.getByTestId('ph')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('slider.frame').props.style)).toMatchObject({
      height: 256,
      width: '100%',
    });
    expect(screen.queryByTestId('slider.pager')).toBeNull();
  });

  describe('before its pages are made', () => {
    const renderStill = (pages: 'layout' | 'touch') => {
      const onItemPress = jest.fn();
      render(
        <WidgetViewSlider<string>
          items={pictures}
          renderItem={(p) => <Text>{p}</Text>}
          height={256}
          showIndicator
          onItemPress={onItemPress}
          pages={pages}
        />,
      );
      return onItemPress;
    };
    const layout = () =>
      fireEvent(screen.getByTestId('slider'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 262 } },
      });

    it.each(['layout', 'touch'] as const)(
      'shows the first picture full width with its bars, and opens it (pages on %s)',
      (pages) => {
        const onItemPress = renderStill(pages);
        expect(screen.queryByTestId('slider.pager')).toBeNull();
        expect(screen.getByText('/a.jpg')).toBeTruthy();
        expect(screen.queryByText('/b.jpg')).toBeNull();
        expect(StyleSheet.flatten(screen.getByTestId('slider.frame').props.style)).toMatchObject({ width: '100%' });
        expect(current()).toBe(0);
        fireEvent.press(screen.getByTestId('slider.page.0'));
        expect(onItemPress).toHaveBeenCalledWith('/a.jpg', 0);
      },
    );

    it('makes its pages once its width is known', () => {
      renderStill('layout');
      layout();
      expect(screen.getByTestId('slider.pager')).toBeTruthy();
    });

    it('with pages on touch, stays one picture after layout until the strip is touched', () => {
      renderStill('touch');
      layout();
      expect(screen.queryByTestId('slider.pager')).toBeNull();
      fireEvent(screen.getByTestId('slider.page.0'), 'touchStart');
      expect(screen.getByTestId('slider.pager')).toBeTruthy();
      swipeTo(2);
      expect(current()).toBe(2);
    });
  });

  it('hides the bars when switched off', () => {
    renderSlider({ showIndicator: false });
    expect(screen.queryByTestId('slider.indicator')).toBeNull();
  });
});
