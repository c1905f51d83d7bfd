/*
 * Exercises the React hooks against real provider states, by mounting small components inside a
 * `ProviderScope`. The components read state through the hooks, while changes come from button
 * presses or from notifiers read straight off the same container. The providers are module-level
 * and shared, but their states live in the container, which is replaced for each test along with
 * the static counters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AsyncValue } from '@/state/AsyncValue';
import {
  AsyncNotifier,
  Notifier,
  ProviderContainer,
  asyncNotifierFamily,
  asyncNotifierProvider,
  notifierProvider,
} from '@/state/container';
import { ProviderScope, useListen, useNotifier, useWatch } from '@/state/hooks';

class Basket extends Notifier<string[]> {
  static created = 0;
  constructor() {
    super();
    Basket.created++;
  }
  build() {
    return [];
  }
  /** Changes the list in place and assigns the same object again. */
  addInPlace(item: string) {
    this.state.push(item);
    // The push alone notifies nobody. The assignment goes through the `state` setter, which stores
    // a new snapshot wrapper around the same array and calls the listeners.
    this.state = this.state;
  }
}
const basketProvider = notifierProvider(() => new Basket());

class Item extends AsyncNotifier<string, { id: string }> {
  static builds: string[] = [];
  async build({ id }: { id: string }) {
    Item.builds.push(id);
    return `item ${id}`;
  }
}
const itemProvider = asyncNotifierFamily(() => new Item());

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
  Basket.created = 0;
  Item.builds = [];
});
// Disposing drops the remaining states at once, without waiting for the microtask check that
// follows a last unsubscribe.
afterEach(() => container.dispose());

function withScope(ui: React.ReactElement) {
  return <ProviderScope container={container}>{ui}</ProviderScope>;
}

function BasketView() {
  const items = useWatch(basketProvider);
  return <Text testID="basket">{items.join(',') || 'empty'}</Text>;
}

function AddButton({ onRender }: { onRender: () => void }) {
  const basket = useNotifier(basketProvider);
  onRender();
  return (
    <Pressable testID="add" onPress={() => basket.addInPlace('car')}>
      <Text>+</Text>
    </Pressable>
  );
}

describe('state hooks', () => {
  it('redraws watchers on every assignment, even of the same object, but not notifier users', () => {
    const buttonRenders = jest.fn();
    render(
      withScope(
        <>
          <BasketView />
          <AddButton onRender={buttonRenders} />
        </>,
      ),
    );
    expect(screen.getByTestId('basket')).toHaveTextContent('empty');
    fireEvent.press(screen.getByTestId('add'));
    fireEvent.press(screen.getByTestId('add'));
    expect(screen.getByTestId('basket')).toHaveTextContent('car,car');
    // The one call is the mount: an assignment notifies only subscriptions of kind 'state', not
    // those on the notifier.
    expect(buttonRenders).toHaveBeenCalledTimes(1);
  });

  it('drops the state when the last watching component unmounts and builds it afresh on remount', async () => {
    const view = render(withScope(<BasketView />));
    act(() => container.read(basketProvider.notifier).addInPlace('car'));
    expect(screen.getByTestId('basket')).toHaveTextContent('car');
    view.unmount();
    // The last unsubscribe only queues the disposal check as a microtask, so the state still
    // exists until this await lets it run.
    await act(async () => {});
    expect(container.exists(basketProvider)).toBe(false);

    render(withScope(<BasketView />));
    expect(screen.getByTestId('basket')).toHaveTextContent('empty');
    expect(Basket.created).toBe(2);
  });

  it('shows an async family member from loading to data; an equal key on redraw is the same state', async () => {
    function ItemView() {
      const [n, setN] = useState(0);
      // The family finds its provider by comparing keys by value, so each new `{ id: '5' }` yields
      // the same provider object and no second build.
      const item = useWatch(itemProvider({ id: '5' })); // a new key object on every render
      return (
        <Pressable testID="item" onPress={() => setN(n + 1)}>
          <Text>{item.when({ loading: () => 'loading', error: () => 'error', data: (v) => `${v} #${n}` })}</Text>
        </Pressable>
      );
    }
    render(withScope(<ItemView />));
    // `buildAsync` sets loading before it calls `build`, and an async `build` settles in a later
    // microtask at the earliest.
    expect(screen.getByTestId('item')).toHaveTextContent('loading');
    expect(await screen.findByText('item 5 #0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('item'));
    expect(screen.getByTestId('item')).toHaveTextContent('item 5 #1');
    expect(Item.builds).toEqual(['5']);
  });

  it('useListen calls the latest callback with previous and next values', () => {
    const heard: string[] = [];
    function Listener({ tag }: { tag: string }) {
      useListen(basketProvider, (prev, next) => heard.push(`${tag}:${prev?.length}->${next.length}`));
      return null;
    }
    const view = render(withScope(<Listener tag="a" />));
    const basket = container.read(basketProvider.notifier);
    act(() => {
      // A new array keeps the previous and next lengths distinct; after an in-place push both
      // arguments would be the same object.
      basket.state = ['x'];
    });
    view.rerender(withScope(<Listener tag="b" />));
    act(() => {
      basket.state = ['x', 'y'];
    });
    expect(heard).toEqual(['a:0->1', 'b:1->2']);
    view.unmount();
  });

  it('an error state reaches the screen with the value it carries', async () => {
    class Failing extends AsyncNotifier<number> {
      build() {
        // A plain value instead of a promise completes the build synchronously, so the first
        // render shows 'ok 1' with no loading stage.
        return 1;
      }
      fail() {
        // `setState` passes the new value through `withPrevious`, which carries the 1 over into
        // the error state.
        this.state = AsyncValue.error(new Error('offline'));
      }
    }
    const failingProvider = asyncNotifierProvider(() => new Failing());
    function View() {
      const s = useWatch(failingProvider);
      return <Text testID="v">{s.hasError ? `error, still ${s.value}` : `ok ${s.value}`}</Text>;
    }
    render(withScope(<View />));
    expect(screen.getByTestId('v')).toHaveTextContent('ok 1');
    act(() => container.read(failingProvider.notifier).fail());
    expect(screen.getByTestId('v')).toHaveTextContent('error, still 1');
  });
});
