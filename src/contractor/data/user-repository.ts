import type { Observable } from 'rxjs';

import type { ContractorApi } from '@/contractor-api/contractor-api';
import type { Company } from '@/contractor-api/model/company';
import { CreateContractorDevice } from '@/contractor-api/model/create-contractor-device';
import { CreateUser } from '@/contractor-api/model/create-user';
import type { ContractorDevice } from '@/contractor-api/model/contractor-device';
import { DeviceOS } from '@/contractor-api/model/device-os';
import type { JsonPatchDocumentOfUpdateContractorAccount } from '@/contractor-api/model/json-patch-document-of-update-contractor-account';
import type { JsonPatchDocumentOfUpdateContractorDevice } from '@/contractor-api/model/json-patch-document-of-update-contractor-device';
import type { JsonPatchDocumentOfUpdateUser } from '@/contractor-api/model/json-patch-document-of-update-user';
import { RecoverPassword } from '@/contractor-api/model/recover-password';
import type { ResultOfUser } from '@/contractor-api/model/result-of-user';
import type { User } from '@/contractor-api/model/user';
import type { Authentication } from '@/contractor/api/authentication';
import { HttpError } from '@/contractor/api/http-client';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import {
  clearReportDrafts,
  type DraftStateStore,
} from '@/contractor/feature/healthsafety/report-draft';
import { ReactiveRepository } from '@/mvvm';
import type { DeviceInfo } from '@/platform/device-info/device-info';
import type { LocalFiles } from '@/platform/file/local-files';
import { ApiErrorResult } from '@/shared/util/api-error-result';
import { debugPrint } from '@/shared/util/logging/debug-console';
import { logger, type Logger } from '@/shared/util/logging/logging';
import { randomUuid } from '@/shared/util/random-uuid';
import { Result } from '@/shared/util/result';

import { UnsuccessfulResultError } from './unsuccessful-result-error';
import {
  contractorAccountDocument,
  deviceTokenDocument,
  pushNotificationsEnabledDocument,
  userProfileDocument,
} from './user-patch-documents';

/** The signed-in user and the phone the user signs in on. */
export interface UserRepository {
  /** The last user read by `update`; null after a failed read. Nothing before the first. */
  readonly user$: Observable<User | null>;
  /** Reads the current user and stores it; null when that failed. Never rejects. */
  fetch(): Promise<User | null>;
  /** `fetch`, then publishes the user. */
  update(): Promise<User | null>;
  /**
   * Signs in, registers the phone and reads the user (null when that read failed). A sign-in that
   * does not end with a user leaves no token record and no device behind.
   */
  authorize(email: string, password: string): Promise<User | null>;
  /** Signs up; the user is stored only when the server says the sign-up succeeded. */
  register(email: string, password: string): Promise<ResultOfUser>;
  recoverPassword(email: string): Promise<void>;
  /** Changes the profile and the contractor account together. Rejects only without a company. */
  updateAccount(
    accountId: string,
    mobile: string | null | undefined,
    name: string | null | undefined,
    surname: string | null | undefined,
    company: Company | null | undefined,
  ): Promise<Result<User>>;
  /** Uploads the photo and reads the user back (null when that read failed). Stores nothing. */
  uploadUserPhoto(userId: string, path: string): Promise<User | null>;
  /** Registers the phone as a new contractor device and stores it. */
  registerDevice(): Promise<ContractorDevice>;
  /** Puts the push token on the device, then switches push messages on for the user. */
  updateDeviceNotificationToken(deviceId: string, token: string): Promise<void>;
  /** Empties the user's keys of the store and the report drafts. */
  clearAuthData(): Promise<void>;
}

export interface UserRepositoryParts {
  readonly api: ContractorApi;
  readonly preferences: Preferences;
  readonly authentication: Pick<Authentication, 'authorize'>;
  readonly deviceInfo: () => DeviceInfo;
  readonly files: LocalFiles;
  /** Where the report pages keep their drafts. */
  readonly drafts: Pick<DraftStateStore, 'clearScope'>;
  readonly newId?: () => string;
  readonly log?: Logger;
}

export class UserApiRepository extends ReactiveRepository<User | null> implements UserRepository {
  readonly user$: Observable<User | null>;
  private readonly api: ContractorApi;
  private readonly preferences: Preferences;
  private readonly log: Logger;

  constructor(private readonly parts: UserRepositoryParts) {
    super();
    this.api = parts.api;
    this.preferences = parts.preferences;
    this.log = parts.log ?? logger('UserRepository');
    this.user$ = this.subject.asObservable();
  }

  /** A reply without a user is a failure too, and leaves the stored user alone. */
  async fetch(): Promise<User | null> {
    try {
      const response = await this.api.getUserApi().apiUsersIdGet('current');
      this.log.d('Got response');
      const user = this._userOf(response.data.data);
      await this._storeUser(user);
      this.preferences.userId = user.id ?? '';
      return user;
    } catch (error) {
      this.log.e('Failed to download user', error);
      return null;
    }
  }

  async authorize(email: string, password: string): Promise<User | null> {
    await this.parts.authentication.authorize(email, password);
    let user: User | null;
    try {
      await this.registerDevice();
      user = await this.updateFresh();
    } catch (error) {
      await this._dropSignIn();
      throw error;
    }
    if (user === null) await this._dropSignIn();
    return user;
  }

  async register(email: string, password: string): Promise<ResultOfUser> {
    const request = CreateUser((b) => {
      b.email = email.trim();
      b.password = password.trim();
    });
    const reply = (await this.api.getUserApi().apiUsersPost(request)).data;
    const user = reply.data;
    if (reply.successful === true && user !== undefined) {
      this._storeUser(user).catch((error: unknown) => {
        this.log.e('Failed to store the new user', error);
      });
      this.preferences.userId = user.id ?? '';
    }
    return reply;
  }

  async recoverPassword(email: string): Promise<void> {
    const request = RecoverPassword((b) => {
      b.email = email;
    });
    await this.api.getUserApi().apiUsersRecoverPasswordPost(request);
  }

  async updateAccount(
    accountId: string,
    mobile: string | null | undefined,
    name: string | null | undefined,
    surname: string | null | undefined,
    company: Company | null | undefined,
  ): Promise<Result<User>> {
    const previous = this.preferences.userDetails.getValue() ?? null;
    const userUpdate = this._settle(() =>
      this._updateUser(userProfileDocument(name, surname, mobile)),
    );
    if (company === null || company === undefined) {
      userUpdate
        .then((outcome) => {
          if (!outcome.ok) this._updateFailed(outcome.error);
        })
        .catch((error: unknown) => this.log.e('Failed to create or update user', error));
      throw new Error('A company is needed to update the contractor account');
    }
    const accountUpdate = this._settle(() =>
      this._updateContractorAccount(
        accountId,
        contractorAccountDocument(name, surname, mobile, company.id),
      ),
    );
    const patched = await userUpdate;
    const account = await accountUpdate;
    if (!patched.ok) return this._updateFailed(patched.error);
    if (!account.ok) return this._updateFailed(account.error);
    const user = (await this.updateFresh()) ?? account.value ?? patched.value ?? previous;
    if (user === null) return this._updateFailed(new Error('No user came back'));
    return new Result({ data: user, isSuccessful: true });
  }

  private _updateFailed(error: unknown): Result<User> {
    this.log.e('Failed to create or update user', error);
    return new Result<User>({ isSuccessful: false, apiError: apiErrorOf(error), error });
  }

  async uploadUserPhoto(userId: string, path: string): Promise<User | null> {
    debugPrint(`Uploading photo at: ${path}`);
    const photo = await this.parts.files.readForUpload(path);
    await this.api.getUserApi().apiUsersIdProfileImagePost(userId, photo);
    try {
      return (await this.api.getUserApi().apiUsersIdGet(userId)).data.data ?? null;
    } catch {
      return null;
    }
  }

  async registerDevice(): Promise<ContractorDevice> {
    const identifier = (this.parts.newId ?? randomUuid)();
    const { name, model, platform } = this.parts.deviceInfo();
    const request = CreateContractorDevice((b) => {
      b.name = name;
      b.identifier = identifier;
      b.model = model;
      b.operatingSystem = platform === 'ios' ? DeviceOS.iOS : DeviceOS.android;
    });
    const reply = (await this.api.getContractorDeviceApi().apiContractorDevicesPost(request)).data;
    const device = reply.data;
    if (reply.successful === false || device === undefined) {
      throw new UnsuccessfulResultError(reply.error, 'The device was not registered');
    }
    await this._storeDevice(device);
    return device;
  }

  async updateDeviceNotificationToken(deviceId: string, token: string): Promise<void> {
    await this._updateDevice(deviceId, () => deviceTokenDocument(token));
    await this._updateUser(pushNotificationsEnabledDocument());
  }

  async clearAuthData(): Promise<void> {
    const outcomes = await Promise.allSettled([
      this.preferences.clear(),
      clearReportDrafts(this.parts.drafts, this.parts.files),
    ]);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
  }

  /** The user of the reply, stored; a reply without one stores nothing. */
  private async _updateUser(document: JsonPatchDocumentOfUpdateUser): Promise<User | null> {
    const user = (await this.api.getUserApi().apiUsersIdPatch(document)).data.data ?? null;
    if (user !== null) await this._storeUser(user);
    return user;
  }

  /** The user as read after the change, or null when that read failed; stored only when read. */
  private async _updateContractorAccount(
    accountId: string,
    document: JsonPatchDocumentOfUpdateContractorAccount,
  ): Promise<User | null> {
    await this.api.getContractorAccountApi().apiContractorAccountsIdPatch(accountId, document);
    const user = await this.updateFresh();
    if (user !== null) await this._storeUser(user);
    return user;
  }

  /** Never rejects: a failure is logged and gives null. */
  private async _updateDevice(
    deviceId: string,
    document: () => JsonPatchDocumentOfUpdateContractorDevice,
  ): Promise<ContractorDevice | null> {
    try {
      const reply = await this.api
        .getContractorDeviceApi()
        .apiContractorDevicesIdPatch(deviceId, document());
      const device = reply.data.data ?? null;
      if (device !== null) await this._storeDevice(device);
      return device;
    } catch (error) {
      this.log.e('Failed to update device', error);
      return null;
    }
  }

  private _userOf(user: User | undefined): User {
    if (user === undefined) throw new UnsuccessfulResultError(undefined, 'The reply holds no user');
    return user;
  }

  private async _storeUser(user: User): Promise<void> {
    if (!(await this.preferences.userDetails.setValue(user))) {
      throw new Error('The user could not be stored');
    }
  }

  private async _storeDevice(device: ContractorDevice): Promise<void> {
    if (!(await this.preferences.device.setValue(device))) {
      throw new Error('The device could not be stored');
    }
  }

  /** A sign-in that did not finish takes its tokens and its device with it. */
  private async _dropSignIn(): Promise<void> {
    const outcomes = await Promise.allSettled([
      this.preferences.authData.clear(),
      this.preferences.device.clear(),
    ]);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') {
        this.log.e('Failed to clear an unfinished sign-in', outcome.reason);
      }
    }
  }

  /**
   * Runs the step at once and keeps its outcome, so that no rejection goes unhandled; a document
   * that fails to build is a failure of its step.
   */
  private async _settle<T>(step: () => Promise<T>): Promise<Settled<T>> {
    try {
      return { ok: true, value: await step() };
    } catch (error) {
      return { ok: false, error };
    }
  }
}

type Settled<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: unknown };

/** The server's messages, when the failure is a reply whose body is a JSON object holding them. */
function apiErrorOf(error: unknown): ApiErrorResult | null {
  if (!(error instanceof HttpError) || error.response === undefined) return null;
  let body = error.response.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  try {
    return ApiErrorResult.fromJson(body as Record<string, unknown>);
  } catch {
    return null;
  }
}
