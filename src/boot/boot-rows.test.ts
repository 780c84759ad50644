// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { textNodes } from './boot-rows';

/** A tree as nested lists: each text node its value, each element its name and children. */
const shape = (node: Node): unknown =>
  node.nodeType === Node.TEXT_NODE
    ? node.nodeValue
    : [node.nodeName.toLowerCase(), ...Array.from(node.childNodes, shape)];

/** What the HTML parser makes of markup. */
const parsed = (markup: string) => {
  // The template's content belongs to an inert document, so markup set here runs no script and
  // loads no picture.
  const template = document.createElement('template');
  template.innerHTML = markup;
  // The content is a document fragment, as is what textNodes returns, so both shapes start with
  // the same '#document-fragment' name and can be compared whole.
  return shape(template.content);
};

// Expected nodes come from the parser unfiltered, while textNodes unwraps tags outside its kept
// set. So a row may use only kept tags, such as p, br, em or b. Attributes would go unnoticed,
// since shape leaves them out.
describe('a title or excerpt drawn from its markup', () => {
  // Which markups are decoded without the HTML parser, and that each gives exactly the parser's nodes.
  test.each([
    ['plain text', 'decoded', 'ଭୁବନେଶ୍ୱରରେ ନୂଆ ଫ୍ଲାଇଓଭର ଉଦଘାଟିତ'],
    ['no text', 'decoded', ''],
    [
      "WordPress's quotes and dashes, as numbers",
      'decoded',
      'ମୁଖ୍ୟମନ୍ତ୍ରୀଙ୍କ &#8216;ମୋ ସ୍କୁଲ&#8217; ଅଭିଯାନ &#8212; &#8220;ନୂଆ&#8221; &#8211; &#038; &#8230;',
    ],
    ['numbers with leading zeros, and the highest code point', 'decoded', '&#0000038; &#1114111;'],
    ['hex numbers, either case', 'decoded', '&#x2019;s &#X201C;ଖବର&#x201d; &#x1F4F0;'],
    [
      'named references',
      'decoded',
      '&amp; &lt;b&gt; &quot;ଖ&quot; &apos;ଖ&apos;&nbsp;&hellip; &ndash; &mdash;',
    ],
    ['references that spell a tag', 'decoded', '&lt;script&gt;window.ran=1&lt;/script&gt;'],
    ['an ampersand alone', 'decoded', 'ସୁନା & ରୁପା &'],
    ['ampersands before signs', 'decoded', '&& &; &-&'],
    ['an unknown named reference', 'parser', 'ଖବର &notin; &foo; ଶେଷ'],
    ["a name the map's prototype holds", 'parser', '&constructor; &toString;'],
    ['a name that starts with a known one', 'parser', '&ampx; &amp1;'],
    ['named references without a semicolon', 'parser', '&amp ଖବର &copy 2025 &nbspx'],
    ['a number without a semicolon, and no number at all', 'parser', '&#8217 s &#x; &#;'],
    ['nul by number', 'parser', 'a&#0;b'],
    ['a C1 control by number (read as windows-1252)', 'parser', 'a&#150;b'],
    ['a C1 control by hex number', 'parser', 'a&#x80;b'],
    ['a surrogate by number', 'parser', 'a&#xD800;b'],
    ['a number past Unicode', 'parser', 'a&#1114112;b'],
    ['a number past any integer', 'parser', 'a&#99999999999999999999;b'],
    ['a carriage return by number', 'parser', 'a&#13;b'],
    ['delete by number', 'parser', 'a&#x7F;b'],
    ['a carriage return', 'parser', 'ଖବର\r\nଶେଷ'],
    ['tags', 'parser', '<em>ଖବର</em> &amp; <b>ତଥ୍ୟ</b>'],
    ['a less-than sign alone', 'parser', 'a < b &amp; c'],
    ["WordPress's excerpt, one paragraph", 'decoded', '<p>ସହରର ଲୋକମାନେ ଏହାକୁ ସ୍ୱାଗତ କରିଛନ୍ତି। [&hellip;]</p>\n'],
    ['an empty paragraph', 'decoded', '<p></p>'],
    ['a paragraph with text after it', 'decoded', '<p>ଖବର</p>ଶେଷ &#8217;'],
    ['a paragraph with an unknown reference', 'parser', '<p>&unknown;</p>\n'],
    ['two paragraphs', 'parser', '<p>ଖବର</p>\n<p>ଶେଷ</p>\n'],
    ['a paragraph holding a tag', 'parser', '<p>ଖବର<br>ଶେଷ</p>\n'],
    ['a paragraph in capitals', 'parser', '<P>ଖବର</P>\n'],
    ['a paragraph with blanks in its tag', 'parser', '<p >ଖବର</p >\n'],
  ] as const)('%s: the HTML parser’s nodes, read by %s', (_name, by, markup) => {
    // The spy still calls the real setter, so the parser path works as usual while its use is
    // recorded.
    const parse = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    const drawn = shape(textNodes(markup));
    // Tested as more than zero because the parser path sets innerHTML twice: once with the markup,
    // once with an empty string to clear the template. The count is read before mockRestore, which
    // may drop the recorded calls.
    const parserUsed = parse.mock.calls.length > 0;
    // Restored before the assertions, so that a failing one leaves no spy behind for the next row,
    // and parsed uses the plain setter.
    parse.mockRestore();
    // Text nodes are compared one by one, unmerged: '<p></p>' must give ['#document-fragment',
    // ['p']], without an empty text node inside.
    expect(drawn).toEqual(parsed(markup));
    // Equal nodes alone would not show a markup moving from one path to the other.
    expect(parserUsed ? 'parser' : 'decoded').toBe(by);
  });
});
