// React Navigation's static configuration API: re-exported, never called (routes come from app/).
import { unreachable } from './unreachable';

export const createComponentForStaticNavigation = unreachable('createComponentForStaticNavigation');
export const createPathConfigForStaticNavigation = unreachable('createPathConfigForStaticNavigation');
