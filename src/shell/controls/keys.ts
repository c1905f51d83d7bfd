import { Platform } from 'react-native';

type Key = { key: string; preventDefault: () => void };

/**
 * Space presses a switch, checkbox, radio or tab as it presses a button: react-native-web's press
 * handling knows Space only for buttons (Enter works for every role). Spread into the Pressable.
 */
export function pressOnSpace(onPress: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || !onPress) return {};
  return {
    onKeyDown: (event: Key) => {
      if (event.key !== ' ') return;
      // The page would scroll by a screen.
      event.preventDefault();
      onPress();
    },
  };
}

/** Which neighbour an arrow key moves to in a row of `count` items (wrapping), or null for any other key. */
export function arrowStep(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  if (key === 'ArrowRight' || key === 'ArrowDown') return (index + 1) % count;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}
