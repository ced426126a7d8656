import { Token } from '@/contractor/core/service-locator';

import type { PasswordRecovery } from '../forgot-password/forgot-password-view-model';
import type { ProfileUpdates } from '../create-profile/create-profile-view-model';
import type { SignUpUserRepository } from '../register/register-view-model';
import type { PhotoUploads } from '../user-photo/your-photo-view-model';
import type { FullSync, SignInUserRepository } from './login-view-model';

/** What the account pages use of the user repository. */
export type AccountUserRepository = SignInUserRepository &
  SignUpUserRepository &
  PasswordRecovery &
  ProfileUpdates &
  PhotoUploads;

// Stand-ins for the locator's keys of the user repository and the sync manager.
export const AccountTokens = {
  UserRepository: new Token<AccountUserRepository>('UserRepository'),
  SyncManager: new Token<FullSync>('SyncManager'),
} as const;
