import type { CheckIn } from '@/contractor-api/model/check-in';
import type { ContractorDevice } from '@/contractor-api/model/contractor-device';
import type { HealthAndSafetyIncidentType } from '@/contractor-api/model/health-and-safety-incident-type';
import type { Site } from '@/contractor-api/model/site';
import type { User } from '@/contractor-api/model/user';
import type { AuthToken } from '@/shared/http/auth-token';

import type { Preference } from './preference';

/** The app's one local store. Reads are immediate; writes are asynchronous. */
export interface Preferences {
  /** The signed-in user's id; the empty text when none is stored. */
  get userId(): string;
  /** Writes "userId" in the background; a failure is logged. */
  set userId(value: string);
  readonly userDetails: Preference<User | undefined>;
  readonly device: Preference<ContractorDevice | undefined>;
  readonly favouriteSites: Preference<readonly Site[]>;
  readonly currentCheckIn: Preference<CheckIn | undefined>;
  readonly incidentTypes: Preference<readonly HealthAndSafetyIncidentType[]>;
  /** Kept in protected storage. */
  readonly authData: Preference<AuthToken | undefined>;
  readonly useStagingServer: Preference<boolean>;
  /**
   * A logout could not delete the device's push token, which the server may still send the last
   * contractor's messages to; kept past the logout, until a deletion succeeds.
   */
  readonly pushTokenDeletionPending: Preference<boolean>;
  /** The base URL of the REST server in use, read anew on every call. */
  readonly apiUrl: string;
  /**
   * Removes the user keys one at a time, the token record first; "useStagingServer" and a
   * pending push-token deletion stay. Every
   * key is tried; if any removal failed, it then rejects with a `PreferencesClearError`.
   */
  clear(): Promise<void>;
}
