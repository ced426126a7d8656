/*
 * Supplies random ids from expo-crypto, lower-cased as RandomIds requires.
 */
import { randomUUID } from 'expo-crypto';

import type { RandomIds } from './random';

export function createRandomIds(): RandomIds {
  return { randomUuid: () => randomUUID().toLowerCase() };
}
