/**
 * The palette by role. Screens take colours from here instead of writing literals. Text colours
 * keep a contrast of at least 4.5:1 on white and on the near-white grounds (WCAG 2.1 AA).
 */
export const CommonColors = Object.freeze({
  /** Red accent: primary buttons, selected tab, error snack bars. */
  accentRed: '#D63030',
  /** Green accent: selected choices, text buttons, chips, checkboxes, links; colour swatch fallback. */
  accentGreen: '#29755E',
  /** Bright green: success. */
  successGreen: '#09A351',
  /** Surfaces, text on red. */
  white: '#FFFFFF',
  /** Main text, dark icon buttons. */
  darkGrey: '#353433',
  /** Hints, secondary text. */
  midGrey: '#746F69',
  /** Borders, inactive indicators and switches. */
  lightGrey: '#CFCCC9',
  /** Dividers and light borders. */
  lighterGrey: '#EEEDEC',
  /** Backgrounds of chips, checkboxes, switches and property lines. */
  nearWhite: '#F8F8F7',
  /** Plain text. */
  black: '#000000',
  /** The toolkit's standard red. */
  red: '#F44336',
  transparent: 'transparent',
});

/** Colours that individual controls name with a meaning of their own. */
export const NamedColors = Object.freeze({
  /** Darker green of a pressed phone button. */
  accentGreenPressed: '#1F5A48',
  /** Pale green behind ribbon chips. */
  paleGreen: '#E3F0EC',
  /** Pale grey ground of the add-photo tile. */
  paleGrey: '#F2F2F2',
  /** Fill of an editable filled text field. */
  fieldFill: '#F2F2F2',
  /**
   * Warning box background and text. The beige-brown is a deeper shade of the design's #DBB08A, whose
   * 1.9 : 1 on this ground is unreadable; this one reaches 5.3 : 1 (at least 4.5 : 1 for text).
   */
  warningBackground: '#FCF7F3',
  warningText: '#8B5E34',
  /** "No Image" box. */
  noImageBackground: '#F44336',
  noImageText: '#FFC107',
  /** The toolkit's grey scale, used by the loading sheen. */
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  /** Disabled looks (on-surface at 12 % and 38 %). */
  disabledBackground: 'rgba(0, 0, 0, 0.12)',
  disabledForeground: 'rgba(0, 0, 0, 0.38)',
  /** Dark pressed overlay of filled buttons. */
  pressedOverlay: 'rgba(0, 0, 0, 0.12)',
  /** Dark overlay over promotion pictures (dark grey at 70 %). */
  darkOverlay: 'rgba(53, 52, 51, 0.7)',
});

/** The base colour scheme (a light theme, used for light and dark mode alike). */
export const ColorScheme = Object.freeze({
  primary: '#D63030',
  onPrimary: '#FFFFFF',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
});

export const AppBarColors = Object.freeze({ background: '#FFFFFF', foreground: '#000000' });

export const TabBarColors = Object.freeze({ background: '#FFFFFF', selected: '#D63030', unselected: '#000000' });

export const SnackBarColors = Object.freeze({
  background: '#FFFFFF',
  text: '#000000',
  action: '#000000',
  errorBackground: '#D63030',
  errorText: '#FFFFFF',
});

/** `color` with the given opacity (0..1), for hex colours of the form #RRGGBB. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
