import { IGNORED_TAGS, safeImageSource, safeLinkTarget } from './htmlSafety';

/** Server HTML reduced to what may be shown: text, the tags below, and checked addresses. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; href?: string; src?: string; alt?: string; children: HtmlNode[] };

/** Tags drawn as themselves; any other tag gives only its content. */
const SHOWN_TAGS = new Set([
  'p',
  'br',
  'hr',
  'div',
  'span',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'figure',
  'figcaption',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'a',
  'img',
]);
const IGNORED = new Set(IGNORED_TAGS);
/** Deeper than any description; a document nested further is cut there rather than exhausting the stack. */
const MAX_DEPTH = 64;

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

function convert(nodes: NodeListOf<ChildNode>, baseUrl: string | undefined, depth: number): HtmlNode[] {
  const out: HtmlNode[] = [];
  if (depth > MAX_DEPTH) return out;
  for (const node of Array.from(nodes)) {
    if (node.nodeType === TEXT_NODE) {
      const text = node.textContent ?? '';
      if (text) out.push({ kind: 'text', text });
      continue;
    }
    if (node.nodeType !== ELEMENT_NODE) continue;
    const element = node as Element;
    const tag = element.localName;
    if (IGNORED.has(tag)) continue;
    const children = convert(element.childNodes, baseUrl, depth + 1);
    if (!SHOWN_TAGS.has(tag)) {
      out.push(...children);
      continue;
    }
    if (tag === 'img') {
      const src = safeImageSource(element.getAttribute('src'), baseUrl);
      if (src) out.push({ kind: 'element', tag, src, alt: element.getAttribute('alt') ?? '', children: [] });
      continue;
    }
    const item: HtmlNode = { kind: 'element', tag, children };
    if (tag === 'a') {
      const href = safeLinkTarget(element.getAttribute('href'), baseUrl);
      if (href) item.href = href;
    }
    out.push(item);
  }
  return out;
}

/**
 * Parses server HTML with the browser's own parser, into an inert document: nothing of it runs or
 * loads while it is read. Only the shown tags, their text and the checked `href`/`src`/`alt` are
 * kept; every other attribute (handlers, styles, classes, ids) is left behind.
 */
export function htmlToTree(html: string, baseUrl?: string): HtmlNode[] {
  if (typeof DOMParser === 'undefined') return looseHtmlToTree(html, baseUrl);
  const document = new DOMParser().parseFromString(html, 'text/html');
  return convert(document.body.childNodes, baseUrl, 0);
}

/** The part of a DOM node `convert` reads. */
interface LooseNode {
  nodeType: number;
  localName: string;
  textContent: string;
  childNodes: LooseNode[];
  attributes: Map<string, string>;
  getAttribute(name: string): string | null;
}

function looseNode(nodeType: number, localName = '', textContent = ''): LooseNode {
  const attributes = new Map<string, string>();
  return {
    nodeType,
    localName,
    textContent,
    childNodes: [],
    attributes,
    getAttribute: (name) => attributes.get(name) ?? null,
  };
}

// The named entities descriptions use; the browser knows them all, a rare other one stays as written.
const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  laquo: '«',
  raquo: '»',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  times: '×',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  euro: '€',
  middot: '·',
  bull: '•',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** Tags without content or end tag. */
const VOID_TAGS = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'area',
  'base',
  'col',
  'embed',
  'source',
  'track',
  'wbr',
]);
/** Tags that end an open paragraph, as the browser's parser does. */
const CLOSES_P = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'dl',
  'table',
  'blockquote',
  'pre',
  'hr',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<!?\/?([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|[^<]+|</g;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

/**
 * Where there is no browser parser (the web server rendering a page): a tolerant reader of the tags,
 * text and attributes of ordinary HTML, giving the tree the browser's parser gives for it, so the page
 * comes with the content the browser then draws. Its output passes the same checks as the parser's.
 */
export function looseHtmlToTree(html: string, baseUrl?: string): HtmlNode[] {
  const body = looseNode(ELEMENT_NODE, 'body');
  const open: LooseNode[] = [body];
  const top = () => open[open.length - 1];
  const close = (tag: string) => {
    const at = open.map((n) => n.localName).lastIndexOf(tag);
    if (at > 0) open.length = at;
  };
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(html); match; match = TOKEN.exec(html)) {
    const [token, name, rest = ''] = match;
    if (token.startsWith('<!')) continue; // comments, doctypes
    if (!name) {
      top().childNodes.push(looseNode(TEXT_NODE, '', decodeEntities(token)));
      continue;
    }
    const tag = name.toLowerCase();
    if (token[1] === '/') {
      if (tag === 'br') top().childNodes.push(looseNode(ELEMENT_NODE, 'br'));
      else close(tag);
      continue;
    }
    if (CLOSES_P.has(tag)) close('p');
    if (tag === 'li') close('li');
    const element = looseNode(ELEMENT_NODE, tag);
    ATTRIBUTE.lastIndex = 0;
    for (let a = ATTRIBUTE.exec(rest); a; a = ATTRIBUTE.exec(rest)) {
      const key = a[1].toLowerCase();
      if (!element.attributes.has(key)) element.attributes.set(key, decodeEntities(a[2] ?? a[3] ?? a[4] ?? ''));
    }
    top().childNodes.push(element);
    if (IGNORED.has(tag)) {
      // Its content is not read as HTML: skip to its end tag.
      const end = html.toLowerCase().indexOf(`</${tag}`, TOKEN.lastIndex);
      TOKEN.lastIndex = end < 0 ? html.length : html.indexOf('>', end) + 1 || html.length;
      continue;
    }
    if (!VOID_TAGS.has(tag) && !rest.trimEnd().endsWith('/')) open.push(element);
  }
  return convert(body.childNodes as unknown as NodeListOf<ChildNode>, baseUrl, 0);
}
