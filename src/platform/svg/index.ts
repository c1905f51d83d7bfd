// The few vector shapes the app draws itself. Phones draw them with react-native-svg; the web build
// writes the same elements into the page (index.web.ts) and leaves that library out of its scripts.
export { default as Svg, Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
