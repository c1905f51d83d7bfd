// React Navigation's own container: the router draws its fork (expo-router/build/fork/NavigationContainer)
// and only the static navigation API, left out too, would draw this one.
import { unreachable } from './unreachable';

export const NavigationContainer = unreachable('NavigationContainer');
