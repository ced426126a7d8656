/*
 * Lets a component follow the repository's check-in stream: each emission makes React read the
 * current value again and re-render if it changed.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';

import type { CheckIn } from '@/contractor-api/model/check-in';
import { inject, Tokens } from '@/contractor/inject';

/** The contractor's current check-in as the check-in repository last published it. */
export function useCurrentCheckIn(): CheckIn | null {
  const [repository] = useState(() => inject.get(Tokens.CheckInRepository));
  // Memoised because useSyncExternalStore subscribes again whenever it is handed a different
  // subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = repository.currentCheckIn$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [repository],
  );
  const current = useCallback(() => repository.currentCheckIn.getValue(), [repository]);
  return useSyncExternalStore(subscribe, current, current);
}
