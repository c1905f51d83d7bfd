/**
 * @jest-environment jsdom
 */
import { htmlToTree, looseHtmlToTree, type HtmlNode } from './htmlTree';

const SITE = 'https://velmora.example';

/** The tree written back as tags, attributes in a fixed order, for readable expectations. */
function show(nodes: HtmlNode[]): string {
  return nodes
    .map((n) => {
      if (n.kind === 'text') return n.text;
      const attrs = [n.href && ` href="${n.href}"`, n.src && ` src="${n.src}"`, n.src && ` alt="${n.alt}"`].join('');
      return `<${n.tag}${attrs}>${show(n.children)}</${n.tag}>`;
    })
    .join('');
}

const CASES: [string, string, string][] = [
  [
    'paragraphs and inline tags',
    '<p>Один <b>владелец</b>,<br>все <em>чеки</em></p>',
    '<p>Один <b>владелец</b>,<br></br>все <em>чеки</em></p>',
  ],
  ['unknown tags give their content', '<font color="red"><center>Торг</center></font>', 'Торг'],
  [
    'scripts, styles, frames and forms are dropped with their content',
    '<p>а</p><script>alert(1)</script><style>p{}</style><iframe src="https://x"></iframe><form><input value="x">б</form>',
    '<p>а</p>',
  ],
  [
    'handlers, styles and classes are left behind',
    '<p onclick="alert(1)" style="color:red" class="x" id="y">в</p>',
    '<p>в</p>',
  ],
  ['a javascript: link keeps its text only', '<a href="javascript:alert(1)">ссылка</a>', '<a>ссылка</a>'],
  ['a relative link resolves to the site', '<a href="/cars/1">машина</a>', `<a href="${SITE}/cars/1">машина</a>`],
  ['a telephone link stays', '<a href="tel:+79991234567">позвонить</a>', '<a href="tel:+79991234567">позвонить</a>'],
  [
    'an https picture stays, an http one and one with a handler-only source go',
    '<img src="https://cdn.example/1.jpg" alt="фото" onerror="alert(1)"><img src="http://cdn.example/2.jpg"><img onerror="alert(1)">',
    `<img src="https://cdn.example/1.jpg" alt="фото"></img>`,
  ],
  [
    'text is kept as text, not markup',
    '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
    '<p><script>alert(1)</script></p>',
  ],
];

describe('htmlToTree', () => {
  it.each(CASES)('%s', (_name, html, expected) => {
    expect(show(htmlToTree(html, SITE))).toBe(expected);
  });

  it('reads the text of a script as text, never running it', () => {
    const ran = jest.fn();
    (globalThis as { ran?: () => void }).ran = ran;
    const tree = htmlToTree('<img src="x" onerror="ran()"><script>ran()</script><p>г</p>', SITE);
    expect(show(tree)).toBe(`<img src="${SITE}/x" alt=""></img><p>г</p>`);
    expect(ran).not.toHaveBeenCalled();
  });

  it('cuts a document nested deeper than any description instead of overflowing the stack', () => {
    const deep = '<div>'.repeat(300) + 'дно' + '</div>'.repeat(300);
    const tree = htmlToTree(deep, SITE);
    expect(show(tree)).not.toContain('дно');
    expect(show(tree).startsWith('<div><div>')).toBe(true);
  });
});

describe('looseHtmlToTree (the web server, without the browser’s parser)', () => {
  // The server's page must draw what the browser then draws: the same tree as the browser's parser.
  it.each([
    ...CASES,
    ['a promotion’s conditions', '<p>Скидка на автомобили.</p><ul><li>Проверка</li><li>Гарантия 1 год</li></ul>', ''],
    ['unclosed paragraphs and list items', '<p>один<p>два<ul><li>а<li>б</ul>три', ''],
    [
      'entities, comments and a stray "<"',
      '<!-- x --><p>1 &lt; 2 &amp;&nbsp;3 &#8381; &#x20BD; &copy; &laquo;Б&raquo;&mdash;a < b</p>',
      '',
    ],
    ['self-closing and unquoted attributes', '<p>a<br/>b<img src=/p.png alt=фото /></p>', ''],
    ['a style with markup inside', '<style>p { content: "</p>" }</style><p>в</p>', ''],
    ['an end tag never opened', '</b><p>г</i></p>', ''],
  ])('%s', (_name, html) => {
    expect(show(looseHtmlToTree(html, SITE))).toBe(show(htmlToTree(html, SITE)));
  });

  it('cuts a document nested deeper than any description', () => {
    const deep = '<div>'.repeat(300) + 'дно' + '</div>'.repeat(300);
    expect(show(looseHtmlToTree(deep, SITE))).not.toContain('дно');
  });
});
