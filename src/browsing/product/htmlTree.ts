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
  if (typeof DOMParser === 'undefined') return [];
  const document = new DOMParser().parseFromString(html, 'text/html');
  return convert(document.body.childNodes, baseUrl, 0);
}
