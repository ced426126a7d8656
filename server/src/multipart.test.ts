/*
 * Runs the multipart reader on bodies built by hand and checks the parts or the refusal that comes
 * back. Well-formed bodies go through `body` and `field`, which supply the delimiters and blank
 * lines, while binary or broken ones are assembled as raw buffers. A last group calls the header
 * parser alone, since the boundary and the part names depend on its quoting rules.
 */
import { MultipartError, parseMediaType, parseMultipart } from './multipart';

const CRLF = '\r\n';

/**
 * Writes each part as a delimiter line, the part and a CRLF, then the closing delimiter, so an
 * empty list gives only `--b--`. Encoding as latin1 makes one byte of each character: "\xff"
 * becomes the lone byte 0xff, which is invalid UTF-8, where the default encoding would produce a
 * valid pair.
 */
function body(boundary: string, parts: string[], { preamble = '', epilogue = '' } = {}): Buffer {
  const text =
    preamble +
    parts.map((part) => `--${boundary}${CRLF}${part}${CRLF}`).join('') +
    `--${boundary}--${epilogue}`;
  return Buffer.from(text, 'latin1');
}

const field = (name: string, value: string) =>
  `Content-Disposition: form-data; name="${name}"${CRLF}${CRLF}${value}`;

describe('parseMultipart', () => {
  it.each([
    ['a plain boundary', 'multipart/form-data; boundary=abc123', 'abc123'],
    ['a quoted boundary with blanks', 'multipart/form-data; boundary="a b:c"', 'a b:c'],
    [
      'upper-case names and extra parameters',
      'Multipart/Form-Data; charset=utf-8; BOUNDARY=Zz',
      'Zz',
    ],
    [
      'the boundary Node fetch uses',
      'multipart/form-data; boundary=----formdata-undici-0123',
      '----formdata-undici-0123',
    ],
  ])('reads fields with %s', (_case, contentType, boundary) => {
    const parts = parseMultipart(
      body(boundary, [field('client_id', 'contractor-app'), field('password', 'p@ss;"word"')]),
      contentType,
    );
    expect(parts.map((part) => [part.name, part.data.toString()])).toEqual([
      ['client_id', 'contractor-app'],
      ['password', 'p@ss;"word"'],
    ]);
  });

  it('skips preamble and epilogue and keeps line breaks and dashes inside a value', () => {
    // The second line begins like a delimiter, but the reader looks for CRLF, two dashes and then
    // "b", so "--n" does not end the value.
    const value = `line one${CRLF}--not-the-boundary${CRLF}line three`;
    // The preamble has to end in a CRLF, because a delimiter that does not open the body is found
    // only after one.
    const parts = parseMultipart(
      body('b', [field('notes', value)], { preamble: `ignored${CRLF}`, epilogue: `${CRLF}junk` }),
      'multipart/form-data; boundary=b',
    );
    expect(parts).toHaveLength(1);
    expect(parts[0]?.data.toString()).toBe(value);
  });

  it('keeps the bytes, file name and type of a file part', () => {
    // The middle bytes 0d 0a 2d 2d are CRLF and two dashes, the start of a delimiter without its
    // boundary. The 0xff bytes would be lost if the data were ever decoded as UTF-8 text.
    const bytes = Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff]);
    const head =
      `Content-Disposition: form-data; name="image"; filename="image"${CRLF}` +
      `Content-Type: application/octet-stream${CRLF}${CRLF}`;
    const raw = Buffer.concat([
      Buffer.from(`--x${CRLF}${head}`),
      bytes,
      Buffer.from(`${CRLF}--x--${CRLF}`),
    ]);
    const [part] = parseMultipart(raw, 'multipart/form-data; boundary=x');
    expect(part).toEqual({
      name: 'image',
      filename: 'image',
      contentType: 'application/octet-stream',
      data: bytes,
    });
  });

  it('reads an empty form as no parts', () => {
    expect(parseMultipart(Buffer.from('--b--\r\n'), 'multipart/form-data; boundary=b')).toEqual([]);
  });

  it.each([
    ['another content type', 'application/json', body('b', [field('a', '1')])],
    ['no boundary', 'multipart/form-data', body('b', [field('a', '1')])],
    ['an empty body', 'multipart/form-data; boundary=b', Buffer.alloc(0)],
    ['garbage', 'multipart/form-data; boundary=b', Buffer.from('grant_type=password')],
    [
      'no closing delimiter',
      'multipart/form-data; boundary=b',
      Buffer.from(`--b${CRLF}${field('a', '1')}`),
    ],
    [
      'a part without a name',
      'multipart/form-data; boundary=b',
      body('b', [`Content-Disposition: form-data${CRLF}${CRLF}1`]),
    ],
    [
      'a part without headers end',
      'multipart/form-data; boundary=b',
      Buffer.from(`--b${CRLF}Content-Disposition: form-data; name="a"${CRLF}--b--`),
    ],
    [
      'a header that is no UTF-8',
      'multipart/form-data; boundary=b',
      body('b', [
        `Content-Disposition: form-data; name="image"; filename="\xff.png"${CRLF}${CRLF}1`,
      ]),
    ],
    [
      'a file name of 300 characters',
      'multipart/form-data; boundary=b',
      body('b', [
        `Content-Disposition: form-data; name="image"; filename="${'x'.repeat(300)}"${CRLF}${CRLF}1`,
      ]),
    ],
  ])('refuses %s', (_case, contentType, raw) => {
    // The error class matters as much as the throw: a TypeError from reading past the end would
    // fail the case.
    expect(() => parseMultipart(raw, contentType)).toThrow(MultipartError);
  });
});

describe('parseMediaType', () => {
  it.each([
    ['text/plain', 'text/plain', {}],
    ['Application/JSON; Charset="UTF-8"', 'application/json', { charset: 'UTF-8' }],
    [
      'multipart/form-data; boundary="a\\"b"; boundary=second',
      'multipart/form-data',
      { boundary: 'a"b' },
    ],
    ['text/x; novalue; a=1', 'text/x', { a: '1' }],
    ['nonsense', undefined, undefined],
  ])('reads %j', (value, type, parameters) => {
    const media = parseMediaType(value);
    expect(media?.type).toBe(type);
    // For "nonsense" there is no media type at all, so only the undefined type is compared.
    if (parameters) expect(Object.fromEntries(media?.parameters ?? [])).toEqual(parameters);
  });
});
