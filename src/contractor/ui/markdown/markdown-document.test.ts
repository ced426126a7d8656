/*
 * Checks the block trees that parseMarkdown returns for short sources. One table covers the
 * supported syntax, another shows that HTML tags come through as literal characters, and two
 * single tests cover links and pictures. Expected values are written out in full, so extra blocks
 * or inlines fail a test as well as missing ones.
 */
import { parseMarkdown } from './markdown-document';

const text = (value: string) => ({ kind: 'text', text: value });

describe('parseMarkdown', () => {
  // Spaces between styled words are texts of their own, as in the emphasis row. List items are
  // expected as paragraphs even when the source has no blank lines between them, and the code
  // block row expects no line break after its last line.
  it.each([
    [
      'a plain paragraph',
      'Gate code 1234',
      [{ kind: 'paragraph', inlines: [text('Gate code 1234')] }],
    ],
    [
      'a single line break as a break',
      'Gate\nCode',
      [{ kind: 'paragraph', inlines: [text('Gate'), { kind: 'break' }, text('Code')] }],
    ],
    [
      'two paragraphs',
      'One\n\nTwo',
      [
        { kind: 'paragraph', inlines: [text('One')] },
        { kind: 'paragraph', inlines: [text('Two')] },
      ],
    ],
    [
      'emphasis, strong, struck and code text',
      '*a* **b** ~~c~~ `d`',
      [
        {
          kind: 'paragraph',
          inlines: [
            { kind: 'em', children: [text('a')] },
            text(' '),
            { kind: 'strong', children: [text('b')] },
            text(' '),
            { kind: 'strike', children: [text('c')] },
            text(' '),
            { kind: 'code', text: 'd' },
          ],
        },
      ],
    ],
    ['a heading', '## Access', [{ kind: 'heading', level: 2, inlines: [text('Access')] }]],
    [
      'a bullet list',
      '- keys\n- torch',
      [
        {
          kind: 'list',
          ordered: false,
          start: 1,
          items: [
            [{ kind: 'paragraph', inlines: [text('keys')] }],
            [{ kind: 'paragraph', inlines: [text('torch')] }],
          ],
        },
      ],
    ],
    [
      'an ordered list from its first number',
      '3. sign in\n4. unlock',
      [
        {
          kind: 'list',
          ordered: true,
          start: 3,
          items: [
            [{ kind: 'paragraph', inlines: [text('sign in')] }],
            [{ kind: 'paragraph', inlines: [text('unlock')] }],
          ],
        },
      ],
    ],
    [
      'a quote',
      '> Mind the dog',
      [{ kind: 'quote', blocks: [{ kind: 'paragraph', inlines: [text('Mind the dog')] }] }],
    ],
    ['a code block', '```\nline 1\nline 2\n```', [{ kind: 'code', text: 'line 1\nline 2' }]],
    ['a rule', '---', [{ kind: 'rule' }]],
  ])('reads %s', (_, source, blocks) => {
    expect(parseMarkdown(source)).toEqual(blocks);
  });

  // Each row gives a name, the source and the text to be shown.
  it.each([
    ['an inline tag', 'a <b>bold</b> word', 'a <b>bold</b> word'],
    ['a script block', '<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['an image tag', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('keeps %s as its text', (_, source, shown) => {
    // One text in one paragraph is expected, so a tag that was dropped, interpreted or split into
    // several inlines would fail here.
    expect(parseMarkdown(source)).toEqual([{ kind: 'paragraph', inlines: [text(shown)] }]);
  });

  it('reads a link with its address and its text', () => {
    // The address sits on the link and the visible words in its children, so the two can differ.
    expect(parseMarkdown('[the map](https://maps.example/site)')).toEqual([
      {
        kind: 'paragraph',
        inlines: [{ kind: 'link', href: 'https://maps.example/site', children: [text('the map')] }],
      },
    ]);
  });

  it('shows a picture as its description, without fetching it', () => {
    // The picture's address must not appear anywhere in the result; only the description between
    // the brackets remains.
    expect(parseMarkdown('![the gate](https://tracker.example/pixel.png)')).toEqual([
      { kind: 'paragraph', inlines: [text('the gate')] },
    ]);
  });
});
