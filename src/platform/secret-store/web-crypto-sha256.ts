import { toHex, type Sha256 } from './sha256';

/** WebCrypto's digest, as browsers (in a secure context) and Node have it. */
export const webCryptoSha256: Sha256 = async (text) => {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) {
    throw new Error('SHA-256 needs WebCrypto, which a browser offers only over https or localhost');
  }
  return toHex(new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text))));
};
