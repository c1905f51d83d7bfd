// The compile-hint step of the web build, run as the build runs it, on a made-up export.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * A copy of the script's own constant, so a change to the hint there fails these tests until both
 * agree.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Uses the Node binary that runs the tests. Output streams are joined because the script logs
 * success to stdout and its failure to stderr.
 */
function addCompileHints(dist: string) {
  const run = spawnSync(process.execPath, [path.join(__dirname, 'compileHints.mjs'), dist], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout + run.stderr };
}

let dist: string;
// A new folder for each case keeps scripts written by one from being counted in the next.
beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
});
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

function write(relative: string, text: string): string {
  const file = path.join(dist, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  return file;
}

const read = (file: string) => fs.readFileSync(file, 'utf8');

describe('addCompileHints', () => {
  it.each([['client/_expo/static/js/web'], ['_expo/static/js/web']])(
    'marks the entry, common and runtime scripts under %s and leaves the lazy ones',
    (dir) => {
      const first = ['index-0a1b.js', '__common-99ff.js', '__expo-metro-runtime-1234.js'].map((n) =>
        write(`${dir}/${n}`, 'var a=1;\n'),
      );
      const lazy = write(`${dir}/signedInScreens-abcd.js`, 'var b=2;\n');
      // The script's name pattern needs a dash and hex digits before .js, so this one is skipped;
      // signedInScreens-abcd.js has those but not a listed prefix.
      const notHashed = write(`${dir}/index.js`, 'var c=3;\n');

      expect(addCompileHints(dist)).toEqual({ status: 0, out: expect.stringContaining('3 first script(s) marked') });
      for (const file of first) expect(read(file)).toBe(`${HINT}var a=1;\n`);
      expect(read(lazy)).toBe('var b=2;\n');
      expect(read(notHashed)).toBe('var c=3;\n');
    },
  );

  it('moves the source map one line down, once, however often it runs', () => {
    const script = write('_expo/static/js/web/index-0a1b.js', 'var a=1;\n//# sourceMappingURL=index-0a1b.js.map\n');
    // Two generated lines, AAAA and AACA. The first run puts one semicolon in front; the second
    // finds the hint already there and leaves script and map alone.
    const map = write(`_expo/static/js/web/index-0a1b.js.map`, JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    addCompileHints(dist);
    addCompileHints(dist);
    expect(read(script).startsWith(HINT)).toBe(true);
    // Searching from index 1 passes over the hint at 0, so -1 means it was not added twice.
    expect(read(script).indexOf(HINT, 1)).toBe(-1);
    expect(JSON.parse(read(map)).mappings).toBe(';AAAA;AACA');
  });

  // With no scripts folder nothing is searched; with entry-0a1b.js the folder is read but no name
  // matches.
  it.each([
    ['an export without the scripts folder', 'client/index.html'],
    ['an entry named otherwise', 'client/_expo/static/js/web/entry-0a1b.js'],
  ])('fails the build for %s', (_, file) => {
    write(file, 'var a=1;\n');
    expect(addCompileHints(dist)).toEqual({ status: 1, out: expect.stringContaining('no entry script') });
  });
});
