import { toHex, type Sha256 } from './sha256';

/** WebCrypto's digest, as browsers (in a secure context) and Node have it. */
export const webCryptoSha256: Sha256 = async (text) =>
  toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))));
