/*
 * Checks when pictures below the first screen appear, once as a browser and once as a phone. The
 * flag behind them is set from the platform as the module loads, so each platform gets its own
 * copy of the module, of React Native and of the testing library. A small probe component prints
 * the hook's answer as text.
 */
import type * as Testing from '@testing-library/react-native';
import { Platform } from 'react-native';

type Loaded = {
  belowFold: typeof import('./belowFold');
  testing: typeof Testing;
  Text: typeof import('react-native').Text;
};

/** Fresh copies of the module and of what renders it, as the given platform loads them. */
function loadOn(os: typeof Platform.OS): Loaded {
  const restore = jest.replaceProperty(Platform, 'OS', os);
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    // The isolated registry holds its own react-native, which the replacement made outside does
    // not reach.
    jest.replaceProperty(rn.Platform, 'OS', os);
    loaded = {
      belowFold: jest.requireActual('./belowFold'),
      testing: jest.requireActual('@testing-library/react-native'),
      Text: rn.Text,
    };
  });
  restore.restore();
  return loaded!;
}

function probe({ belowFold, Text }: Loaded, testID: string) {
  function Probe() {
    return <Text testID={testID}>{belowFold.useBelowFoldShown() ? 'shown' : 'pending'}</Text>;
  }
  return <Probe />;
}

// Loaded before the tests: the testing library registers its clean-up as it loads.
const inBrowser = loadOn('web');
const onPhone = loadOn('ios');

describe('pictures below the first screen', () => {
  it('wait in a browser until shown, then stay shown for screens drawn later', async () => {
    const loaded = inBrowser;
    const { render, act } = loaded.testing;
    const first = render(probe(loaded, 'first'));
    expect(first.getByTestId('first')).toHaveTextContent('pending');
    await act(async () => loaded.belowFold.showBelowFold());
    expect(first.getByTestId('first')).toHaveTextContent('shown');
    // Unmounted so that the next probe starts with fresh state and can read "shown" only from the
    // module's flag.
    first.unmount();
    const later = render(probe(loaded, 'later'));
    expect(later.getByTestId('later')).toHaveTextContent('shown');
  });

  it('are drawn at once on a phone', () => {
    const loaded = onPhone;
    const phone = loaded.testing.render(probe(loaded, 'phone'));
    expect(phone.getByTestId('phone')).toHaveTextContent('shown');
  });
});
