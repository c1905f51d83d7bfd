import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Product } from '@/models/product/Product';
import { SheetHost } from '@/shell/controls/CustomBottomSheet';
import { ProviderContainer } from '@/state/container';
import { ProviderScope } from '@/state/hooks';

import { adJson } from '../testing/accountApi';
import { WhyHideContainer } from './adSheets';
import { MyAdsBody, NO_ADS_TEXT } from './MyAdsBody';
import { MyAds } from './myAds.state';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), canGoBack: () => false } }));
jest.mock('@/shell/navigation/useTabBranch', () => ({ useOpenProduct: () => jest.fn() }));
jest.mock('@/platform/files', () => ({ readFileAsBase64: jest.fn() }));

const ads = (...list: [number, string | null][]) =>
  Product.listFromJson(list.map(([id, status]) => adJson(id, status)));

/** The ad actions, recorded instead of sent. */
const spies: jest.SpyInstance[] = [];
function recordActions(): string[] {
  const calls: string[] = [];
  spies.push(
    jest.spyOn(MyAds.prototype, 'deleteAd').mockImplementation(async (id) => void calls.push(`delete ${id}`)),
    jest
      .spyOn(MyAds.prototype, 'hideAd')
      .mockImplementation(async (id, reason) => void calls.push(`hide ${id} ${reason}`)),
    jest.spyOn(MyAds.prototype, 'showAd').mockImplementation(async (id) => void calls.push(`show ${id}`)),
  );
  return calls;
}

// Only these: restoring every mock would undo the setup's own spies.
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

function show(list: readonly Product[], container = new ProviderContainer()) {
  const ui = (l: readonly Product[]) => (
    <ProviderScope container={container}>
      <MyAdsBody ads={l} />
      <SheetHost />
    </ProviderScope>
  );
  const result = render(ui(list));
  return { rerender: (l: readonly Product[]) => result.rerender(ui(l)) };
}

const segmentLabels = () =>
  screen
    .queryAllByRole('tab')
    .map((tab) => ({
      text: within(tab).getByText(/.+/).props.children,
      on: tab.props.accessibilityState?.selected ?? tab.props['aria-selected'],
    }));
const cards = () => screen.queryAllByTestId(/^myAds\.card\.\d+$/).map((c) => c.props.testID.split('.').pop());

describe('MyAdsBody', () => {
  it('with no ads says so', () => {
    show([]);
    expect(screen.getByText(NO_ADS_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('myAds.segments')).toBeNull();
  });

  it('has one segment per status in order of first appearance, and shows the ads of the chosen one', () => {
    show(ads([1, 'A'], [2, 'B'], [3, 'A']));
    expect(segmentLabels()).toEqual([
      { text: 'A', on: true },
      { text: 'B', on: false },
    ]);
    expect(cards()).toEqual(['1', '3']);
    fireEvent.press(screen.getByTestId('myAds.segments.item.1'));
    expect(cards()).toEqual(['2']);
  });

  it('stays on the last segment that still exists when the list shrinks', () => {
    const { rerender } = show(ads([1, 'A'], [2, 'B'], [3, 'C']));
    fireEvent.press(screen.getByTestId('myAds.segments.item.2'));
    rerender(ads([1, 'A'], [2, 'B']));
    expect(segmentLabels()).toEqual([
      { text: 'A', on: false },
      { text: 'B', on: true },
    ]);
    expect(cards()).toEqual(['2']);
    // …and does not jump back when the list grows again.
    rerender(ads([1, 'A'], [2, 'B'], [3, 'C']));
    expect(cards()).toEqual(['2']);
  });

  it('shows ads of which none has a status all together, without segments', () => {
    show(ads([1, null], [2, null]));
    expect(screen.queryByTestId('myAds.segments')).toBeNull();
    expect(cards()).toEqual(['1', '2']);
  });

  it.each([
    [3, false],
    [4, true],
  ])('with %i statuses the segments scroll: %p', (count, scrolls) => {
    show(ads(...Array.from({ length: count }, (_, i): [number, string] => [i + 1, `S${i}`])));
    const first = screen.getByTestId('myAds.segments.item.0');
    // The fitted form gives every segment a share of the measured width; the scrolling form a fixed 100.
    fireEvent(screen.getByTestId('myAds.segments'), 'layout', { nativeEvent: { layout: { width: 600 } } });
    const minWidth = [first.props.style].flat(3).reduce((w: number, s: { minWidth?: number }) => s?.minWidth ?? w, 0);
    expect(minWidth === 100).toBe(scrolls);
  });

  it('hides an ad with the typed reason and returns a withdrawn one after "Да"', async () => {
    const calls = recordActions();
    show(ads([5, 'Опубликовано'], [6, 'снято С ПУБЛИКАЦИИ']));
    await act(async () => fireEvent.press(screen.getByTestId('myAds.card.5.hide')));
    fireEvent.changeText(screen.getByTestId('adSheet.hide.reason.input'), 'Продал');
    await act(async () => fireEvent.press(screen.getByTestId('adSheet.hide.yes')));
    expect(calls).toEqual(['hide 5 Продал']);

    fireEvent.press(screen.getByTestId('myAds.segments.item.1'));
    // Any letter case of "снято с публикации" counts as withdrawn: the button returns the ad.
    await act(async () => fireEvent.press(screen.getByTestId('myAds.card.6.return')));
    await act(async () => fireEvent.press(screen.getByTestId('myAds.card.6.returnSheet.yes')));
    expect(calls).toEqual(['hide 5 Продал', 'show 6']);
  });
});

describe('WhyHideContainer', () => {
  it('shows "Да" only while a reason is typed; "Нет" closes with nothing', () => {
    const onDone = jest.fn();
    render(<WhyHideContainer onDone={onDone} />);
    expect(screen.queryByTestId('adSheet.hide.yes')).toBeNull();
    fireEvent.changeText(screen.getByTestId('adSheet.hide.reason.input'), 'Д');
    expect(screen.getByTestId('adSheet.hide.yes')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('adSheet.hide.reason.input'), '');
    expect(screen.queryByTestId('adSheet.hide.yes')).toBeNull();
    fireEvent.press(screen.getByTestId('adSheet.hide.no'));
    expect(onDone).toHaveBeenCalledWith(undefined);
  });
});
