// multipart/form-data bodies (RFC 7578 over RFC 2046): photo uploads come as one file part.

import { decodeUtf8, hasLoneSurrogate } from './text';

/**
 * Counted in UTF-16 units of the decoded name, not in bytes; 255 passes and 256 is refused.
 */
const MAX_FILENAME_LENGTH = 255;

/**
 * One form field or file. `filename` and `contentType` are set only when the part's headers gave
 * them, and `data` excludes the CRLF before the next delimiter, which belongs to the delimiter.
 */
export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export class MultipartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MultipartError';
  }
}

export interface MediaType {
  /** Lower-cased "type/subtype". */
  type: string;
  /** Parameter names lower-cased; values unquoted. */
  parameters: Map<string, string>;
}

/** Parses a Content-Type value such as `multipart/form-data; boundary="x y"`. */
export function parseMediaType(value: string | undefined): MediaType | undefined {
  // An absent header and an empty one are treated alike.
  if (!value) return undefined;
  const [head, parameters] = splitParameters(value);
  const type = head.trim().toLowerCase();
  // Needs exactly one slash with something on both sides and no blanks within, so "nonsense" and
  // "a/b/c" both give undefined.
  if (!/^[^\s/]+\/[^\s/]+$/.test(type)) return undefined;
  return { type, parameters };
}

/** Reads every part of a multipart body. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  const media = parseMediaType(contentType);
  if (media?.type !== 'multipart/form-data') {
    throw new MultipartError('The content type is not multipart/form-data.');
  }
  const boundary = media.parameters.get('boundary');
  // RFC 2046 allows a boundary 70 characters at most. An empty one is refused too, as the
  // delimiter would shrink to two dashes and match ordinary content.
  if (!boundary || boundary.length > 70) {
    throw new MultipartError('The multipart boundary is missing or too long.');
  }

  const delimiter = Buffer.from(`--${boundary}`);
  // The first delimiter may open the body or follow a preamble; later ones follow a CRLF.
  let position = body.subarray(0, delimiter.length).equals(delimiter)
    ? 0
    : indexOrFail(body, Buffer.from(`\r\n--${boundary}`), 0) + 2;
  const parts: MultipartPart[] = [];
  for (;;) {
    // At the top of each pass `position` is on the first dash of a delimiter. For `--b` at 0 it
    // moves to 3, and the padding step then moves it past the CRLF to 5, where the headers start.
    position += delimiter.length;
    // Two dashes straight after the boundary mark the closing delimiter; whatever follows is
    // epilogue and is not read.
    if (body.subarray(position, position + 2).toString('latin1') === '--') return parts;
    position = skipTransportPadding(body, position);
    const headerEnd = indexOrFail(body, Buffer.from('\r\n\r\n'), position);
    const headers = decodeUtf8(body.subarray(position, headerEnd));
    if (headers === undefined || hasLoneSurrogate(headers)) {
      throw new MultipartError('A multipart part header is not valid UTF-8.');
    }
    // Steps over the four bytes of the blank line.
    const contentStart = headerEnd + 4;
    // An empty value leaves the next delimiter's CRLF right at `contentStart`, so `next` equals it
    // and the data has no bytes.
    const next = indexOrFail(body, Buffer.from(`\r\n--${boundary}`), contentStart);
    parts.push(readPart(headers, body.subarray(contentStart, next)));
    // Skips the CRLF to land on the dashes again, as the next pass expects.
    position = next + 2;
  }
}

/**
 * Turns one header block and its content into a part. Header names are compared in lower case,
 * unknown headers are passed over, and when a header is repeated the last one counts.
 */
function readPart(headerBlock: string, data: Buffer): MultipartPart {
  let disposition: MediaType | undefined;
  let contentType: string | undefined;
  for (const line of headerBlock.split('\r\n')) {
    const colon = line.indexOf(':');
    // Refuses a line without a colon and one that starts with it, since neither has a header name.
    if (colon <= 0) throw new MultipartError('A multipart part has a malformed header.');
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (name === 'content-disposition') {
      const [head, parameters] = splitParameters(value);
      disposition = { type: head.trim().toLowerCase(), parameters };
    } else if (name === 'content-type') {
      contentType = value;
    }
  }
  const name = disposition?.parameters.get('name');
  // An empty name passes; only a missing one is refused.
  if (disposition?.type !== 'form-data' || name === undefined) {
    throw new MultipartError('A multipart part has no form-data name.');
  }
  // `data` arrives as a view into the whole request body. Copying it gives the part its own bytes,
  // so keeping a small part does not keep the large body in memory.
  const part: MultipartPart = { name, data: Buffer.from(data) };
  const filename = disposition.parameters.get('filename');
  if (filename !== undefined && filename.length > MAX_FILENAME_LENGTH) {
    throw new MultipartError(`A file name is longer than ${MAX_FILENAME_LENGTH} characters.`);
  }
  if (filename !== undefined) part.filename = filename;
  if (contentType !== undefined) part.contentType = contentType;
  return part;
}

/** After a delimiter: optional blanks, then the CRLF that ends the delimiter line. */
function skipTransportPadding(body: Buffer, position: number): number {
  let at = position;
  // Past the end `body[at]` is undefined, so the loop stops and a cut-off body is refused below.
  while (body[at] === 0x20 || body[at] === 0x09) at += 1;
  if (body[at] !== 0x0d || body[at + 1] !== 0x0a) {
    throw new MultipartError('A multipart delimiter is not followed by a line break.');
  }
  return at + 2;
}

function indexOrFail(body: Buffer, needle: Buffer, from: number): number {
  const index = body.indexOf(needle, from);
  if (index < 0) throw new MultipartError('The multipart body ends before its closing delimiter.');
  return index;
}

/**
 * Splits `head; a=1; b="x;y"` into the head and its parameters, honouring quoted strings and
 * their backslash escapes. A parameter without "=" is skipped; a repeated one keeps its first value.
 */
function splitParameters(value: string): [string, Map<string, string>] {
  const parameters = new Map<string, string>();
  let at = value.indexOf(';');
  if (at < 0) return [value, parameters];
  const head = value.slice(0, at);
  // Each pass starts with `at` on a semicolon. For `form-data; name="a;b"` it starts at 9, reads
  // `name` up to the "=", and takes `a;b` from inside the quotes.
  while (at < value.length) {
    at += 1;
    const nameStart = at;
    while (at < value.length && value[at] !== '=' && value[at] !== ';') at += 1;
    const name = value.slice(nameStart, at).trim().toLowerCase();
    // Here `at` is on the next semicolon or at the end, so the following pass carries on from
    // there or the loop ends.
    if (value[at] !== '=') continue;
    at += 1;
    while (value[at] === ' ' || value[at] === '\t') at += 1;
    let parameter = '';
    if (value[at] === '"') {
      at += 1;
      while (at < value.length && value[at] !== '"') {
        // Skips the backslash and keeps what it escapes, so `"a\"b"` reads as `a"b`. A backslash
        // that is the very last character has nothing to escape and is kept.
        if (value[at] === '\\' && at + 1 < value.length) at += 1;
        parameter += value[at];
        at += 1;
      }
      // Text between the closing quote and the next semicolon is dropped.
      while (at < value.length && value[at] !== ';') at += 1;
    } else {
      const valueStart = at;
      while (at < value.length && value[at] !== ';') at += 1;
      parameter = value.slice(valueStart, at).trim();
    }
    if (name !== '' && !parameters.has(name)) parameters.set(name, parameter);
  }
  return [head, parameters];
}
