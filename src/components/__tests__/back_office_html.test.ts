/*
 * Checks two readings of the same HTML bodies with tables of input and exact output. prepareHtml
 * keeps the markup but turns each paragraph into a span that ends in a line break, while
 * htmlPlainText drops the tags and decodes the entities. Both give empty text when there is no
 * body.
 */
import { htmlPlainText, prepareHtml } from '../back_office_html';

// The tag name must match as a whole and in either case: `<P>` and `</p >` are rewritten, while
// `<pre>`, `<param>` and `<picture>` stay.
test.each([
  ['paragraphs', '<p>one</p><p>two</p>', '<span>one<br></span><span>two<br></span>'],
  ['a paragraph with attributes, in capitals', '<p class="x">a</P>', '<span class="x">a<br></span>'],
  ['a paragraph before a <pre>', '<p>a</p><pre>b</pre>', '<span>a<br></span><pre>b</pre>'],
  ['a <pre> and what follows it', '<pre>x</pre><p>after</p>', '<pre>x</pre><span>after<br></span>'],
  ['other tags that start with p', '<param><picture><progress>', '<param><picture><progress>'],
  ['a paragraph with attributes beside other p-tags', '<p class="x">a</P><param><picture>', '<span class="x">a<br></span><param><picture>'],
  ['a <pre> alone', '<pre>x</pre>', '<pre>x</pre>'],
  ['paragraphs in capitals', '<P>upper</P>', '<span>upper<br></span>'],
  ['a closing tag with blanks', '<p>a</p >', '<span>a<br></span>'],
  ['no body', undefined, ''],
  ['a body that is no text', 42, ''],
])('prepared HTML of %s', (_name, body, html) => {
  expect(prepareHtml(body)).toBe(html);
});

// A tag becomes one blank, and a script or style goes with its contents. Entities are decoded
// after tags are removed, or an escaped `&lt;script&gt;` would vanish too. Zero and a lone
// surrogate become U+FFFD, but 99999999, beyond the last code point, stays as written.
test.each([
  ['two paragraphs around a word', '<p>word</p>', ' word '],
  ['a no-break space between two words', 'one&nbsp;two', 'one two'],
  ['an ampersand', '<p>ข้อมูล&amp;สิทธิ์</p>', ' ข้อมูล&สิทธิ์ '],
  ['a bare ampersand before a later semicolon', 'Tom & Jerry; friends', 'Tom & Jerry; friends'],
  ['quotes and brackets', '&quot;a&quot; &lt;b&gt; &#39;c&#x27;', '"a" <b> \'c\''],
  ['a numeric Thai letter', '&#3585;&#x0E02;', 'กข'],
  ['a broken number', '&#0;&#xD800;&#99999999;', '\ufffd\ufffd&#99999999;'],
  ['an unknown name', '&bogus; &constructor;', '&bogus; &constructor;'],
  ['an escaped tag stays text', '&lt;script&gt;x&lt;/script&gt;', '<script>x</script>'],
  ['a script', 'a<script>alert(1)</script>b', 'a b'],
  ['a script alone', '<script>alert(1)</script>', ' '],
  ['a style', '<style type="text/css">p { color: red }</style>ข่าว', ' ข่าว'],
  ['a script left open', 'a<SCRIPT>alert(1)', 'a '],
  ['a comment', 'a<!-- <p>hidden</p> -->b', 'a b'],
  ['a tag over two lines', 'a<span\nclass="x">b', 'a b'],
  ['a lone "<"', '1 < 2', '1 < 2'],
  ['blanks are kept as they are', '  a  ', '  a  '],
  ['no body', undefined, ''],
])('plain text of %s', (_name, body, text) => {
  expect(htmlPlainText(body)).toBe(text);
});
