// react-native-web's style sheet of a server-rendered page holds every rule its renderer process has
// made so far (all the screens it has rendered, not only this one), a few KB more than the page
// needs at the front of its first bytes. The browser's app adds any rule it draws later itself.

const SHEET = /(<style id="react-native-stylesheet">)([^<]*)(<\/style>)/;
const CLASS_ATTRIBUTE = /\sclass="([^"]*)"/g;
/** The generated class names of one rule (react-native-web's `css-…` and atomic `r-…`). */
const RULE_CLASS = /\.((?:css|r)-[\w-]+)/g;

function classesOfRule(rule: string): string[] {
  // The selector only; an at-rule (a media query around rules) is read whole. Keyframes name no class.
  const scope = rule.startsWith('@') ? rule : rule.slice(0, rule.indexOf('{') + 1 || rule.length);
  return [...scope.matchAll(RULE_CLASS)].map((m) => m[1]);
}

/**
 * The page with react-native-web's rules cut down to those of the classes its markup uses; the
 * sheet's group markers, resets and keyframes stay, so the browser's app inserts its own rules in order.
 */
export function pruneAtomicStyles(html: string): string {
  const sheet = SHEET.exec(html);
  if (!sheet) return html;
  const used = new Set<string>();
  for (const [, names] of html.matchAll(CLASS_ATTRIBUTE)) for (const name of names.split(/\s+/)) used.add(name);
  const kept = sheet[2].split('\n').filter((rule) => {
    const classes = classesOfRule(rule);
    return classes.length === 0 || classes.some((name) => used.has(name));
  });
  const start = sheet.index;
  return `${html.slice(0, start)}${sheet[1]}${kept.join('\n')}${sheet[3]}${html.slice(start + sheet[0].length)}`;
}
