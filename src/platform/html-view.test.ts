// @vitest-environment jsdom
import { beforeAll, describe, expect, test } from 'vitest';
import {
  linkDestination,
  plainText,
  prepareTrustedMarkup,
  sanitise,
  sanitiserReady,
  serverHtml,
  type SanitisedKind,
} from './html-view';
import { html, render } from 'lit';

// jsdom decodes references when it parses; compare what a reader would see.
const view = (markup: string) => {
  // Both the result and the expected text go through this, so spelling that parses alike compares
  // as equal: `<br/>` and `<br>` both come out as `<br>`.
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box.innerHTML;
};

/**
 * The table of sanitising cases below runs once for each kind, so a case added there must hold for
 * all three.
 */
const KINDS: SanitisedKind[] = ['title', 'excerpt', 'page'];

// Before anything else in this file: the sanitiser is fetched on demand.
test.each([
  ['plain markup is whole', '<p>Odisha <b>news</b> &amp; more</p>', '<p>Odisha <b>news</b> &amp; more</p>'],
  [
    'other markup gives its words alone',
    '<a href="https://x.org/" onclick="alert(1)">x &lt;y&gt;</a><img src=x onerror=alert(2)>',
    'x &lt;y&gt;',
  ],
])('before the sanitiser has loaded, %s', (_name, markup, expected) => {
  // Tests in a file run in order, and nothing above has called `sanitiserReady`. Tags without
  // attributes come through whole even now; the link and image have attributes, so only the words
  // are left, with `&lt;y&gt;` still escaped.
  expect(view(sanitise(markup, 'excerpt'))).toBe(view(expected));
});

// Also before the sanitiser is loaded: an element shows the words, then the markup once it is in.
test('an element filled with server markup shows its words until the sanitiser is in, then the sanitised markup', async () => {
  // The attributes matter: tags without any would be shown as markup at once, and the wait for the
  // sanitiser would not be seen.
  const LINKED = '<a href="https://x.org/" onclick="alert(1)">Rain</a> &amp; <b>wind</b>';
  // Rendering into the same box again makes Lit update the existing `h2`, not build a new one,
  // which is what the redraw checks below rely on.
  const draw = (box: HTMLElement, markup: string) =>
    render(html`<h2 ${serverHtml(markup, 'title')}></h2>`, box);
  // Two boxes for two paths: `box` keeps its first markup until the sanitiser arrives, while
  // `redrawn` gets other markup before then.
  const box = document.createElement('div');
  const redrawn = document.createElement('div');
  draw(box, LINKED);
  draw(redrawn, LINKED);
  const heading = box.querySelector('h2')!;
  // The words stand without link or bold, and the ampersand is still written as a reference
  // because `innerHTML` escapes it.
  expect(heading.innerHTML).toBe('Rain &amp; wind');
  // Drawn again before the sanitiser came: the later markup stays once it comes.
  draw(redrawn, '<em>Heat</em>');
  await sanitiserReady();
  // One more turn of the microtask queue, so that work waiting on the same promise can finish
  // before the headings are read.
  await Promise.resolve();
  // The handler is gone, the address stays and the link carries its mark. The next check guards
  // against a late fill: the first markup of `redrawn` must not overwrite the newer one.
  expect(heading.innerHTML).toBe('<a href="https://x.org/" data-server-link="">Rain</a> &amp; <b>wind</b>');
  expect(redrawn.querySelector('h2')!.innerHTML).toBe('<em>Heat</em>');
  // The same element is refilled when its markup changes; text without tags or references is the text.
  draw(box, '<em>Heat</em>');
  // Compares identity, not content: the heading must be the very element found before the redraw.
  expect(box.querySelector('h2')).toBe(heading);
  expect(heading.innerHTML).toBe('<em>Heat</em>');
  // The bare `>` is neither a tag nor a reference, so the text must arrive as a single text node
  // with the character unchanged.
  draw(box, 'ଗରମ > 40°');
  expect(heading.childNodes).toHaveLength(1);
  expect(heading.textContent).toBe('ଗରମ > 40°');
});

describe.each(KINDS)('sanitising a %s', (kind) => {
  // Until the sanitiser is in, markup with attributes is cut down to its words, so cases that keep
  // a link or image would fail. Waiting here also lets this group run without the tests above.
  beforeAll(() => sanitiserReady());

  // Some cases guard the shortcut for plain tags. `<p onclick>` must not pass as a plain `<p>`,
  // and `<pre>` and `<bdo>` begin with the letters of `<p>` and `<b>` but are other tags.
  test.each([
    [
      'a character reference is kept for the browser to decode',
      'Rain &#8216;warning&#8217;',
      'Rain &#8216;warning&#8217;',
    ],
    ['inline markup stays', '<p>Odisha <strong>news</strong></p>', '<p>Odisha <strong>news</strong></p>'],
    [
      'tags without attributes stay as written',
      '<p>a<br>b <em>c</em> <b>d</b><br/></p> &lt;i&gt;',
      '<p>a<br>b <em>c</em> <b>d</b><br></p> &lt;i&gt;',
    ],
    ['a plain tag with an attribute still loses its handler', '<p onclick="alert(1)">x</p>', '<p>x</p>'],
    [
      'a tag named like a plain one is not taken for it',
      '<pre>x</pre><bdo dir="rtl">y</bdo>',
      '<pre>x</pre><bdo dir="rtl">y</bdo>',
    ],
    ['scripts go', 'a<script>alert(1)</script>b', 'ab'],
    ['handler attributes go', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['javascript: links lose their address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['frames go', 'x<iframe src="https://example.org"></iframe><iframe srcdoc="<b>y</b>"></iframe>', 'x'],
    ['style elements go', 'a<style>ion-app{visibility:hidden}</style>b', 'ab'],
    ['style attributes go', '<span style="position:fixed;inset:0">x</span>', '<span>x</span>'],
    [
      'forms and their fields go, their words stay as text',
      'a<form action="https://x.org"><input name="q"><button>Go</button></form>b',
      'aGob',
    ],
    [
      'meta, base and link go',
      '<meta http-equiv="refresh" content="0;url=https://x.org"><base href="https://x.org/"><link rel="stylesheet" href="https://x.org/a.css">x',
      'x',
    ],
    [
      'SVG loses its script and handlers',
      '<svg onload="alert(1)"><script>alert(2)</script><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    [
      'a link keeps its address, loses its target and is marked as the site’s',
      '<a href="https://x.org/" target="_blank">x</a>',
      '<a href="https://x.org/" data-server-link="">x</a>',
    ],
  ])('%s', (_name, markup, expected) => {
    expect(view(sanitise(markup, kind))).toBe(view(expected));
  });
});

// Only references are decoded, and in a single pass: `&amp;amp;` becomes `&amp;`, where a second
// pass would give `&`. In `&notit;` the browser's rules read `&not` without its semicolon, so `¬`
// is followed by the letters `it;`.
for (const { name, text, shown } of [
  { name: 'a category name with an ampersand', text: 'ଧର୍ମ &amp; ସଂସ୍କୃତି', shown: 'ଧର୍ମ & ସଂସ୍କୃତି' },
  { name: 'a video title with quotes', text: 'Odisha&#39;s &quot;Metro&quot;', shown: 'Odisha\'s "Metro"' },
  { name: 'numeric references', text: '&#8216;x&#8217; &#x2014;', shown: '‘x’ —' },
  {
    name: 'markup stays the characters it is written with',
    text: '<b>bold</b> &lt;i&gt;',
    shown: '<b>bold</b> <i>',
  },
  { name: 'a reference written twice decodes once', text: '&amp;amp;', shown: '&amp;' },
  {
    name: 'tags stay characters, even those that end a text field',
    text: '</textarea><img src=x onerror=alert(1)>&amp;<!-- x -->',
    shown: '</textarea><img src=x onerror=alert(1)>&<!-- x -->',
  },
  {
    name: 'references without their semicolon, as a browser reads them',
    text: '&amp Tata &copy 2024 &notit;',
    shown: '& Tata © 2024 ¬it;',
  },
  { name: 'no text', text: undefined, shown: '' },
]) {
  test(`plain text: ${name}`, () => {
    expect(plainText(text)).toBe(shown);
  });
}

describe('trusted markup', () => {
  // Puts the prepared nodes in a new box that is not attached to the document, so each test can
  // query its own result.
  const prepared = (markup: string) => {
    const box = document.createElement('div');
    box.append(prepareTrustedMarkup(markup));
    return box;
  };

  // Frames, style attributes, style elements and form fields are what `sanitise` removes in the
  // cases above; trusted markup takes another path and must keep them.
  test('keeps what a reader sees as delivered: frames, figures, inline styles, style elements, forms', () => {
    const markup =
      '<figure class="wp-block-embed"><iframe src="https://www.youtube.com/embed/x" width="560"></iframe>' +
      '<figcaption>Cap</figcaption></figure><p style="color: red">Red</p><style>p{margin:0}</style>' +
      '<form><input name="q"></form>';
    const box = prepared(markup);
    expect(box.querySelector('figure iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/x');
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(box.querySelector('style')?.textContent).toBe('p{margin:0}');
    expect(box.querySelector('form input')).not.toBeNull();
  });

  test.each([
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.org">', 'meta'],
    ['a base address', '<base href="https://x.org/">', 'base'],
    ['an outside style sheet', '<link rel="stylesheet" href="https://x.org/a.css">', 'link'],
  ])('takes out %s', (_name, markup, selector) => {
    // The paragraph in front shows that only the unwanted element is taken out, not the content
    // around it.
    const box = prepared(`<p>Text</p>${markup}`);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.querySelector('p')?.textContent).toBe('Text');
  });

  // None of the expected values holds a top navigation permission, without which a framed page
  // cannot replace the app. The frame with its own list keeps just `allow-scripts` and is not
  // widened to the default list.
  test.each([
    [
      'a frame of another site may play but not replace the app',
      '<iframe src="https://x.org/"></iframe>',
      'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation allow-forms',
    ],
    ['a srcdoc frame gets no powers', '<iframe srcdoc="<a href=x target=_top>x</a>"></iframe>', ''],
    [
      'a frame’s own sandbox loses top navigation only',
      '<iframe sandbox="allow-scripts allow-top-navigation" src="https://x.org/"></iframe>',
      'allow-scripts',
    ],
  ])('%s', (_name, markup, sandbox) => {
    // An empty string and a missing attribute differ here: an empty `sandbox` applies every
    // restriction, while a missing one gives null and would fail the check.
    expect(prepared(markup).querySelector('iframe')?.getAttribute('sandbox')).toBe(sandbox);
  });
});

// The site address is resolved against the API address passed below. As it starts with a slash, it
// replaces the whole `/wp-json/wp/v2/` path and keeps the host. `#section-2` and the empty address
// could be resolved that way too, but must lead nowhere.
test.each([
  ['a web address', 'https://example.org/a?b=1', { open: 'https://example.org/a?b=1' }],
  ['a plain http address', 'http://example.org/', { open: 'http://example.org/' }],
  [
    'an address on the site',
    '/2025/03/10/khabara/',
    { open: 'https://demo.morviktv.example/2025/03/10/khabara/' },
  ],
  ['a telephone number', 'tel:+916742540000', { phone: true }],
  ['a mail address', 'mailto:desk@example.org', { phone: true }],
  ['a javascript: address', 'javascript:alert(1)', { nowhere: true }],
  ['a javascript: address in disguise', ' JaVaScRiPt:alert(1)', { nowhere: true }],
  ['a data: address', 'data:text/html,<b>x</b>', { nowhere: true }],
  ['a place in the body', '#section-2', { nowhere: true }],
  ['an empty address', '', { nowhere: true }],
])('a tap on a link to %s', (_name, href, destination) => {
  // Compares the whole object, so a destination that also carried a second defined key, such as
  // `open` beside `phone`, would fail.
  expect(linkDestination(href, 'https://demo.morviktv.example/wp-json/wp/v2/')).toEqual(destination);
});
