// The phone sides of the platform adapters, run under jest-expo's iOS and Android presets (the
// projects "ios" and "android"), where the module resolver picks what a phone bundle would.
import { act, render, renderHook, screen } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { Platform, Text } from 'react-native';

import { useBrowserBackGuard } from '@/platform/backGuard';
import { readFileAsBase64 } from '@/platform/files';
import { pageOrigin } from '@/platform/pageOrigin';
import { Picture } from '@/platform/picture';
import { preferencesPlatform } from '@/platform/preferences';
import { loadRich, peekRich, useRich } from '@/platform/rich';
import { GestureRoot } from '@/platform/rich/GestureRoot';
import { secureStore } from '@/platform/secureStore';
import { AppWebView } from '@/platform/webview';

// babel-jest hoists this call above the imports, so the files adapter already gets this `File`
// when it loads.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    // The text breaks once with LF and once with CRLF, so both kinds must go to pass. Another uri
    // yields an empty string, which makes a changed path fail the files test.
    base64: () => Promise.resolve(uri === 'file:///photo.jpg' ? 'QUJD\nREVG\r\nR0g=' : ''),
  })),
}));

/**
 * The cast changes only the type; the call matchers below still need these functions to be jest
 * mocks at run time.
 */
const store = ExpoSecureStore as jest.Mocked<typeof ExpoSecureStore>;

/**
 * Declares a type without creating a value: the global must be set before the tests run, or
 * reading it throws a ReferenceError.
 */
declare const expectedPlatform: string;

it('runs on the platform of its preset', () => {
  expect(Platform.OS).toBe(expectedPlatform);
});

describe(`adapters on ${Platform.OS}`, () => {
  // `toHaveBeenLastCalledWith` compares the whole argument list, so an added options argument
  // would fail. The steps build on each other: the first read needs the write, the last one the
  // deletion.
  it('secure store: the platform store, with default options', async () => {
    await secureStore.setItem('token', 'abc');
    expect(store.setItemAsync).toHaveBeenLastCalledWith('token', 'abc');
    await expect(secureStore.getItem('token')).resolves.toBe('abc');
    await secureStore.deleteItem('token');
    expect(store.deleteItemAsync).toHaveBeenLastCalledWith('token');
    await expect(secureStore.getItem('token')).resolves.toBeNull();
  });

  it('preferences and page origin: read under the splash, no page to take an origin from', () => {
    expect(preferencesPlatform.startsAtOnce).toBe(false);
    expect(preferencesPlatform.syncStore()).toBeNull();
    expect(pageOrigin()).toBeNull();
  });

  it('back guard: keeps no browser history and never calls back itself', async () => {
    const history = { state: null, pushState: jest.fn(), back: jest.fn() };
    Object.assign(globalThis, { history });
    const onBack = jest.fn();
    const { result } = renderHook(() => useBrowserBackGuard(true, onBack));
    await act(() => result.current.release());
    expect(onBack).not.toHaveBeenCalled();
    expect(history.pushState).not.toHaveBeenCalled();
    expect(history.back).not.toHaveBeenCalled();
  });

  it('files: Base64 of a picked file on one line', async () => {
    // The pieces "QUJD", "REVG" and "R0g=" join with nothing between them.
    await expect(readFileAsBase64('file:///photo.jpg')).resolves.toBe('QUJDREVGR0g=');
  });

  it.each([
    ['loads an http(s) page in the native web view', 'https://velmora.example.ru/policy/', true],
    ['shows nothing for another scheme', 'javascript:alert(1)', false],
  ])('web view %s', (_name, url, shown) => {
    render(<AppWebView url={url} testID="page" />);
    if (!shown) {
      // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
      expect(screen.queryByTestId('page')).toBeNull();
      return;
    }
    const view = screen.getByTestId('page');
    expect(view.props.source).toEqual({ uri: url });
    expect(view.props.originWhitelist).toEqual(['http://*', 'https://*']);
    expect(view.props.allowFileAccess).toBe(false);
    // Nothing navigates in this test, so the handler is called directly with later addresses: true
    // lets a load go on, false stops it.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://velmora.example.ru/a' })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'intent://scan/#Intent;end' })).toBe(false);
  });

  it('picture: expo-image with its disk cache', () => {
    render(<Picture uri="https://velmora.example.ru/upload/1.png" alt="Фото" testID="pic" />);
    const image = screen.getByTestId('pic');
    expect(image.props.source).toEqual([{ uri: 'https://velmora.example.ru/upload/1.png' }]);
    expect(image.props.cachePolicy).toBe('disk');
    expect(image.props.accessibilityLabel).toBe('Фото');
  });

  it('rich module: there at once, the same on every ask, under a gesture root', async () => {
    const rich = peekRich();
    expect(rich).not.toBeNull();
    // `toBe` checks identity: loading must resolve to the very object that `peekRich` returned
    // before any load was awaited here.
    await expect(loadRich()).resolves.toBe(rich);
    expect(Object.keys(rich!)).toEqual(
      expect.arrayContaining(['SheetLayer', 'GalleryView', 'Sortable', 'WheelPicker']),
    );
    // Read straight after the first render, without waiting, so a hook that began with null would
    // fail.
    const { result } = renderHook(() => useRich());
    expect(result.current).toBe(rich);

    render(
      <GestureRoot>
        <Text>внутри</Text>
      </GestureRoot>,
    );
    expect(screen.getByText('внутри')).toBeTruthy();
  });
});
