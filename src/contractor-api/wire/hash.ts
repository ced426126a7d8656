// Jenkins one-at-a-time mixing over 29-bit values: combine each field's hash, then finish once.

export function hashCombine(hash: number, value: number): number {
  hash = 0x1fffffff & (hash + value);
  // Only the low 19 bits are shifted by 10, so the shifted part stays within 29 bits and cannot
  // reach the sign bit.
  hash = 0x1fffffff & (hash + ((0x0007ffff & hash) << 10));
  return hash ^ (hash >> 6);
}

export function hashFinish(hash: number): number {
  hash = 0x1fffffff & (hash + ((0x03ffffff & hash) << 3));
  hash = hash ^ (hash >> 11);
  return 0x1fffffff & (hash + ((0x00003fff & hash) << 15));
}

export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = hashCombine(hash, text.charCodeAt(i));
  return hashFinish(hash);
}

const scratch = new DataView(new ArrayBuffer(8));

export function hashNumber(value: number): number {
  // Integers of magnitude below 2^29 give their own low 29 bits: 5 hashes to 5, and -1 to
  // 0x1fffffff.
  if (Number.isInteger(value) && Math.abs(value) < 0x20000000) return value & 0x1fffffff;
  // -0 equals 0, so it must hash like it.
  scratch.setFloat64(0, value === 0 ? 0 : value);
  // Both 32-bit halves of the double are mixed in, so fractions and large integers count with all
  // their bits.
  return hashFinish(hashCombine(hashCombine(0, scratch.getInt32(0)), scratch.getInt32(4)));
}

export function hashBoolean(value: boolean): number {
  return value ? 1231 : 1237;
}
