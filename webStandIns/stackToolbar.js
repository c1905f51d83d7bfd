// The stack's toolbar (`Stack.Toolbar`), which no screen uses. Stack screens look for it among their
// children: with the real module left out no such child can exist.
import { unreachable } from './unreachable';

export const StackToolbar = unreachable('StackToolbar');
export const StackToolbarButton = unreachable('StackToolbarButton');
export const StackToolbarMenu = unreachable('StackToolbarMenu');
export const StackToolbarMenuAction = unreachable('StackToolbarMenuAction');
export const StackToolbarSearchBarSlot = unreachable('StackToolbarSearchBarSlot');
export const StackToolbarSpacer = unreachable('StackToolbarSpacer');
export const StackToolbarView = unreachable('StackToolbarView');
export const StackToolbarLabel = unreachable('StackToolbarLabel');
export const StackToolbarIcon = unreachable('StackToolbarIcon');
export const StackToolbarBadge = unreachable('StackToolbarBadge');
export const appendStackToolbarPropsToOptions = unreachable('appendStackToolbarPropsToOptions');
