/* eslint-disable @typescript-eslint/no-require-imports -- the libraries are evaluated here one at a time, when asked */
// The web's lazily loaded script starts here. Its top level evaluates nothing heavy: `richModule`
// requires every library at once (a task of 150 ms and more on a fast computer), so the libraries are
// first evaluated one per step, largest trees split up, and `richModule` then finds them ready.
import type * as RichModule from './richModule';

/** Each step evaluates one library (or a part of one); leaves before what builds on them. */
export const warmSteps: readonly (() => unknown)[] = [
  () => require('react-native-worklets'),
  () => require('react-native-reanimated/lib/module/common'),
  () => require('react-native-reanimated/lib/module/core'),
  () => require('react-native-reanimated/lib/module/hook'),
  () => require('react-native-reanimated/lib/module/animation'),
  () => require('react-native-reanimated/lib/module/createAnimatedComponent'),
  () => require('react-native-reanimated/lib/module/css'),
  () => require('react-native-reanimated/lib/module/layoutReanimation'),
  () => require('react-native-reanimated/lib/module/mappers'),
  () => require('react-native-reanimated/lib/module/updateProps'),
  () => require('react-native-reanimated'),
  () => require('@egjs/hammerjs'),
  () => require('react-native-gesture-handler/lib/module/web/handlers/PanGestureHandler'),
  () => require('react-native-gesture-handler/lib/module/web/Gestures'),
  () => require('react-native-gesture-handler/lib/module/web/tools/InteractionManager'),
  () => require('react-native-gesture-handler/lib/module/web/tools/NodeManager'),
  () => require('react-native-gesture-handler/lib/module/web/tools/GestureHandlerWebDelegate'),
  () => require('react-native-gesture-handler/lib/module/RNGestureHandlerModule'),
  () => require('react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector'),
  () => require('react-native-gesture-handler/lib/module/components/GestureComponents'),
  () => require('react-native-gesture-handler'),
  () => require('@gorhom/portal'),
  () => require('@gorhom/bottom-sheet/lib/module/components/bottomSheet'),
  () => require('@gorhom/bottom-sheet/lib/module/components/bottomSheetModal'),
  () => require('@gorhom/bottom-sheet/lib/module/components/bottomSheetDraggableView'),
  () => require('@gorhom/bottom-sheet/lib/module/components/bottomSheetScrollable'),
  () => require('@gorhom/bottom-sheet/lib/module/components/bottomSheetBackdrop'),
  () => require('@gorhom/bottom-sheet'),
  () => require('./impl/SheetLayer'),
  () => require('react-native-sortables'),
  () => require('@quidone/react-native-wheel-picker'),
  () => require('react-native-awesome-gallery'),
  () => require('./impl/GalleryView'),
];

/** The libraries' module (cheap once the steps have run). */
export function richModule(): typeof RichModule {
  return require('./richModule') as typeof RichModule;
}
