import type { ViewStyle } from 'react-native';

/**
 * For a text field that draws its own focus border: no browser focus ring over it. A width of 0 alone
 * is not enough, as browsers draw their "auto" ring at any width; a solid ring of width 0 is nothing.
 */
export const noFocusRing: Pick<ViewStyle, 'outlineStyle' | 'outlineWidth'> = { outlineStyle: 'solid', outlineWidth: 0 };
