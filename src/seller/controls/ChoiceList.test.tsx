/*
 * Renders ChoiceList with fixed AsyncValue values and tells its states apart by test id, shown
 * text and calls to the onRetry mock. The first test follows a single mock through a mount, a
 * rerender and a press. The table then puts a failed, a loading and a filled list through the same
 * checks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AsyncValue } from '@/state/AsyncValue';

import { ChoiceList } from './ChoiceList';
import { EMPTY_LIST_TEXT, LIST_ERROR_TEXT } from './ListErrorLine';

type Item = { id: string; name: string };

/**
 * Hands back the mock with the view, so a test can count calls and rerender the same tree.
 */
function show(list: AsyncValue<readonly Item[]>, onRetry = jest.fn()) {
  const view = render(
    <ChoiceList
      testID="colors"
      list={list}
      onRetry={onRetry}
      selected={null}
      idOf={(i) => i.id}
      nameOf={(i) => i.name}
      onTap={() => undefined}
    />,
  );
  return { onRetry, view };
}

describe('ChoiceList', () => {
  it('an empty list says there is nothing to choose, is asked for again once when shown, and offers "Повторить"', () => {
    const { onRetry, view } = show(AsyncValue.data([]));
    expect(screen.getByTestId('colors.empty')).toHaveTextContent(EMPTY_LIST_TEXT, { exact: false });
    expect(onRetry).toHaveBeenCalledTimes(1);
    // A new AsyncValue around a new array, but the same mock: the component stays mounted, so the
    // count carries on from the first render.
    view.rerender(
      <ChoiceList
        testID="colors"
        list={AsyncValue.data([])}
        onRetry={onRetry}
        selected={null}
        idOf={(i: Item) => i.id}
        nameOf={(i: Item) => i.name}
        onTap={() => undefined}
      />,
    );
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('colors.empty.retry'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  // The third column is the error text to expect; null skips that check.
  it.each<[string, AsyncValue<readonly Item[]>, string | null]>([
    ['a failed list', AsyncValue.error(new Error('down')), LIST_ERROR_TEXT],
    ['a list still loading', AsyncValue.loading(), null],
    ['a list with items', AsyncValue.data([{ id: '1', name: 'Белый' }]), null],
  ])('%s is not taken for an empty one', (_, list, errorText) => {
    const { onRetry } = show(list);
    // The placeholder rows of a loading list carry the id colors.list.empty, which does not match
    // this one.
    expect(screen.queryByTestId('colors.empty')).toBeNull();
    // The error box also holds the retry button's text, so the message is matched as a part of the
    // content.
    if (errorText) expect(screen.getByTestId('colors.error')).toHaveTextContent(errorText, { exact: false });
    expect(onRetry).not.toHaveBeenCalled();
  });
});
