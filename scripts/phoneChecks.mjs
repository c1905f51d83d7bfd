// Checks of the phone builds, which no browser test runs: the Hermes bundles of iOS and Android
// (built side by side) carry no web-only module, and `expo prebuild` into a scratch folder gives
// native projects in which the config plugins did their work. Each check prints one line
// "✓ name" or "✗ name: why"; `--json=FILE` writes them as [{ name, ok, detail }].
// `--only=bundles` or `--only=prebuild` runs one half.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v = ''] = a.replace(/^--/, '').split('=');
    return [k, v];
  }),
);
const scratch = args.scratch || path.join(os.tmpdir(), 'velmora-phone-checks');
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', FORCE_COLOR: '0' };

const results = [];
function check(name, problems) {
  const list = [problems].flat().filter(Boolean);
  results.push({ name, ok: list.length === 0, detail: list.join('; ') });
  console.log(list.length === 0 ? `✓ ${name}` : `✗ ${name}: ${list.join('; ')}`);
}

/** Runs a command with its output kept in a log file; resolves with its exit status and the log's end. */
function run(cmd, cmdArgs, { cwd = root, log }) {
  return new Promise((resolve) => {
    const out = fs.openSync(log, 'w');
    const child = spawn(cmd, cmdArgs, { cwd, env: { ...process.env, ...expoEnv }, stdio: ['ignore', out, out] });
    const done = (status) => {
      fs.closeSync(out);
      resolve({ status, tail: fs.readFileSync(log, 'utf8').split('\n').slice(-40).join('\n') });
    };
    child.once('error', () => done(1));
    child.once('exit', (code) => done(code ?? 1));
  });
}

// Modules that exist for the browser only: the web start-up and its takeover of the server's page,
// the web sides of the adapters, and the libraries only the web build needs. Libraries' own
// `.web` files (Reanimated keeps some it picks at run time) are theirs to choose.
const WEB_ONLY = [
  [/^\/(src|app)\/.*\.web\.[jt]sx?$/, 'a .web file of the app'],
  [/^\/src\/platform\/webview\/(FrameWebView|frameSandbox)\.tsx?$/, "the web view's frame"],
  [/^\/node_modules\/react-dom\//, 'react-dom'],
  [/^\/node_modules\/react-native-web\//, 'react-native-web'],
];

/** The modules inside a bundle, from its source map, by their path in the project ("/src/core/env.ts"). */
function bundleSources(dir, platform) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
  const maps = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.map')) : [];
  if (maps.length === 0) return null;
  return maps.flatMap((file) => {
    const map = JSON.parse(fs.readFileSync(path.join(jsDir, file), 'utf8'));
    return map.sources;
  });
}

function webOnlyModules(sources) {
  const found = [];
  for (const source of sources) {
    const hit = WEB_ONLY.find(([pattern]) => pattern.test(source));
    if (hit) found.push(`${source} (${hit[1]})`);
  }
  return found;
}

async function bundles() {
  const platforms = ['ios', 'android'];
  const exports = await Promise.all(
    platforms.map((platform) => {
      const dir = path.join(scratch, platform);
      fs.rmSync(dir, { recursive: true, force: true });
      fs.mkdirSync(dir, { recursive: true });
      const cliArgs = ['expo', 'export', '-p', platform, '--source-maps', '--output-dir', dir];
      return run('npx', cliArgs, { log: path.join(scratch, `${platform}.log`) }).then((r) => ({ ...r, platform, dir }));
    }),
  );
  for (const { platform, dir, status, tail } of exports) {
    const hbc = status === 0 && fs.existsSync(path.join(dir, 'metadata.json'));
    check(`${platform}: the Hermes bundle builds`, hbc ? [] : `expo export -p ${platform} failed:\n${tail}`);
    const sources = hbc ? bundleSources(dir, platform) : null;
    if (!sources) {
      check(`${platform}: no web-only module in the bundle`, 'no bundle to look into');
      continue;
    }
    const found = webOnlyModules(sources);
    const shown = found.slice(0, 10).join(', ') + (found.length > 10 ? ` and ${found.length - 10} more` : '');
    check(`${platform}: no web-only module in the bundle`, found.length ? `found ${shown}` : []);
  }
}

// What the prebuild needs of the project; node_modules is linked, not copied.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  '.env',
  'tsconfig.json',
  'babel.config.js',
  'assets',
  'plugins',
];

function read(base, file) {
  const full = path.join(base, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null;
}

/** Problems of a file: missing, or lacking one of the patterns. */
function expectIn(base, file, patterns) {
  const text = read(base, file);
  if (text == null) return [`${file} is missing`];
  return patterns.filter(([re]) => !re.test(text)).map(([, what]) => `${file}: ${what}`);
}

async function prebuild() {
  const dir = path.join(scratch, 'project');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const entry of PROJECT_FILES) fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The template of this SDK, pinned in package.json: the one inside `expo` may be a newer SDK's.
  const pack = await run(
    'npm',
    ['pack', path.join(root, 'node_modules', 'expo-template-bare-minimum'), '--pack-destination', scratch],
    { log: path.join(scratch, 'pack.log') },
  );
  const template = fs.readdirSync(scratch).find((f) => /^expo-template-bare-minimum-.*\.tgz$/.test(f));
  if (pack.status !== 0 || !template) {
    check('prebuild: native projects are made', `the template could not be packed:\n${pack.tail}`);
    return;
  }
  const made = await run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--template', path.join(scratch, template)],
    { cwd: dir, log: path.join(scratch, 'prebuild.log') },
  );
  fs.rmSync(path.join(scratch, template), { force: true });
  const android = path.join(dir, 'android', 'app', 'src');
  const ios = path.join(dir, 'ios');
  const made_ = made.status === 0 && fs.existsSync(android) && fs.existsSync(ios);
  check('prebuild: native projects are made', made_ ? [] : `expo prebuild failed:\n${made.tail}`);
  if (!made_) return;

  const certificate = fs.readFileSync(path.join(root, 'assets', 'ca', 'lets-encrypt-r3.pem'), 'utf8');
  const bundled = read(android, 'main/res/raw/extra_ca.pem');
  check('android: the network configuration trusts the bundled certificate', [
    ...expectIn(android, 'main/AndroidManifest.xml', [
      [
        /<application[^>]*android:networkSecurityConfig="@xml\/network_security_config"/,
        'no network security configuration',
      ],
    ]),
    ...expectIn(android, 'main/res/xml/network_security_config.xml', [
      [/<certificates src="system"\s*\/>/, 'the system roots are not trusted'],
      [/<certificates src="@raw\/extra_ca"\s*\/>/, 'the bundled certificate is not trusted'],
    ]),
    bundled === certificate ? null : 'res/raw/extra_ca.pem is not assets/ca/lets-encrypt-r3.pem',
  ]);
  const release = read(android, 'main/res/xml/network_security_config.xml');
  const manifest = read(android, 'main/AndroidManifest.xml') ?? '';
  check('android: cleartext HTTP only in development builds', [
    release == null ? 'main/res/xml/network_security_config.xml is missing' : null,
    release != null && !/cleartextTrafficPermitted="false"/.test(release)
      ? 'the release configuration allows cleartext'
      : null,
    /usesCleartextTraffic="true"/.test(manifest) ? 'the main manifest allows cleartext' : null,
    ...expectIn(android, 'debug/res/xml/network_security_config.xml', [
      [/cleartextTrafficPermitted="true"/, 'the debug configuration does not allow cleartext'],
    ]),
  ]);
  const plist = fs
    .readdirSync(ios)
    .map((d) => path.join(d, 'Info.plist'))
    .find((f) => fs.existsSync(path.join(ios, f)));
  check('the app scheme "velmora" opens the app', [
    ...expectIn(android, 'main/AndroidManifest.xml', [[/<data android:scheme="velmora"\/>/, 'no intent filter']]),
    ...(plist
      ? expectIn(ios, plist, [
          [/<key>CFBundleURLSchemes<\/key>\s*<array>[\s\S]*?<string>velmora<\/string>/, 'no URL scheme'],
        ])
      : ['ios: no Info.plist']),
  ]);
  const iconSet = plist && path.join(ios, path.dirname(plist), 'Images.xcassets', 'AppIcon.appiconset');
  check('the icon and the splash screen are set', [
    ...expectIn(android, 'main/AndroidManifest.xml', [
      [/<application[^>]*android:icon="@mipmap\/ic_launcher"/, 'no launcher icon'],
      [/<activity[^>]*android:theme="@style\/Theme.App.SplashScreen"/, 'no splash theme'],
    ]),
    ...expectIn(android, 'main/res/values/styles.xml', [[/name="Theme.App.SplashScreen"/, 'no splash style']]),
    fs.existsSync(path.join(android, 'main/res/mipmap-xxxhdpi')) ? null : 'no launcher icon files',
    ...(plist
      ? expectIn(ios, plist, [
          [/<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/, 'no launch screen'],
        ])
      : []),
    iconSet && fs.existsSync(iconSet) && fs.readdirSync(iconSet).some((f) => f.endsWith('.png'))
      ? null
      : 'ios: no app icon',
  ]);
}

fs.mkdirSync(scratch, { recursive: true });
const started = Date.now();
await Promise.all([args.only !== 'prebuild' && bundles(), args.only !== 'bundles' && prebuild()]);
console.log(
  `phone checks: ${results.filter((r) => r.ok).length} of ${results.length} passed in ${Math.round((Date.now() - started) / 1000)} s`,
);
if (args.json) fs.writeFileSync(args.json, JSON.stringify(results, null, 2));
const ok = results.every((r) => r.ok);
// The bundles and native projects are large; they stay only when something is to be looked into.
if (ok)
  for (const dir of ['ios', 'android', 'project']) fs.rmSync(path.join(scratch, dir), { recursive: true, force: true });
else console.log(`phone checks: what they built is in ${scratch}`);
process.exit(ok ? 0 : 1);
