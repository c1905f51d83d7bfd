// The import boundaries of eslint.config.js, shown to fire on fixtures that break them on purpose.
// Each fixture is linted as the file its first line names; a line ending in "// ✗ <rule>" must be
// reported by that rule, and no other line by any of the boundary rules.

import { ESLint, type Linter } from 'eslint';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const fixtures = path.join(__dirname, 'lintFixtures');
const BOUNDARY_RULES = new Set([
  'import/no-restricted-paths',
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-imports',
]);

// Loaded by Jest: ESLint's own loading of the config file uses import(), which Jest's VM lacks.
const config: Linter.Config[] = jest.requireActual(path.join(root, 'eslint.config.js'));
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // The cycle check reads the linted file from disk, and these files exist only here.
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

const cases = readdirSync(fixtures)
  .sort()
  .map((name) => {
    const text = readFileSync(path.join(fixtures, name), 'utf8');
    const lintedAs = /^\/\/ linted as: (\S+)/.exec(text)?.[1];
    if (!lintedAs) throw new Error(`${name}: the first line must say "// linted as: <path>"`);
    const expected = text
      .split('\n')
      .flatMap((line, i) => [...line.matchAll(/\/\/ ✗ (\S+)/g)].map((m) => `${i + 1} ${m[1]}`));
    return { name, text, lintedAs, expected };
  });

jest.setTimeout(120_000);

it.each(cases)('$name ($lintedAs)', async ({ text, lintedAs, expected }) => {
  const [result] = await eslint.lintText(text, { filePath: path.join(root, lintedAs) });
  const fatal = result.messages.filter((m) => m.fatal);
  expect(fatal).toEqual([]);
  const reported = result.messages
    .filter((m) => m.ruleId && BOUNDARY_RULES.has(m.ruleId))
    .map((m) => `${m.line} ${m.ruleId}`);
  expect(reported.sort()).toEqual(expected.sort());
});
