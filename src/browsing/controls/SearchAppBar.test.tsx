import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SEARCH_DEBOUNCE_MS, SearchAppBar } from '@/browsing/controls/SearchAppBar';
import { router } from 'expo-router';

const input = () => screen.getByTestId('search.field.input');

describe('SearchAppBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
  });

  it('calls the change callback once, 500 ms after the last of quick edits, with all of them', () => {
    const onChanged = jest.fn();
    render(<SearchAppBar onChanged={onChanged} onTap={() => {}} />);
    fireEvent.changeText(input(), 'а');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(input(), 'ау');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(input(), 'ауд');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['ауд']]);
  });

  it('shows the clear button from the first character until the field is empty', () => {
    render(<SearchAppBar onTap={() => {}} />);
    expect(screen.queryByLabelText('Очистить')).toBeNull();
    fireEvent.changeText(input(), 'а');
    expect(screen.getByLabelText('Очистить')).toBeTruthy();
    fireEvent.changeText(input(), 'ав');
    expect(screen.getByLabelText('Очистить')).toBeTruthy();
    fireEvent.changeText(input(), '');
    expect(screen.queryByLabelText('Очистить')).toBeNull();
  });

  it('clearing empties the field and reports the empty text after the same pause', () => {
    const onChanged = jest.fn();
    const onTextChange = jest.fn();
    render(<SearchAppBar onChanged={onChanged} onTextChange={onTextChange} onTap={() => {}} />);
    fireEvent.changeText(input(), 'bmw');
    fireEvent.press(screen.getByLabelText('Очистить'));
    expect(input().props.value).toBe('');
    expect(onTextChange).toHaveBeenLastCalledWith('');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(onChanged.mock.calls).toEqual([['']]);
  });

  it('does not call back after it is removed', () => {
    const onChanged = jest.fn();
    const { unmount } = render(<SearchAppBar onChanged={onChanged} onTap={() => {}} />);
    fireEvent.changeText(input(), 'a');
    unmount();
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('read-only: a tap calls the tap callback when given', () => {
    const onTap = jest.fn();
    render(<SearchAppBar readOnly onTap={onTap} />);
    fireEvent.press(screen.getByTestId('search.field'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('read-only without a tap callback opens the search screen and keeps its own text', () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    render(<SearchAppBar readOnly value="Audi" />);
    fireEvent.press(screen.getByTestId('search.field'));
    expect(push).toHaveBeenCalledWith('/search');
    expect(input().props.value).toBe('Audi');
    push.mockRestore();
  });
});
