import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomAlertDialog } from '@/shell/controls/CustomAlertDialog';

describe('CustomAlertDialog', () => {
  function renderDialog(onDismiss?: () => void) {
    const onNo = jest.fn();
    const onYes = jest.fn();
    render(<CustomAlertDialog visible title="Выйти из аккаунта?" onNo={onNo} onYes={onYes} onDismiss={onDismiss} />);
    return { onNo, onYes };
  }

  it('offers "Нет" then "Да"', () => {
    renderDialog();
    expect(screen.getAllByRole('button', { name: /^(Нет|Да)$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Нет',
      'Да',
    ]);
  });

  it.each([
    ['Нет', 'onNo'],
    ['Да', 'onYes'],
  ] as const)('"%s" calls %s only', (label, action) => {
    const actions = renderDialog();
    fireEvent.press(screen.getByText(label));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    const other = action === 'onNo' ? 'onYes' : 'onNo';
    expect(actions[other]).not.toHaveBeenCalled();
    // It does not close itself.
    expect(screen.getByText('Выйти из аккаунта?')).toBeTruthy();
  });

  it('treats a tap outside as "Нет" unless told otherwise', () => {
    const { onNo } = renderDialog();
    fireEvent.press(screen.getByTestId('dialog.backdrop', { includeHiddenElements: true }));
    expect(onNo).toHaveBeenCalledTimes(1);
  });
});
