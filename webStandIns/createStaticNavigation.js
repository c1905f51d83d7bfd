// React Navigation's static configuration API: re-exported, never called (routes come from app/).
import { unreachable } from './unreachable';

export const createStaticNavigation = unreachable('createStaticNavigation');
