/*
 * Compares the WebCrypto digest with Node's own for several kinds of text, then checks the error
 * raised without WebCrypto.
 */
import { createHash } from 'node:crypto';

import { webCryptoSha256 } from './web-crypto-sha256';

describe('the WebCrypto SHA-256', () => {
  it.each([
    ['the empty text', ''],
    ['a short text', 'abc'],
    ['text beyond ASCII, hashed as UTF-8', 'Zoë 😀 ünïcode'],
    ['a text whose digest begins with a byte under 16', 'a'.repeat(16)],
  ])('gives the lower-case hex digest of %s', async (_, text) => {
    expect(await webCryptoSha256(text)).toBe(
      createHash('sha256').update(text, 'utf8').digest('hex'),
    );
  });

  it('says why when the page has no WebCrypto', async () => {
    // The full descriptor is kept so that the finally block restores the global for later tests
    // even when the expectation fails.
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // An empty object leaves `subtle` undefined, the case that throws.
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    try {
      await expect(webCryptoSha256('abc')).rejects.toThrow('only over https or localhost');
    } finally {
      Object.defineProperty(globalThis, 'crypto', crypto as PropertyDescriptor);
    }
  });
});
