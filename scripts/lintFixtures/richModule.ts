// linted as: src/platform/rich/LintFixture.ts
// The rich module itself may import them.
import Animated from 'react-native-reanimated';
import Sortable from 'react-native-sortables';

export const used = [Animated, Sortable];
