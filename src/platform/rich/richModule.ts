// Everything here is fetched on the web as one separate script, the first time a sheet, a gallery,
// a wheel or a sortable grid is shown. Keep every import of these libraries behind this module:
// a library imported from two lazily loaded places lands in a chunk that the first page loads.
import WheelPicker, { withVirtualized } from '@quidone/react-native-wheel-picker';

export { WheelPicker };
/** The wheel over a virtualised list, whose initial scroll position the web honours (a plain scroll view's is ignored there). */
export const VirtualizedWheelPicker = withVirtualized(WheelPicker);
export { BottomSheetFlatList, BottomSheetScrollView, BottomSheetTextInput } from '@gorhom/bottom-sheet';
export { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
export { default as Reanimated, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
export { default as Sortable } from 'react-native-sortables';

export { GalleryView } from './impl/GalleryView';
export { SheetLayer } from './impl/SheetLayer';
