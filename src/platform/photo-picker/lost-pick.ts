/** A photo or video whose pick was lost because the system ended the app while it was being taken. */
export interface LostPick {
  readonly uri: string;
  readonly isVideo: boolean;
}

/** Hands over a lost pick, if there is one. */
export interface LostPickRecovery {
  retrieveLostPick(): Promise<LostPick | null>;
}

/**
 * Asks the platform once per process: the lost pick goes to whichever page asks first. A failed
 * ask counts as asked.
 */
export function takenOnce(ask: () => Promise<LostPick | null>): LostPickRecovery {
  let taken = false;
  return {
    retrieveLostPick() {
      if (taken) return Promise.resolve(null);
      taken = true;
      return ask();
    },
  };
}
