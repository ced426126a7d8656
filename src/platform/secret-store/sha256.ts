/** The SHA-256 of a text's UTF-8 bytes, as lower-case hexadecimal. */
export type Sha256 = (text: string) => Promise<string>;

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
