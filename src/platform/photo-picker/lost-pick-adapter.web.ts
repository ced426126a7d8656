import type { LostPickRecovery } from './lost-pick';

/** A browser keeps no pick across a reload. */
export function createLostPickRecovery(): LostPickRecovery {
  return { retrieveLostPick: async () => null };
}
