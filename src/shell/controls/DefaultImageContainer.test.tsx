import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EnvConfig, ShippingMode } from '@/core/env';
import { locator } from '@/core/locator';
import { DefaultImageContainer } from '@/shell/controls/DefaultImageContainer';

beforeAll(() => {
  if (!locator.isRegistered(EnvConfig)) {
    locator.registerSingleton(EnvConfig, new EnvConfig(ShippingMode.prod, { PROD_DOMAIN: 'cars.example' }));
  }
});

describe('DefaultImageContainer', () => {
  it('loads the picture from the site origin and shows the sheen until it arrives', () => {
    render(<DefaultImageContainer image="/upload/a.jpg" height={200} />);
    expect(screen.getByTestId('image.picture').props.source).toEqual([{ uri: 'https://cars.example/upload/a.jpg' }]);
    expect(screen.getByTestId('image.loading')).toBeTruthy();
    fireEvent(screen.getByTestId('image.picture'), 'load', { nativeEvent: { source: {} } });
    expect(screen.queryByTestId('image.loading')).toBeNull();
    expect(screen.queryByTestId('image.error')).toBeNull();
  });

  it('falls back to the error view when the picture cannot be loaded', () => {
    render(<DefaultImageContainer image="/upload/missing.jpg" />);
    fireEvent(screen.getByTestId('image.picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('image.error')).toBeTruthy();
    expect(screen.queryByTestId('image.picture')).toBeNull();
    expect(screen.queryByTestId('image.loading')).toBeNull();
  });

  it.each(['', null])('shows the error view at once for the path %p', (path) => {
    render(<DefaultImageContainer image={path} />);
    expect(screen.getByTestId('image.error')).toBeTruthy();
    expect(screen.queryByTestId('image.picture')).toBeNull();
  });

  it('loads a new path afresh after a failure', () => {
    const { rerender } = render(<DefaultImageContainer image="/a.jpg" />);
    fireEvent(screen.getByTestId('image.picture'), 'error', { nativeEvent: { error: 'x' } });
    rerender(<DefaultImageContainer image="/b.jpg" />);
    expect(screen.getByTestId('image.picture').props.source).toEqual([{ uri: 'https://cars.example/b.jpg' }]);
  });

  it('uses the builder instead of loading, with the tap action and the overlay button', () => {
    const onPress = jest.fn();
    render(
      <DefaultImageContainer
        image={{ local: 'file:///photo.jpg' }}
        builder={(img) => <Text>{img.local}</Text>}
        onPress={onPress}
        accessibilityLabel="Фото 1"
        button={<Text>×</Text>}
      />,
    );
    expect(screen.queryByTestId('image.picture')).toBeNull();
    expect(screen.getByText('×')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Фото 1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
