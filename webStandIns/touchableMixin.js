// react-native-web's legacy `Touchable` mixin: the index of `react-native` exports it, nothing in the
// browser's scripts uses it (the sortable list's `Touchable` is that library's own). Reading it fails.
const Touchable = {};
for (const name of ['Mixin', 'TOUCH_TARGET_DEBUG', 'renderDebugView']) {
  Object.defineProperty(Touchable, name, {
    get() {
      throw new Error(`Touchable.${name} is left out of the web build (scripts/webStandIns.js)`);
    },
  });
}

export default Touchable;
