import { useEffect, useState } from 'react';

import type { CheckIn } from '@/contractor-api/model/check-in';
import type { Site } from '@/contractor-api/model/site';
import type { User } from '@/contractor-api/model/user';
import { inject, Tokens } from '@/contractor/inject';
import { logger } from '@/shared/util/logging/logging';

const log = logger('AppState');

/** What the report, notification and settings pages read of the app's shared state. */
export interface AppState {
  readonly user: User | undefined;
  readonly currentCheckIn: CheckIn | null;
  /** The version name of the installed package; empty where the platform has none. */
  readonly version: string;
  clearUnseenNotificationCount(): void;
}

function snapshot(): AppState {
  return {
    user: inject.get(Tokens.Preferences).userDetails.getValue(),
    currentCheckIn: inject.get(Tokens.CheckInRepository).currentCheckIn.getValue(),
    version: inject.get(Tokens.packageInfo).version,
    // Nothing counts the unseen notifications here yet.
    clearUnseenNotificationCount: () => undefined,
  };
}

/** The shared state, read again whenever the stored user or the current check-in changes. */
export function useAppState(): AppState {
  const [state, setState] = useState(snapshot);
  useEffect(() => {
    const update = () => setState(snapshot());
    const onError = (error: unknown) => log.e('Failed to follow the app state', error);
    const user = inject
      .get(Tokens.Preferences)
      .userDetails.subscribe({ next: update, error: onError });
    const checkIn = inject
      .get(Tokens.CheckInRepository)
      .currentCheckIn$.subscribe({ next: update, error: onError });
    return () => {
      user.unsubscribe();
      checkIn.unsubscribe();
    };
  }, []);
  return state;
}

/** The site of the current check-in, none without one. */
export function currentSiteOf(state: Pick<AppState, 'currentCheckIn'>): Site | null {
  return state.currentCheckIn?.site ?? null;
}
