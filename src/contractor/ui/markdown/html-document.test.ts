/*
 * Checks the block trees that parseHtml returns, one table row per case. The first table covers
 * markup that survives as structure, the second markup that is removed, either with its content or
 * leaving its text behind. Small builders keep the expected trees short.
 */
import { parseHtml } from './html-document';

const text = (value: string) => ({ kind: 'text', text: value });
/**
 * Takes inlines rather than a string, so that a row can mix text with breaks, links and nested
 * wrappers.
 */
const paragraph = (...inlines: unknown[]) => ({ kind: 'paragraph', inlines });

describe('parseHtml', () => {
  // List items hold blocks, so the bare text of an item is expected as a paragraph. A bullet list
  // is expected with start 1 although its tag has no such attribute.
  it.each([
    ['a paragraph', '<p>Sign in</p>', [paragraph(text('Sign in'))]],
    [
      'bold, strong, italic, emphasis and underline',
      '<p><b>a</b><strong>b</strong><i>c</i><em>d</em><u>e</u></p>',
      [
        paragraph(
          { kind: 'strong', children: [text('a')] },
          { kind: 'strong', children: [text('b')] },
          { kind: 'em', children: [text('c')] },
          { kind: 'em', children: [text('d')] },
          { kind: 'underline', children: [text('e')] },
        ),
      ],
    ],
    [
      'a line break',
      '<p>Gate<br>Code</p>',
      [paragraph(text('Gate'), { kind: 'break' }, text('Code'))],
    ],
    [
      'headings of every level',
      '<h1>One</h1><h6>Six</h6>',
      [
        { kind: 'heading', level: 1, inlines: [text('One')] },
        { kind: 'heading', level: 6, inlines: [text('Six')] },
      ],
    ],
    [
      'a bullet list and an ordered list',
      '<ul><li>keys</li><li>torch</li></ul><ol start="3"><li>sign</li></ol>',
      [
        {
          kind: 'list',
          ordered: false,
          start: 1,
          items: [[paragraph(text('keys'))], [paragraph(text('torch'))]],
        },
        { kind: 'list', ordered: true, start: 3, items: [[paragraph(text('sign'))]] },
      ],
    ],
    [
      'a link with its address',
      '<a href=" https://maps.example/site ">the map</a>',
      [paragraph({ kind: 'link', href: 'https://maps.example/site', children: [text('the map')] })],
    ],
    [
      'entities as their characters',
      '<p>Fish &amp; chips &lt;3</p>',
      [paragraph(text('Fish & chips <3'))],
    ],
    [
      'the blanks of the source as one, none at the ends of a block',
      '<p>\n  Park in\n   bay 10\n</p>\n\n<p>Then</p>',
      [paragraph(text('Park in bay 10')), paragraph(text('Then'))],
    ],
  ])('keeps %s', (_, source, blocks) => {
    // The whole array is compared, so a stray empty paragraph, such as one made from the line
    // breaks between two p elements, fails the row.
    expect(parseHtml(source)).toEqual(blocks);
  });

  // The form takes the paragraph inside it away, while embed is a void element, so the paragraph
  // after it is a sibling and stays. Neighbouring texts are not merged, hence the three separate
  // texts expected for the unknown tags.
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', [paragraph(text('Hi'))]],
    ['a style sheet', '<style>p{color:red}</style><p>Hi</p>', [paragraph(text('Hi'))]],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>Hi</p>', [paragraph(text('Hi'))]],
    [
      'an object and an embed',
      '<object data="x"></object><embed src="y"><p>Hi</p>',
      [paragraph(text('Hi'))],
    ],
    [
      'a form with its fields',
      '<form><input value="pw"><p>Sign</p></form><p>Hi</p>',
      [paragraph(text('Hi'))],
    ],
    [
      'an image, with its handler',
      '<img src=x onerror="alert(1)"><p>Hi</p>',
      [paragraph(text('Hi'))],
    ],
    [
      'a handler and a style on an allowed tag, keeping the text',
      '<p onclick="steal()" style="position:fixed">Hi</p>',
      [paragraph(text('Hi'))],
    ],
    [
      'unknown tags, keeping their text',
      '<div><span class="x">Hi</span> <marquee>there</marquee></div>',
      [paragraph(text('Hi'), text(' '), text('there'))],
    ],
    [
      'a link without an address, keeping its text',
      '<a name="top">Top</a>',
      [paragraph(text('Top'))],
    ],
  ])('drops %s', (_, source, blocks) => {
    expect(parseHtml(source)).toEqual(blocks);
  });
});
