import { act, render, screen } from '@testing-library/react-native';

import { showSnack, SnackHost } from '@/shell/controls/showSnack';

// The host draws nothing until the first snack; each case starts with a fresh host.
describe('SnackHost', () => {
  it('draws nothing until there is a snack, then shows it and the ones after', async () => {
    const { unmount } = render(<SnackHost />);
    expect(screen.toJSON()).toBeNull();
    act(() => showSnack({ text: 'Первое' }));
    expect(await screen.findByText('Первое')).toBeTruthy();
    act(() => showSnack({ text: 'Второе', kind: 'error' }));
    expect(await screen.findByText('Второе')).toBeTruthy();
    expect(screen.queryByText('Первое')).toBeNull();
    unmount();
  });

  it('shows the latest snack asked for before a host was mounted', async () => {
    showSnack({ text: 'Старое' });
    showSnack({ text: 'Новое' });
    const { unmount } = render(<SnackHost />);
    expect(await screen.findByText('Новое')).toBeTruthy();
    expect(screen.queryByText('Старое')).toBeNull();
    unmount();
  });

  it('a host mounted again after one was removed draws the next snack', async () => {
    render(<SnackHost />).unmount();
    act(() => showSnack({ text: 'Раз' }));
    render(<SnackHost />).unmount();
    const { unmount } = render(<SnackHost />);
    act(() => showSnack({ text: 'Два' }));
    expect(await screen.findByText('Два')).toBeTruthy();
    unmount();
  });
});
