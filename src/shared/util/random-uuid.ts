import { uuidV4FromBytes, type RandomIds } from '@/platform/random/random';

let planted: RandomIds | null = null;

/**
 * Sets the source of `randomUuid`. Start-up plants the platform's: a phone has no global
 * `crypto` to fall back on.
 */
export function setRandomUuidSource(source: RandomIds | null): void {
  planted = source;
}

/** A new random version-4 UUID, lower-case, 36 characters with hyphens. */
export function randomUuid(): string {
  if (planted !== null) return planted.randomUuid();
  const webCrypto = globalThis.crypto as Crypto | undefined;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  if (typeof webCrypto?.getRandomValues === 'function') {
    return uuidV4FromBytes(webCrypto.getRandomValues(new Uint8Array(16)));
  }
  // Last resort: attachment ids are local identities, not secrets.
  const bytes = new Uint8Array(16);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return uuidV4FromBytes(bytes);
}
