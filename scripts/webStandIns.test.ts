// The stand-ins the browser's bundles take for library modules they never run (webStandIns.js).
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS module Metro's config loads
const standIns = require('./webStandIns') as {
  WEB_STAND_INS: Record<string, string>;
  PRODUCTION_WEB_STAND_INS: Record<string, string>;
  webStandInResolver: (root: string) => (context: object, moduleName: string, platform: string | null) => unknown;
};

/**
 * Both maps go through the same checks. On a key present in both, the production entry would win
 * because it is spread last.
 */
const ALL = { ...standIns.WEB_STAND_INS, ...standIns.PRODUCTION_WEB_STAND_INS };

/** Names a library file exports: CommonJS `exports.x =` / `defineProperty(exports, "x"`, or ES `export`. */
function exportedNames(text: string): string[] {
  // A set, because one name can match more than once: CommonJS output often has `exports.Header =
  // void 0` first and `exports.Header = Header` later.
  const names = new Set<string>();
  // The pattern restarts after each "=", so a chain such as `exports.a = exports.b = void 0` gives
  // both a and b.
  for (const m of text.matchAll(/\bexports\.(\w+)\s*=/g)) names.add(m[1]);
  for (const m of text.matchAll(/defineProperty\(exports, "(\w+)"/g)) names.add(m[1]);
  for (const m of text.matchAll(/^export (?:const|function|let|class) (\w+)/gm)) names.add(m[1]);
  if (/^export default /m.test(text)) names.add('default');
  // The defineProperty pattern also picks up the ES module marker, which is no name that importers
  // ask for.
  names.delete('__esModule');
  return [...names].sort();
}

// One block for each entry, titled with the library path. The key is a path relative to the root,
// the value a file name within webStandIns.
describe.each(Object.entries(ALL))('%s', (library, standIn) => {
  const libraryFile = path.join(root, library);
  const standInFile = path.join(root, 'webStandIns', standIn);

  it('is still where the library keeps it (an upgrade that moves it would ship it again)', () => {
    expect(fs.existsSync(libraryFile)).toBe(true);
  });

  it('has a stand-in exporting every name the library module exports', () => {
    const wanted = exportedNames(fs.readFileSync(libraryFile, 'utf8'));
    expect(wanted.length).toBeGreaterThan(0);
    expect(Object.keys(jest.requireActual(standInFile)).sort()).toEqual(expect.arrayContaining(wanted));
  });
});

describe('the stand-ins', () => {
  it('throw, naming themselves, when something calls or draws them after all', () => {
    const { Header } = jest.requireActual('../webStandIns/navigationHeader.js');
    const { createStaticNavigation } = jest.requireActual('../webStandIns/createStaticNavigation.js');
    expect(() => Header({})).toThrow(/Header is left out of the web build/);
    expect(() => createStaticNavigation({})).toThrow(/createStaticNavigation is left out/);
  });

  it("fail on reading react-native-web's legacy Touchable mixin, which the index of react-native still exports", () => {
    const Touchable = jest.requireActual('../webStandIns/touchableMixin.js').default;
    // The arrow only reads Mixin and calls nothing, so the throw has to come from the property
    // access itself.
    expect(() => Touchable.Mixin).toThrow(/Touchable\.Mixin is left out of the web build/);
    expect(() => Touchable.renderDebugView({})).toThrow(/Touchable\.renderDebugView is left out/);
  });

  it("pass the router's head provider through to its children, and leave the head itself out", () => {
    const { Head } = jest.requireActual('../webStandIns/expoRouterHead.js');
    const children = { type: 'app' };
    // toBe compares identity: the provider must hand back the very object it got, with no element
    // wrapped around it.
    expect(Head.Provider({ children })).toBe(children);
    expect(() => Head({ children })).toThrow(/Head is left out/);
  });

  it('tell axios the fetch adapter is unsupported, so a request naming it fails rather than hangs', () => {
    const fetchStandIn = jest.requireActual('../webStandIns/axiosFetchAdapter.js');
    expect(fetchStandIn.getFetch({})).toBe(false);
    expect(fetchStandIn.isFetchAdapter(() => undefined)).toBe(false);
  });

  it('find no native tab trigger among layout children', () => {
    const { isNativeTabTrigger } = jest.requireActual('../webStandIns/nativeTabTrigger.js');
    expect(isNativeTabTrigger({ type: 'Trigger', props: { name: 'home' } }, '/')).toBe(false);
  });
});

describe('webStandInResolver', () => {
  const resolveRequest = standIns.webStandInResolver(root);
  const header = path.join(root, 'node_modules/expo-router/build/react-navigation/elements/Header/Header.js');
  const sitemap = path.join(root, 'node_modules/expo-router/build/views/Sitemap.js');
  const other = path.join(root, 'node_modules/expo-router/build/views/Unmatched.js');
  // Runs the resolver against a fake Metro context that resolves to filePath whatever is asked. As
  // the module name is "irrelevant", the choice can rest only on the resolved path, the platform
  // and the context. `extra` is spread before resolveRequest, so a test can change dev or
  // customResolverOptions but not the fake resolution.
  const resolve = (filePath: string, platform: string, extra: object = {}) =>
    resolveRequest(
      {
        dev: false,
        customResolverOptions: {},
        ...extra,
        resolveRequest: () => ({ type: 'sourceFile', filePath }),
      },
      'irrelevant',
      platform,
    );
  const standIn = (name: string) => ({ type: 'sourceFile', filePath: path.join(root, 'webStandIns', name) });

  it("takes the stand-in in the browser's bundle", () => {
    expect(resolve(header, 'web')).toEqual(standIn('navigationHeader.js'));
    expect(resolve(sitemap, 'web')).toEqual(standIn('expoRouterSitemap.js'));
  });

  it('keeps every other module', () => {
    expect(resolve(other, 'web')).toEqual({ type: 'sourceFile', filePath: other });
  });

  it("keeps the library in the phones' and the server's bundles", () => {
    for (const platform of ['ios', 'android']) {
      expect(resolve(header, platform)).toEqual({ type: 'sourceFile', filePath: header });
    }
    // Server bundles are also built for platform "web"; only customResolverOptions.environment
    // tells them from the browser's, so a check of the platform alone would fail here.
    for (const environment of ['node', 'react-server']) {
      expect(resolve(header, 'web', { customResolverOptions: { environment } })).toEqual({
        type: 'sourceFile',
        filePath: header,
      });
    }
  });

  it("keeps the router's sitemap in development, where /_sitemap shows it", () => {
    // With dev on, the sitemap stays the library's while the header is still replaced, so dev
    // switches off some of the entries and not the whole resolver.
    expect(resolve(sitemap, 'web', { dev: true })).toEqual({ type: 'sourceFile', filePath: sitemap });
    expect(resolve(header, 'web', { dev: true })).toEqual(standIn('navigationHeader.js'));
  });
});
