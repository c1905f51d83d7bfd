// React Navigation's path building: only a fallback for linking options without their own, and the
// router's linking always brings its fork's (expo-router/build/fork/getPathFromState).
import { unreachable } from './unreachable';

export const getPathFromState = unreachable('getPathFromState');
