import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomSegmentedControl, SegmentLabel } from '@/shell/controls/CustomSegmentedControl';

const labels = ['Один', 'Два', 'Три', 'Четыре', 'Пять'];

function renderControl(props: Partial<Parameters<typeof CustomSegmentedControl>[0]> & { count: number }) {
  const onSelect = jest.fn();
  const onLeadingPress = jest.fn();
  render(
    <CustomSegmentedControl
      itemBuilder={(i, selected) => <SegmentLabel text={labels[i]} selected={selected} />}
      onSelect={onSelect}
      onLeadingPress={onLeadingPress}
      {...props}
    />,
  );
  return { onSelect, onLeadingPress };
}

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });
const minWidthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).minWidth;

describe('CustomSegmentedControl', () => {
  it.each([
    // width, items, leading, margin, expected width of each item
    [375, 3, false, 16, (375 - 32 - 2) / 3],
    [375, 2, true, 16, (375 - 32 - 2) / 3],
    [400, 2, false, 0, (400 - 2) / 2],
    [375, 5, false, 16, 100],
    [320, 3, true, 16, 100],
  ])(
    'fitted: at width %s with %s items (leading %s, margin %s) each item is %s wide',
    (width, count, leading, margin, expected) => {
      renderControl({
        count,
        margin,
        leadingBuilder: leading ? () => <SegmentLabel text="Все" selected /> : undefined,
      });
      fireEvent(screen.getByTestId('segmented'), 'layout', layout(width));
      for (let i = 0; i < count; i++) expect(minWidthOf(`segmented.item.${i}`)).toBeCloseTo(expected);
      if (leading) expect(minWidthOf('segmented.leading')).toBeCloseTo(expected);
    },
  );

  it('scrollable: every item is at least 100 wide whatever the width', () => {
    renderControl({ count: 2, scrollable: true });
    fireEvent(screen.getByTestId('segmented'), 'layout', layout(1000));
    expect(minWidthOf('segmented.item.0')).toBe(100);
    expect(minWidthOf('segmented.item.1')).toBe(100);
  });

  it('selects the leading item when no index is selected', () => {
    renderControl({ count: 2, leadingBuilder: (selected) => <SegmentLabel text="Все" selected={selected} /> });
    expect(screen.getByTestId('segmented.leading')).toBeSelected();
    expect(screen.getByTestId('segmented.item.0')).not.toBeSelected();
  });

  it('selects the item at the index, and only that one', () => {
    renderControl({ count: 3, selectedIndex: 1, leadingBuilder: (s) => <SegmentLabel text="Все" selected={s} /> });
    expect(screen.getByTestId('segmented.item.1')).toBeSelected();
    expect(screen.getByTestId('segmented.leading')).not.toBeSelected();
    expect(screen.getByTestId('segmented.item.0')).not.toBeSelected();
  });

  it('reports taps: an item with its index, the leading item through its own action', () => {
    const { onSelect, onLeadingPress } = renderControl({
      count: 3,
      selectedIndex: 0,
      leadingBuilder: (s) => <SegmentLabel text="Все" selected={s} />,
    });
    fireEvent.press(screen.getByText('Три'));
    expect(onSelect).toHaveBeenCalledWith(2);
    fireEvent.press(screen.getByText('Все'));
    expect(onLeadingPress).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
