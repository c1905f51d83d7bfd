import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomBottomSheet, SheetHost, useSheetClose } from '@/shell/controls/CustomBottomSheet';
import { CustomButton } from '@/shell/controls/CustomButton';

function Choice({ value }: { value: string }) {
  const close = useSheetClose<string>();
  return <CustomButton label={value} onPress={() => close(value)} />;
}

describe('CustomBottomSheet.show', () => {
  it('yields the value the sheet was closed with', async () => {
    render(<SheetHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = CustomBottomSheet.show<string>((close) => <CustomButton label="Да" onPress={() => close('yes')} />);
    });
    fireEvent.press(screen.getByText('Да'));
    await expect(result).resolves.toBe('yes');
  });

  it('gives the close function to nested content too', async () => {
    render(<SheetHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = CustomBottomSheet.show<string>(() => <Choice value="Седан" />);
    });
    fireEvent.press(screen.getByText('Седан'));
    await expect(result).resolves.toBe('Седан');
  });

  it('yields nothing when the sheet is dismissed', async () => {
    render(<SheetHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = CustomBottomSheet.show<string>(() => <Text>Содержимое</Text>);
    });
    expect(screen.getByText('Содержимое')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Содержимое')).toBeNull();
  });

  it('yields nothing when the drag handle is tapped', async () => {
    render(<SheetHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = CustomBottomSheet.show<string>(() => <Text>Содержимое</Text>);
    });
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the first closing value when a dismissal follows it', async () => {
    render(<SheetHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = CustomBottomSheet.show<string>((close) => <CustomButton label="Ок" onPress={() => close('ok')} />);
    });
    fireEvent.press(screen.getByText('Ок'));
    act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
    await expect(result).resolves.toBe('ok');
  });

  it('answers open sheets with nothing when the host goes away, and refuses without a host', async () => {
    const { unmount } = render(<SheetHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = CustomBottomSheet.show<string>(() => <Text>Содержимое</Text>);
    });
    unmount();
    await expect(result).resolves.toBeUndefined();
    await expect(CustomBottomSheet.show(() => null)).rejects.toThrow(/SheetHost/);
  });
});
