// Writes the app's text faces (Inter 400-800, JetBrains Mono 800; OFL, from @expo-google-fonts) into
// assets/fonts/ cut down to the characters the app can show: Basic Latin, Latin-1, Cyrillic, general
// punctuation, "₽", "№", a few arrows and signs, and every other character found in src/ and app/.
// The full faces are 340 KB each. Output is TrueType, which the phones need, and the same cut as
// WOFF2 for browsers (less than half the size). Only the features a browser or phone applies by default are kept, so text
// looks exactly as with the full face; a style that asks for another feature (fontVariant:
// 'tabular-nums') needs it added to FEATURES. Runs on postinstall; any problem exits non-zero.
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const outDir = path.join(root, 'assets/fonts');

/** Output name (the face name the app registers) → file inside @expo-google-fonts. */
const FACES = {
  Inter_400Regular: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  Inter_500Medium: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  Inter_600SemiBold: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  Inter_700Bold: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  Inter_800ExtraBold: '@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf',
  JetBrainsMono_800ExtraBold: '@expo-google-fonts/jetbrains-mono/800ExtraBold/JetBrainsMono_800ExtraBold.ttf',
};

const RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0400, 0x04ff], // Cyrillic
  [0x2000, 0x206f], // General Punctuation
  [0x20bd, 0x20bd], // ₽
  [0x2116, 0x2116], // №
  [0x2122, 0x2122], // ™
  [0x2190, 0x2193], // ← ↑ → ↓
  [0x2212, 0x2212], // − (minus)
];

/** OpenType features applied without being asked for (shaping, kerning, standard ligatures). */
const FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rvrn', 'curs', 'dist'];

/** Copyright, licence text and licence address stay in the name table beside the names. */
const NAME_IDS = [0, 1, 2, 3, 4, 5, 6, 13, 14];

function fail(message) {
  console.error(`build-text-fonts: ${message}`);
  process.exit(1);
}

/** Every non-ASCII character in the app's own sources, so texts outside the ranges still render. */
function sourceCharacters() {
  const found = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(tsx?|json)$/.test(entry.name)) {
        for (const ch of readFileSync(full, 'utf8')) if (ch.codePointAt(0) > 0x7e) found.add(ch);
      }
    }
  };
  for (const dir of ['src', 'app']) walk(path.join(root, dir));
  return found;
}

async function main() {
  let subsetFont;
  try {
    subsetFont = require('subset-font');
  } catch (e) {
    fail(`missing build dependency (run npm install with dev dependencies): ${e.message}`);
  }

  const chars = sourceCharacters();
  for (const [from, to] of RANGES) for (let cp = from; cp <= to; cp++) chars.add(String.fromCodePoint(cp));
  const text = [...chars].join('');

  mkdirSync(outDir, { recursive: true });
  const written = [];
  await Promise.all(
    Object.entries(FACES).map(async ([name, file]) => {
      let source;
      try {
        source = readFileSync(require.resolve(file));
      } catch (e) {
        fail(`${name}: ${file} not found: ${e.message}`);
      }
      const options = { keepFeatures: FEATURES, preserveNameIds: NAME_IDS };
      const font = Buffer.from(await subsetFont(source, text, { ...options, targetFormat: 'sfnt' }));
      const woff2 = Buffer.from(await subsetFont(source, text, { ...options, targetFormat: 'woff2' }));
      // TrueType outlines ('glyf'), which every platform reads; anything else means a broken cut.
      if (font.readUInt32BE(0) !== 0x00010000 || !font.includes('glyf')) fail(`${name}: output is not TrueType`);
      if (font.length < 20_000 || font.length >= source.length) {
        fail(`${name}: subset has a suspicious size (${font.length} of ${source.length} bytes)`);
      }
      if (woff2.toString('latin1', 0, 4) !== 'wOF2' || woff2.length >= font.length)
        fail(`${name}: WOFF2 output is broken`);
      writeFileSync(path.join(outDir, `${name}.ttf`), font);
      writeFileSync(path.join(outDir, `${name}.woff2`), woff2);
      written.push(`${name} ${Math.round(font.length / 1024)} / ${Math.round(woff2.length / 1024)} KiB`);
    }),
  );
  console.log(
    `build-text-fonts: ${chars.size} characters -> assets/fonts/, TTF / WOFF2 (${written.sort().join(', ')})`,
  );
}

main().catch((e) => fail(e?.stack ?? String(e)));
