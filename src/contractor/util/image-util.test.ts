/*
 * Pins down which photo sources become an image URL and which give undefined, for two URL
 * builders. The tables expect a source on the server's own scheme and host to be joined or kept as
 * it is, and one that leads elsewhere to give no URL. The builders take the server's settings and
 * a photo, so the tests need neither a network nor shared set-up.
 */
import { Photo } from '@/contractor-api/model/photo';

import { ImageUtil } from './image-util';

/**
 * Takes undefined as well, for a photo that has no source.
 */
function photo(photoSource: string | undefined): Photo {
  const builder = new Photo.Builder();
  builder.photoSource = photoSource;
  return builder.build();
}

/**
 * Has no slash at its end; tests that need another form pass their own `apiUrl`.
 */
const server = { apiUrl: 'https://api.example.test' };

describe('buildPhotoUrl', () => {
  it.each([
    ['a path with a leading slash', '/photos/photo-1', 'https://api.example.test/photos/photo-1'],
    ['a path without one', 'photos/photo-1', 'https://api.example.test/photos/photo-1'],
    [
      'a path with a query',
      '/photos/photo-1?size=small',
      'https://api.example.test/photos/photo-1?size=small',
    ],
    [
      'an absolute URL on the server',
      'https://api.example.test/photos/1',
      'https://api.example.test/photos/1',
    ],
  ])('joins the server URL and %s', (_, source, expected) => {
    expect(ImageUtil.buildPhotoUrl(server, photo(source))).toBe(expected);
  });

  it('neither doubles nor drops the slash when the server URL ends in one', () => {
    // Plain joining would give "//photos/1" here, since both sides bring a slash.
    expect(
      ImageUtil.buildPhotoUrl({ apiUrl: 'https://api.example.test/' }, photo('/photos/1')),
    ).toBe('https://api.example.test/photos/1');
  });

  // The user-info row begins with the server's whole URL, yet its host is what follows the "@", so
  // comparing prefixes would let it through. The plain http row has the right host and differs
  // only in scheme, so comparing hosts alone would not do either.
  it.each([
    ['another host', 'https://evil.example/photo.png'],
    ['a host without a scheme', '//evil.example/photo.png'],
    [
      "the server's name as user info of another host",
      'https://api.example.test@evil.example/p.png',
    ],
    ['plain http on the same host', 'http://api.example.test/photos/1'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('shows no image for a source on %s', (_, source) => {
    expect(ImageUtil.buildPhotoUrl(server, photo(source))).toBeUndefined();
  });

  it.each([
    ['no photo', undefined],
    ['no source', photo(undefined)],
    ['an empty source', photo('')],
  ])('gives undefined for %s', (_, value) => {
    expect(ImageUtil.buildPhotoUrl(server, value)).toBeUndefined();
  });

  // The result has to be a returned undefined; an exception would fail the test.
  it('gives undefined when the server URL cannot be read', () => {
    expect(ImageUtil.buildPhotoUrl({ apiUrl: '' }, photo('/photos/1'))).toBeUndefined();
  });
});

describe('buildHazardPhotoUrl', () => {
  it.each([
    [
      'a path with a leading slash',
      server.apiUrl,
      '/photos/photo-1',
      'https://api.example.test/photos/photo-1',
    ],
    [
      'a path without one',
      server.apiUrl,
      'photos/photo-1',
      'https://api.example.test/photos/photo-1',
    ],
    [
      'a server URL ending in a slash',
      'https://api.example.test/',
      '/photos/1',
      'https://api.example.test/photos/1',
    ],
    [
      'a server URL with a path',
      'https://api.example.test/v2',
      'photos/1',
      'https://api.example.test/v2/photos/1',
    ],
    [
      'a server URL with a path and a rooted source',
      'https://api.example.test/v2/',
      '/photos/1',
      'https://api.example.test/v2/photos/1',
    ],
    [
      'an absolute URL on the server',
      server.apiUrl,
      'https://api.example.test/photos/1',
      'https://api.example.test/photos/1',
    ],
  ])('joins the server URL and the source with one slash: %s', (_, apiUrl, source, expected) => {
    expect(ImageUtil.buildHazardPhotoUrl({ apiUrl }, photo(source))).toBe(expected);
  });

  // The backslash row is two backslashes once the string is read. URL parsers treat them as
  // slashes under https, so it names another host just as "//" does.
  it.each([
    ['another host', 'https://evil.example/photo.png'],
    ['a host without a scheme', '//evil.example/photo.png'],
    ['a host after a backslash', '\\\\evil.example/photo.png'],
    ['plain http on the same host', 'http://api.example.test/photos/1'],
    ['a script', 'javascript:alert(1)'],
  ])('shows no image for a source on %s', (_, source) => {
    expect(ImageUtil.buildHazardPhotoUrl(server, photo(source))).toBeUndefined();
  });

  // Each row brings its own server URL, because the last one varies that and not the photo.
  it.each([
    ['no photo', server.apiUrl, undefined],
    ['an empty source', server.apiUrl, photo('')],
    ['a server URL that cannot be read', '', photo('/photos/1')],
  ])('gives undefined for %s', (_, apiUrl, value) => {
    expect(ImageUtil.buildHazardPhotoUrl({ apiUrl }, value)).toBeUndefined();
  });
});
