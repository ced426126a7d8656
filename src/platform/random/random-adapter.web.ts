import { uuidV4FromBytes, type RandomIds } from './random';

export function createRandomIds(): RandomIds {
  return {
    randomUuid() {
      // randomUUID exists only in secure contexts; getRandomValues everywhere.
      if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
      return uuidV4FromBytes(crypto.getRandomValues(new Uint8Array(16)));
    },
  };
}
