import { map, type Observable } from 'rxjs';

import type { Preference } from './preference';

/** Helpers on preferences of optional values, which read absent as null. */
export const PreferenceExtensions = {
  getOptionalValue<T>(preference: Preference<T | undefined>): T | null {
    return preference.getValue() ?? null;
  },

  /** Writes null as absent. */
  setOptional<T>(preference: Preference<T | undefined>, value: T | null): Promise<boolean> {
    return preference.setValue(value ?? undefined);
  },

  /** The preference as a stream of nullable values: the current one first, then each change. */
  unwrappedStream<T>(preference: Preference<T | undefined>): Observable<T | null> {
    return preference.pipe(map((value) => value ?? null));
  },
} as const;
