/** Code points of the "VMIcon" font, by use. The font is built from glyphs.json; a test keeps both in step. */
export const Glyph = Object.freeze({
  /** Back arrow of the shared app bar and the ad wizard. */
  back: 0xe909,
  /** Forward arrow at the end of profile list rows. */
  forward: 0xe90a,
  /** Catalogue tab. */
  catalogue: 0xe913,
  /** Delete or reset. */
  delete: 0xe914,
  edit: 0xe91b,
  /** Hide or return an ad (an open eye; hiding strikes it out with the cross); header of an equipment group. */
  hide: 0xe91f,
  /** A car in the favourites (a filled heart), and the way to them. */
  favourite: 0xe920,
  /** A car not in the favourites (a heart's outline). */
  favouriteOff: 0xe921,
  warning: 0xe92a,
  /** Place marker before a city. */
  place: 0xe92e,
  /** Home tab. */
  home: 0xe939,
  /** Ad tab and the add-photo button. */
  add: 0xe93d,
  /** Mark of an equipment line. */
  check: 0xe93e,
  search: 0xe947,
  /** Catalogue sort chip. */
  sort: 0xe948,
  /** Profile settings button. */
  settings: 0xe949,
  signOut: 0xe94a,
  /** Catalogue filter chip. */
  filter: 0xe94c,
  /** Profile tab and profile page. */
  profile: 0xe951,
  /** Body-type buttons of the ad wizard. */
  bodyType: 0xe953,
  /** Close or clear (a cross). */
  close: 0xe956,
  share: 0xe964,
  /** Reload a page where no pull gesture exists (the web). */
  refresh: 0xe96a,
});

export type GlyphName = keyof typeof Glyph;
export type GlyphCode = (typeof Glyph)[GlyphName];
