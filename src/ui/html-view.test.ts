// @vitest-environment jsdom
import { beforeAll, describe, expect, test } from 'vitest';
import {
  FRAME_SANDBOX,
  TEXT_LIMITS,
  firstCharacters,
  keepFirstPart,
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
  // Both the result and the expectation go through this parse, so two spellings of the same
  // content compare equal: `&#8216;` and the quote itself, or `<br/>` and `<br>`. A lost element
  // or attribute still shows as a difference.
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box.innerHTML;
};

const KINDS: SanitisedKind[] = ['title', 'excerpt', 'page'];
/**
 * These are attributes alone. The sanitising test adds `dialog` to the list because there the
 * element itself must go; the test of trusted markup uses the list as it stands and lets a dialog
 * remain.
 */
const TOP_LAYER = [
  '[popover]',
  '[popovertarget]',
  '[popovertargetaction]',
  '[commandfor]',
  '[command]',
  '[interestfor]',
];

// Before anything else in this file: the sanitiser is fetched on demand.
test.each([
  ['plain markup is whole', '<p>Odisha <b>news</b> &amp; more</p>', '<p>Odisha <b>news</b> &amp; more</p>'],
  [
    'other markup gives its words alone',
    '<a href="https://x.org/" onclick="alert(1)">x &lt;y&gt;</a><img src=x onerror=alert(2)>',
    'x &lt;y&gt;',
  ],
])('before the sanitiser has loaded, %s', (_name, markup, expected) => {
  // Markup of plain tags without attributes passes whole even now. One link or picture is enough
  // to reduce the string to its words, and the escaped brackets in `x &lt;y&gt;` must stay escaped
  // so that they don't turn into a tag.
  expect(view(sanitise(markup, 'excerpt'))).toBe(view(expected));
});

// Also before the sanitiser is loaded: an element shows the words, then the markup once it is in.
test('an element filled with server markup shows its words until the sanitiser is in, then the sanitised markup', async () => {
  const LINKED = '<a href="https://x.org/" onclick="alert(1)">Rain</a> &amp; <b>wind</b>';
  // Both boxes are drawn through this one template on purpose. Lit updates the elements in place
  // when the same template is rendered again into the same box, and would build a new `h2` for a
  // different one; the check further down that the heading is still the same element relies on it.
  const draw = (box: HTMLElement, markup: string) =>
    render(html`<h2 ${serverHtml(markup, 'title')}></h2>`, box);
  const box = document.createElement('div');
  const redrawn = document.createElement('div');
  draw(box, LINKED);
  draw(redrawn, LINKED);
  const heading = box.querySelector('h2')!;
  // The link and the `<b>` are both missing here, not just the handler: until the sanitiser is in,
  // the element holds words alone.
  expect(heading.innerHTML).toBe('Rain &amp; wind');
  // Drawn again before the sanitiser came: the later markup stays once it comes.
  draw(redrawn, '<em>Heat</em>');
  await sanitiserReady();
  // One more turn of the microtask queue lets the headings' own reaction to the load run before
  // they are read.
  await Promise.resolve();
  expect(heading.innerHTML).toBe('<a href="https://x.org/" data-server-link="">Rain</a> &amp; <b>wind</b>');
  // `redrawn` was first drawn with the link, whose refill was still waiting for the sanitiser.
  // That late refill must not overwrite the newer `<em>Heat</em>`.
  expect(redrawn.querySelector('h2')!.innerHTML).toBe('<em>Heat</em>');
  // The same element is refilled when its markup changes; text without tags or references is the text.
  draw(box, '<em>Heat</em>');
  expect(box.querySelector('h2')).toBe(heading);
  expect(heading.innerHTML).toBe('<em>Heat</em>');
  draw(box, 'ଗରମ > 40°');
  // A single child node shows that the whole string went in as one text, with `>` as a plain
  // character.
  expect(heading.childNodes).toHaveLength(1);
  expect(heading.textContent).toBe('ଗରମ > 40°');
});

// The cases in this suite expect the same result for a title, an excerpt and a page. Where the
// kinds differ, the case belongs in the suite after it, which has a column for each outcome.
describe.each(KINDS)('sanitising a %s', (kind) => {
  // Without this wait `sanitise` would still give its early answer, words alone for a link, and
  // the cases that expect a cleaned tag would fail. Each suite waits for itself, so it can also be
  // run alone.
  beforeAll(() => sanitiserReady());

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
    ['sub- and superscripts stay', 'H<sub>2</sub>O, 10<sup>3</sup>', 'H<sub>2</sub>O, 10<sup>3</sup>'],
    ['a plain tag with an attribute still loses its handler', '<p onclick="alert(1)">x</p>', '<p>x</p>'],
    ['a tag named like a plain one is not taken for it', '<bdo dir="rtl">y</bdo>', '<bdo dir="rtl">y</bdo>'],
    ['scripts go', 'a<script>alert(1)</script>b', 'ab'],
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
      'a link keeps its address, loses its target and is marked as the site’s',
      '<a href="https://x.org/" target="_blank">x</a>',
      '<a href="https://x.org/" data-server-link="">x</a>',
    ],
  ])('%s', (_name, markup, expected) => {
    expect(view(sanitise(markup, kind))).toBe(view(expected));
  });

  test('popovers, their invokers, interest invokers and dialogs go: nothing reaches the top layer', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitise(
      '<span popover="hint" id="h">a</span><a href="https://x.org/" interestfor="h">b</a>' +
        '<span popover id="p">c</span><span popovertarget="p" popovertargetaction="show">d</span>' +
        '<dialog id="d">e</dialog><span commandfor="d" command="show-modal">f</span>',
      kind,
    );
    expect(box.querySelectorAll([...TOP_LAYER, 'dialog'].join(', '))).toHaveLength(0);
    // The six letters, one per element, show that the words survive in order: `e` stays although
    // its dialog is gone.
    expect(box.textContent).toBe('abcdef');
  });
});

// `keeps` picks the column to compare with: the third for a page, the fourth for a title or an
// excerpt.
describe.each([
  { kinds: ['title', 'excerpt'] as SanitisedKind[], keeps: false },
  { kinds: ['page'] as SanitisedKind[], keeps: true },
])('sanitising $kinds', ({ kinds, keeps }) => {
  beforeAll(() => sanitiserReady());
  // What a title or an excerpt loses for its words alone, and a page keeps.
  test.each([
    ['a picture', '<img src="x.png" onerror="alert(1)">x', '<img src="x.png">x', 'x'],
    [
      'SVG (without its script and handlers)',
      '<svg onload="alert(1)" overflow="visible"><script>alert(2)</script><g transform="scale(90)"><circle r="1"></circle></g></svg>x',
      '<svg overflow="visible"><g transform="scale(90)"><circle r="1"></circle></g></svg>x',
      'x',
    ],
    [
      'MathML',
      '<math><mpadded voffset="-900px" lspace="900px"><mi>a</mi></mpadded><mspace width="900px"></mspace></math>',
      '<math><mpadded voffset="-900px" lspace="900px"><mi>a</mi></mpadded><mspace width="900px"></mspace></math>',
      '',
    ],
    ['a class', '<span class="ion-page">x</span>', '<span class="ion-page">x</span>', '<span>x</span>'],
    [
      'media',
      '<video src="v.mp4"></video><audio src="a.mp3"></audio>x',
      '<video src="v.mp4" playsinline="" controlslist="nofullscreen"></video><audio src="a.mp3"></audio>x',
      'x',
    ],
    [
      'block structure',
      '<pre>x</pre><table><tbody><tr><td>y</td></tr></tbody></table>',
      '<pre>x</pre><table><tbody><tr><td>y</td></tr></tbody></table>',
      'xy',
    ],
  ])('%s', (_name, markup, page, text) => {
    // The fourth column is not simply the text content. MathML gives an empty string, its `a`
    // included, while the span that loses its class stays a span. On a page a video also gains
    // `playsinline` and `nofullscreen`, which the markup didn't have.
    for (const kind of kinds) expect(view(sanitise(markup, kind))).toBe(view(keeps ? page : text));
  });
});

describe('what is too long to lay out', () => {
  const ODIA_WORDS = 'ଓଡ଼ିଶାରେ ପ୍ରବଳ ବର୍ଷା ';
  test.each([
    ['a text of the limit is whole', 'ab cd', 5, 'ab cd'],
    ['a longer text ends at its last word within the limit', 'abcd efgh ijkl', 11, 'abcd efgh…'],
    ['a text without a break near the limit ends at the limit', 'abcdefghijkl', 5, 'abcde…'],
    ['never in the middle of a character', 'ab\u{1F600}cd', 3, 'ab…'],
  ])('%s', (_name, text, limit, shown) => {
    // The limit counts UTF-16 units and leaves out the ellipsis, so `abcde…` is six long under a
    // limit of 5. With 11, the cut lands after `abcd efgh i` and goes back to the last blank. With
    // 3, it would split the emoji's two units, so the text ends after `ab`.
    expect(firstCharacters(text, limit)).toBe(shown);
  });

  test('one long paragraph keeps its first part, still inside its elements, and what follows it goes', () => {
    const box = document.createElement('div');
    box.innerHTML = `<p><b>${ODIA_WORDS.repeat(10)}</b> tail</p><p>next</p><style>p{}</style>`;
    // `keepFirstPart` changes the box in place and returns whether it cut anything. The cut falls
    // inside the `<b>`, so the words after it in the same paragraph and the second paragraph both
    // go.
    expect(keepFirstPart(box, 50)).toBe(true);
    expect(box.querySelectorAll('p')).toHaveLength(1);
    const shown = box.querySelector('p > b')!.textContent;
    expect(shown.endsWith('…')).toBe(true);
    // Fifty characters and the ellipsis. The next check takes the ellipsis off and expects an
    // exact beginning of the source, so nothing may be reordered or dropped in between.
    expect(shown.length).toBeLessThanOrEqual(51);
    expect(ODIA_WORDS.repeat(10).startsWith(shown.slice(0, -1))).toBe(true);
  });

  test('a body of many small elements keeps its first nodes; a short body is whole', () => {
    const many = document.createElement('div');
    many.innerHTML = '<span>x</span>'.repeat(500);
    expect(keepFirstPart(many, 1_000_000, 100)).toBe(true);
    // The third argument limits nodes, not characters. Each span counts twice, for itself and its
    // text, so 100 nodes make 50 spans; the text limit of a million is set out of reach.
    expect(many.childNodes).toHaveLength(50);
    const short = document.createElement('div');
    short.innerHTML = '<p>a</p><style>p{margin:0}</style>';
    // The limit of 1 is met by the single `a`. The text of the style element must not count as
    // words, or this short body would be cut and its style lost.
    expect(keepFirstPart(short, 1)).toBe(false);
    expect(short.innerHTML).toBe('<p>a</p><style>p{margin:0}</style>');
  });

  test.each([['a trusted body', (markup: string) => prepareTrustedMarkup(markup)]])(
    '%s of one 1 MB paragraph is cut to its first part and says so',
    (_name, prepare) => {
      // `repeat` drops the fraction of the division, so the paragraph comes out at or just under a
      // million characters.
      const markup = `<p>${ODIA_WORDS.repeat(1_000_000 / ODIA_WORDS.length)}</p>`;
      const { content, cut } = prepare(markup);
      expect(cut).toBe(true);
      // The extra one is the ellipsis.
      expect(content.textContent.length).toBeLessThanOrEqual(TEXT_LIMITS.body + 1);
      expect(prepareTrustedMarkup('<p>x</p>').cut).toBe(false);
    },
  );

  test.each(KINDS)('a %s keeps its first part', async (kind) => {
    // Waiting first makes this test the cutting of sanitised markup; before the load, the element
    // would be filled with bare words. It also means the text can be read straight after the
    // drawing.
    await sanitiserReady();
    const box = document.createElement('div');
    render(html`<div ${serverHtml(`<p>${ODIA_WORDS.repeat(5000)}</p><i>end</i>`, kind)}></div>`, box);
    const text = box.firstElementChild!.textContent;
    expect(text.length).toBeLessThan(TEXT_LIMITS[kind] + 100);
    // The `<i>` comes after the long paragraph, so its word may not appear once the cut has fallen
    // inside that paragraph.
    expect(text).not.toContain('end');
  });
});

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
  // References are decoded in one pass and tags are left as characters: `&amp;amp;` gives `&amp;`,
  // and `&notit;` gives `¬it;`, because `&not` is a name browsers accept without its semicolon.
  // The result can therefore hold `<b>` or `<i>` as text, and belongs in a text position, not in
  // `innerHTML`.
  test(`plain text: ${name}`, () => {
    expect(plainText(text)).toBe(shown);
  });
}

describe('trusted markup', () => {
  // The live stream's address is given for each body, since a frame from its host may go full
  // screen. The frame cases use another path, `/embed/other`, to show that the host decides and
  // not the whole address.
  const prepared = (markup: string) => {
    const box = document.createElement('div');
    box.append(prepareTrustedMarkup(markup, { liveStream: 'https://live.example/embed/x' }).content);
    return box;
  };

  // Much of this is what `sanitise` takes out of a title, an excerpt or a page. Trusted bodies go
  // through different rules, so a change to one path must not be assumed to hold for the other.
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

  // These three reach beyond the body they stand in: a refresh leads the whole document away, a
  // base changes how its relative addresses resolve, and a style sheet applies to the app's own
  // elements.
  test.each([
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.org">', 'meta'],
    ['a base address', '<base href="https://x.org/">', 'base'],
    ['an outside style sheet', '<link rel="stylesheet" href="https://x.org/a.css">', 'link'],
  ])('takes out %s', (_name, markup, selector) => {
    const box = prepared(`<p>Text</p>${markup}`);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.querySelector('p')?.textContent).toBe('Text');
  });

  // The attributes are read raw because null and an empty string mean opposite things for
  // `sandbox`: without the attribute a frame is not restricted, while an empty one applies each
  // restriction. The `srcdoc` case depends on that difference.
  const frame = (markup: string) => {
    const element = prepared(markup).querySelector('iframe')!;
    return {
      sandbox: element.getAttribute('sandbox'),
      fullScreen: element.hasAttribute('allowfullscreen'),
      allow: element.getAttribute('allow'),
    };
  };
  // Only the full-screen part of `allow` is rewritten: `autoplay; fullscreen *` becomes `autoplay;
  // fullscreen 'none'`, and a frame with no `allow` gets just the refusal. For YouTube the path
  // matters as well as the host, so `/embed/abc` may go full screen and `/watch` may not.
  test.each([
    [
      'a frame of another site may play, but not pop up, leave or go full screen',
      '<iframe src="https://x.org/" allowfullscreen allow="autoplay; fullscreen *"></iframe>',
      { sandbox: FRAME_SANDBOX, fullScreen: false, allow: "autoplay; fullscreen 'none'" },
    ],
    [
      'a frame’s own sandbox is replaced by the app’s',
      '<iframe sandbox="allow-scripts allow-modals allow-top-navigation allow-popups" src="https://x.org/"></iframe>',
      { sandbox: FRAME_SANDBOX, fullScreen: false, allow: "fullscreen 'none'" },
    ],
    [
      'a YouTube player may go full screen',
      '<iframe src="https://www.youtube.com/embed/abc?feature=oembed" allow="autoplay; encrypted-media" allowfullscreen></iframe>',
      { sandbox: FRAME_SANDBOX, fullScreen: true, allow: 'autoplay; encrypted-media' },
    ],
    [
      'the live stream’s host may go full screen',
      '<iframe src="https://live.example/embed/other"></iframe>',
      { sandbox: FRAME_SANDBOX, fullScreen: true, allow: '' },
    ],
    [
      'a page of YouTube’s that is no player may not',
      '<iframe src="https://www.youtube.com/watch?v=abc" allowfullscreen></iframe>',
      { sandbox: FRAME_SANDBOX, fullScreen: false, allow: "fullscreen 'none'" },
    ],
    [
      'a srcdoc frame gets no powers',
      '<iframe srcdoc="<a href=x target=_top>x</a>" allowfullscreen></iframe>',
      { sandbox: '', fullScreen: false, allow: "fullscreen 'none'" },
    ],
  ])('%s', (_name, markup, shown) => {
    expect(frame(markup)).toEqual(shown);
  });

  test('nothing reaches the top layer: popovers, invokers and interest invokers lose their attributes, selects their picker', () => {
    const box = prepared(
      '<button popovertarget="p" popovertargetaction="show">a</button><div popover id="p">b</div>' +
        '<button commandfor="d" command="show-modal">c</button><dialog id="d">d</dialog>' +
        '<a href="https://x.org/" interestfor="h">e</a><span popover="hint" id="h">f</span>' +
        '<select><option>g</option></select>',
    );
    expect(box.querySelectorAll(TOP_LAYER.join(', '))).toHaveLength(0);
    // A select's picker opens above the page with no attribute that could be removed, so the
    // control is disabled instead; its option's `g` still counts among the words.
    expect(box.querySelector('select')!.disabled).toBe(true);
    expect(box.textContent).toBe('abcdefg');
    // Popovers were hidden until opened, and stay so.
    expect(Array.from(box.querySelectorAll('[hidden]'), (el) => el.textContent)).toEqual(['b', 'f']);
  });

  test('a video plays in its place, never full screen', () => {
    const video = prepared('<video src="v.mp4" controls controlslist="nodownload"></video>').querySelector(
      'video',
    )!;
    // The token the markup came with is kept and the new one added after it, so a body's own
    // `nodownload` is not lost.
    expect(video.getAttribute('controlslist')).toBe('nodownload nofullscreen');
    expect(video.hasAttribute('playsinline')).toBe(true);
  });

  test.each([
    [
      'an embed WordPress could not resolve keeps its link, without the box of a frame',
      '<figure class="wp-block-embed wp-has-aspect-ratio"><div class="wp-block-embed__wrapper"><a href="https://x.org/">https://x.org/</a></div></figure>',
      false,
    ],
    [
      'a resolved embed keeps its box',
      '<figure class="wp-block-embed wp-has-aspect-ratio"><div class="wp-block-embed__wrapper"><iframe src="https://x.org/"></iframe></div></figure>',
      true,
    ],
  ])('%s', (_name, markup, boxed) => {
    // The class reserves a box in a frame's proportions. Around a mere link that box would be
    // empty space, so the class stays only where an `iframe` was found.
    expect(prepared(markup).querySelector('figure')!.classList.contains('wp-has-aspect-ratio')).toBe(boxed);
  });

  test('an inline justification marked important gives way to the phone’s start alignment, and stays justified', () => {
    const p = prepared('<p style="text-align: justify !important; color: red">x</p>').querySelector('p')!;
    expect(p.style.textAlign).toBe('justify');
    // An inline declaration marked important outranks any rule of a style sheet. Taking off the
    // priority alone lets the app's sheet win where it needs to, while the value `justify` and the
    // other declarations stay as written.
    expect(p.style.getPropertyPriority('text-align')).toBe('');
    expect(p.style.color).toBe('red');
  });
});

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
  // The base has a path of its own, yet `/2025/03/10/khabara/` starts at the root and so drops
  // `/wp-json/wp/v2/`. An empty address and `#section-2` would also resolve against the base, to
  // the interface itself, so they must end as `nowhere`. URL parsing strips the leading blank and
  // lowers the case of a scheme, which is why ` JaVaScRiPt:` has to be caught too.
  expect(linkDestination(href, 'https://demo.morviktv.example/wp-json/wp/v2/')).toEqual(destination);
});
