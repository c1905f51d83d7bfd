// Marks the scripts every page loads first for eager compilation (V8's explicit compile hint, Chrome
// 136 and later): their functions are compiled up front, largely on a background thread while the
// script streams in, instead of one by one on the main thread at their first call, which was a fifth
// of the first load's main-thread work. Scripts loaded on demand keep lazy compilation: only some of their code runs.
// The interaction libraries' script (richEntry) is marked too: it is fetched while the page is idle, so its
// compilation costs no one, and the first sheet then runs compiled code rather than compiling as it opens.
// Run on an export: node scripts/compileHints.mjs [dist]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const HINT = '//# allFunctionsCalledOnLoad\n';
const FIRST_SCRIPTS = /^(index|__common|__expo-metro-runtime|richEntry)-[0-9a-f]+\.js$/;

/** Adds the hint to the first scripts of an export (either layout); returns the first scripts found. */
export function addCompileHints(dist) {
  const dirs = [path.join(dist, 'client', '_expo/static/js/web'), path.join(dist, '_expo/static/js/web')];
  const found = [];
  for (const dir of dirs.filter((d) => fs.existsSync(d))) {
    for (const name of fs.readdirSync(dir).filter((n) => FIRST_SCRIPTS.test(n))) {
      const file = path.join(dir, name);
      found.push(file);
      const code = fs.readFileSync(file, 'utf8');
      if (code.startsWith(HINT)) continue;
      // The hint must be the file's first line.
      fs.writeFileSync(file, HINT + code);
      const map = `${file}.map`;
      if (fs.existsSync(map)) {
        // One line more at the top: every mapping moves down a line.
        const json = JSON.parse(fs.readFileSync(map, 'utf8'));
        json.mappings = `;${json.mappings}`;
        fs.writeFileSync(map, JSON.stringify(json));
      }
    }
  }
  return found;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const found = addCompileHints(dist);
  // Scripts named otherwise by a newer Expo would silently lose the hint: fail the build instead.
  if (!found.some((f) => /[\\/]index-[0-9a-f]+\.js$/.test(f))) {
    console.error(`Compile hints: no entry script (index-<hash>.js) in ${dist}.`);
    process.exit(1);
  }
  console.log(`Compile hints: ${found.length} first script(s) marked in ${path.relative(process.cwd(), dist) || '.'}.`);
}
