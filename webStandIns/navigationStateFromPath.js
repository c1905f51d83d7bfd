// React Navigation's path parsing: only a fallback for linking options without their own, and the
// router's linking always brings its fork's (expo-router/build/fork/getStateFromPath).
import { unreachable } from './unreachable';

export const getStateFromPath = unreachable('getStateFromPath');
