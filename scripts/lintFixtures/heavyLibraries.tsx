// linted as: src/browsing/controls/LintFixture.tsx
import type { SharedValue } from 'react-native-reanimated';
import Animated from 'react-native-reanimated'; // ✗ @typescript-eslint/no-restricted-imports
import { GestureDetector } from 'react-native-gesture-handler'; // ✗ @typescript-eslint/no-restricted-imports
import { BottomSheetModal } from '@gorhom/bottom-sheet'; // ✗ @typescript-eslint/no-restricted-imports
import Sortable from 'react-native-sortables'; // ✗ @typescript-eslint/no-restricted-imports
import WheelPicker from '@quidone/react-native-wheel-picker'; // ✗ @typescript-eslint/no-restricted-imports
import Gallery from 'react-native-awesome-gallery'; // ✗ @typescript-eslint/no-restricted-imports
import { useRich } from '@/platform/rich';

/**
 * Each of the six libraries imported as a value must be reported, while useRich, from the app's
 * own rich module, must not.
 */
export const used = [Animated, GestureDetector, BottomSheetModal, Sortable, WheelPicker, Gallery, useRich];
/**
 * SharedValue arrives through a type-only import, which leaves no code behind, so the rule lets it
 * pass.
 */
export type Used = SharedValue<number>;
