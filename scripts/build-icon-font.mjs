// Builds assets/fonts/VMIcon.ttf from Material Design filled icons (Apache-2.0,
// @material-design-icons/svg). The code points come from src/shell/icons/glyphs.json,
// the same table the VMIcon component reads, and the same font as WOFF2 in base64 in VMIcon.base64.json (the web
// page's styles carry it). Runs on postinstall and before each web build; any problem exits non-zero.
import { Buffer } from 'node:buffer';
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const out = path.join(root, 'assets/fonts/VMIcon.ttf');
const inlineOut = path.join(root, 'assets/fonts/VMIcon.base64.json');

function fail(message) {
  console.error(`build-icon-font: ${message}`);
  process.exit(1);
}

async function main() {
  let SVGIcons2SVGFontStream, svg2ttf, subsetFont, iconsDir;
  try {
    ({ SVGIcons2SVGFontStream } = await import('svgicons2svgfont'));
    svg2ttf = require('svg2ttf');
    subsetFont = require('subset-font');
    iconsDir = path.join(path.dirname(require.resolve('@material-design-icons/svg/package.json')), 'filled');
  } catch (e) {
    fail(`missing build dependency (run npm install with dev dependencies): ${e.message}`);
  }

  const table = JSON.parse(readFileSync(path.join(root, 'src/shell/icons/glyphs.json'), 'utf8'));
  const entries = Object.entries(table);
  if (entries.length === 0) fail('glyph table is empty');
  const seen = new Set();
  const glyphs = entries.map(([name, { code, icon }]) => {
    const cp = parseInt(code, 16);
    if (!/^[0-9a-f]{4,5}$/i.test(code) || cp < 0xe000 || cp > 0xf8ff)
      fail(`${name}: ${code} is not a private-use code point`);
    if (seen.has(cp)) fail(`${name}: code point ${code} used twice`);
    seen.add(cp);
    let svg;
    try {
      svg = readFileSync(path.join(iconsDir, `${icon}.svg`), 'utf8');
    } catch {
      fail(`${name}: icon "${icon}" not found in ${iconsDir}`);
    }
    return { name, cp, svg };
  });

  const svgFont = await new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'VMIcon',
      fontHeight: 1024,
      descent: 128,
      normalize: true,
      centerHorizontally: true,
      log: () => {},
    });
    stream.on('data', (c) => chunks.push(c));
    stream.on('end', () => resolve(chunks.map(String).join('')));
    stream.on('error', reject);
    for (const g of glyphs) {
      const src = Readable.from([g.svg]);
      src.metadata = { name: g.name, unicode: [String.fromCodePoint(g.cp)] };
      stream.write(src);
    }
    stream.end();
  });

  const ttf = Buffer.from(svg2ttf(svgFont, { description: 'VMIcon, from Material Design Icons (Apache-2.0)' }).buffer);
  if (ttf.length < 1000) fail(`generated font is suspiciously small (${ttf.length} bytes)`);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, ttf);
  // The web page carries the font inside its styles, so its icons draw with the page's first paint;
  // as WOFF2, less than half the TrueType's size, since every page's first bytes carry it.
  const woff2 = Buffer.from(
    await subsetFont(ttf, glyphs.map((g) => String.fromCodePoint(g.cp)).join(''), { targetFormat: 'woff2' }),
  );
  if (woff2.toString('latin1', 0, 4) !== 'wOF2' || woff2.length >= ttf.length) fail('WOFF2 output is broken');
  writeFileSync(inlineOut, `${JSON.stringify({ woff2: woff2.toString('base64') })}\n`);
  console.log(
    `build-icon-font: ${glyphs.length} glyphs -> ${path.relative(root, out)} (${ttf.length} bytes), ${path.relative(root, inlineOut)}`,
  );
}

main().catch((e) => fail(e?.stack ?? String(e)));
