/*
 * Checks that pruning a rendered page removes just the sheet rules whose classes its markup does
 * not use. One helper wraps a sheet and a body into a whole page, the pruner runs on it, and
 * another helper splits the surviving sheet into lines, so the comparison covers order as well as
 * content.
 */
import { pruneAtomicStyles } from './pageStyles';

// react-native-web's server sheet: one rule a line, each group opened by its marker.
const SHEET = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  'html{-ms-text-size-adjust:100%;-webkit-text-size-adjust:100%;}',
  '[stylesheet-group="1"]{}',
  '.css-g5y9jx{align-items:stretch;display:flex;}',
  '.css-146c3p1{color:rgba(0,0,0,1.00);font:14px -apple-system;}',
  '[stylesheet-group="2"]{}',
  '@keyframes r-1pzkwqh{0%{opacity:0.5;}100%{opacity:1;}}',
  '@media (min-width: 768px){.r-1ow6zhx{padding:24px;}}',
  '@media (min-width: 768px){.r-unused1{padding:8px;}}',
  '.r-1awozwy{align-items:center;}',
  '.r-6taxm2:-ms-input-placeholder{color:var(--placeholderTextColor);}',
  '.r-6taxm2::placeholder{color:var(--placeholderTextColor);}',
  '.r-unused2{margin-top:4px;}',
  '.r-unused3:focus{outline:0;}',
].join('\n');

function page(body: string, sheet = SHEET): string {
  return (
    '<!DOCTYPE html><html><head><style id="expo-reset">#root{display:flex}</style>' +
    `<style id="react-native-stylesheet">${sheet}</style></head><body>${body}</body></html>`
  );
}

/**
 * Relies on one rule a line; a page whose sheet is missing makes the match null, and the test
 * fails by throwing.
 */
const rulesOf = (html: string) => /<style id="react-native-stylesheet">([^<]*)<\/style>/.exec(html)![1].split('\n');

describe('pruneAtomicStyles', () => {
  // "r-unused2" stands in a value attribute, not a class, so it must not save its rule, while the
  // class inside the hidden block counts as used.
  const body =
    '<div class="css-g5y9jx r-1awozwy r-1ow6zhx"><input class="r-6taxm2" value="a.r-unused2"/>' +
    '<div hidden id="S:0"><div class="css-146c3p1">Каталог</div></div></div>';

  it('keeps the rules of the classes the markup uses, in their order and groups', () => {
    expect(rulesOf(pruneAtomicStyles(page(body)))).toEqual([
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      'html{-ms-text-size-adjust:100%;-webkit-text-size-adjust:100%;}',
      '[stylesheet-group="1"]{}',
      '.css-g5y9jx{align-items:stretch;display:flex;}',
      '.css-146c3p1{color:rgba(0,0,0,1.00);font:14px -apple-system;}',
      '[stylesheet-group="2"]{}',
      '@keyframes r-1pzkwqh{0%{opacity:0.5;}100%{opacity:1;}}',
      '@media (min-width: 768px){.r-1ow6zhx{padding:24px;}}',
      '.r-1awozwy{align-items:center;}',
      '.r-6taxm2:-ms-input-placeholder{color:var(--placeholderTextColor);}',
      '.r-6taxm2::placeholder{color:var(--placeholderTextColor);}',
    ]);
  });

  it('changes nothing else of the page', () => {
    const html = page(body);
    const pruned = pruneAtomicStyles(html);
    const outside = (s: string) => s.replace(/<style id="react-native-stylesheet">[^<]*<\/style>/, '');
    expect(outside(pruned)).toBe(outside(html));
  });

  it('leaves a page without that sheet, or with one it cannot read, as it is', () => {
    const plain = '<!DOCTYPE html><html><head></head><body><div class="r-1awozwy"></div></body></html>';
    expect(pruneAtomicStyles(plain)).toBe(plain);
    // The "<" inside the content text stops the sheet pattern before the closing tag, so nothing
    // matches and even unused rules remain.
    const odd = page(body, `${SHEET}\n.r-unused2::after{content:"<"}`);
    expect(pruneAtomicStyles(odd)).toBe(odd);
  });
});
