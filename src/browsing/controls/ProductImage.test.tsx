/*
 * Renders the component and checks both of its states: a picture whose address is built from a
 * relative path, and the "No Image" box, reached through an error event or an empty path. The
 * expected host comes from the configuration registered before the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductImage } from '@/browsing/controls/ProductImage';
import { EnvConfig, ShippingMode } from '@/core/env';
import { locator } from '@/core/locator';

// A configuration already in the locator is kept, so the `cars.example` host expected below relies
// on none being registered earlier.
beforeAll(() => {
  if (!locator.isRegistered(EnvConfig)) {
    locator.registerSingleton(EnvConfig, new EnvConfig(ShippingMode.prod, { PROD_DOMAIN: 'cars.example' }));
  }
});

describe('ProductImage', () => {
  it('loads the picture from the site origin with the ribbons over it, in order', () => {
    render(<ProductImage path="/upload/car.jpg" ribbons={['От Вельморы', 'Новый']} />);
    expect(screen.getByTestId('productImage.picture').props.source).toEqual([
      { uri: 'https://cars.example/upload/car.jpg' },
    ]);
    expect(screen.getByTestId('productImage.ribbon.0')).toHaveTextContent('От Вельморы');
    expect(screen.getByTestId('productImage.ribbon.1')).toHaveTextContent('Новый');
  });

  it('shows the "No Image" box when the picture fails, keeping the ribbons', () => {
    render(<ProductImage path="/gone.jpg" ribbons={['Готов']} />);
    // The error is fired by hand, so no real download has to fail.
    fireEvent(screen.getByTestId('productImage.picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('No Image')).toBeTruthy();
    expect(screen.getByText('Готов')).toBeTruthy();
  });

  it('shows the "No Image" box at once for an empty path', () => {
    render(<ProductImage path="" ribbons={[]} />);
    expect(screen.getByText('No Image')).toBeTruthy();
    expect(screen.queryByTestId('productImage.picture')).toBeNull();
  });
});
