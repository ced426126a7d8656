/*
 * Checks the UUID text built from given bytes, and the Math.random branch that `randomUuid`
 * reaches with no source planted and no global `crypto`.
 */
import { uuidV4FromBytes } from '@/platform/random/random';

import { randomUuid } from './random-uuid';

describe('uuidV4FromBytes', () => {
  // The extremes show the forced bits: the seventh byte becomes 40 or 4f, the ninth 80 or bf.
  it.each([
    [new Uint8Array(16).fill(0), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('marks version 4 and the RFC variant', (bytes, uuid) => {
    expect(uuidV4FromBytes(bytes)).toBe(uuid);
  });
});

describe('randomUuid', () => {
  const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('falls back on Math.random where there is no crypto', () => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const ids = new Set(Array.from({ length: 50 }, () => randomUuid()));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(uuidV4);
    } finally {
      // Restored even when an expectation throws.
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });
});
