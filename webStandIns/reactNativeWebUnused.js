// react-native-web components the index of `react-native` exports but nothing in the web app draws:
// no code of the browser's scripts reads them (lint keeps the app's own code off them).
import { unreachable } from './unreachable';

export default unreachable('react-native-web component');
