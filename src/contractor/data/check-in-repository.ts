import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';

import type { BrownOutPeriod } from '@/contractor-api/model/brown-out-period';
import { BrownOutPeriodStatus } from '@/contractor-api/model/brown-out-period-status';
import type { CheckIn } from '@/contractor-api/model/check-in';
import type { CheckInHistory } from '@/contractor-api/model/check-in-history';
import type { CheckInRequest } from '@/contractor-api/model/check-in-request';
import type { CheckOutRequest } from '@/contractor-api/model/check-out-request';
import { ExtendCheckOutRequest } from '@/contractor-api/model/extend-check-out-request';
import type { ResultOfCheckIn } from '@/contractor-api/model/result-of-check-in';
import type { ContractorApi } from '@/contractor-api/contractor-api';
import { DateTime } from '@/contractor-api/wire';
import { HttpError } from '@/contractor/api/http-client';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import { CheckInMode } from '@/contractor/feature/checkin/job/check-in-mode';
import type { JobMetadata } from '@/contractor/feature/checkin/job/job-metadata';
import { toMetadata, type Job } from '@/contractor/feature/checkin/job/job-numbers';
import { logger, type Logger } from '@/shared/util/logging/logging';
import { SingleFlight } from '@/shared/util/single-flight';

import { withDroppedLogged } from './dropped-records';
import { UnsuccessfulResultError } from './unsuccessful-result-error';

/** The contractor's check-ins: the current one and the brown-out period in force, as streams. */
export interface CheckInRepository {
  /** The current check-in, or null; holds the stored one from the start. */
  readonly currentCheckIn: BehaviorSubject<CheckIn | null>;
  readonly currentCheckIn$: Observable<CheckIn | null>;
  /** The brown-out period in force, or null; nothing until the first lookup has answered. */
  readonly currentBrownOutPeriod: ReplaySubject<BrownOutPeriod | null>;
  readonly currentBrownOutPeriod$: Observable<BrownOutPeriod | null>;
  /** Refreshes both streams; never fails. */
  update(): Promise<void>;
  /**
   * Reads the current check-in again and publishes it, as `update` does: what the server has,
   * null for none. Fails when it cannot be read, and the stream keeps what it had.
   */
  readCurrentCheckIn(): Promise<CheckIn | null>;
  /** Looks the period in force up and publishes it; null when none is, or the lookup failed. */
  getActiveBrownOutPeriod(): Promise<BrownOutPeriod | null>;
  getCheckInHistory(): Promise<readonly CheckInHistory[]>;
  /** `jobNumber` is the full number (prefix and digits), sent as it is. */
  getJobMetadata(mode: CheckInMode | null | undefined, jobNumber: string): Promise<JobMetadata>;
  checkIn(accountId: string, request: CheckInRequest): Promise<CheckIn | null>;
  checkOut(checkInId: string, request: CheckOutRequest): Promise<CheckIn | null>;
  extendCheckOut(checkInId: string, expectedCheckOut: DateTime): Promise<CheckIn | null>;
}

export class CheckInRepositoryApi implements CheckInRepository {
  readonly currentCheckIn: BehaviorSubject<CheckIn | null>;
  readonly currentCheckIn$: Observable<CheckIn | null>;
  readonly currentBrownOutPeriod = new ReplaySubject<BrownOutPeriod | null>(1);
  readonly currentBrownOutPeriod$ = this.currentBrownOutPeriod.asObservable();
  private readonly _updates = new SingleFlight<void>();

  constructor(
    private readonly api: ContractorApi,
    private readonly preferences: Preferences,
    private readonly now: () => DateTime = () => DateTime.now(),
    private readonly log: Logger = logger('CheckInRepository'),
  ) {
    this.currentCheckIn = new BehaviorSubject(preferences.currentCheckIn.getValue() ?? null);
    this.currentCheckIn$ = this.currentCheckIn.asObservable();
  }

  /** A call made while one runs shares its outcome. */
  update(): Promise<void> {
    return this._updates.run(async () => {
      await Promise.all([this._readCurrentCheckIn(), this.getActiveBrownOutPeriod()]);
    });
  }

  async getActiveBrownOutPeriod(): Promise<BrownOutPeriod | null> {
    let active: BrownOutPeriod | null;
    try {
      const page = (await this.api.getBrownOutPeriodApi().getActiveBrownOutPeriods()).data;
      active = (page.data ?? []).find((period) => this._isInForce(period)) ?? null;
    } catch {
      // Check-ins go ahead when the lookup fails; the server refuses one in a brown-out anyway.
      active = null;
    }
    this.currentBrownOutPeriod.next(active);
    return active;
  }

  async getCheckInHistory(): Promise<readonly CheckInHistory[]> {
    const response = await this.api
      .getCheckInApi()
      .apiContractorAccountsIdCheckInsGet(this.preferences.userId);
    return withDroppedLogged(this.log, response);
  }

  async getJobMetadata(
    mode: CheckInMode | null | undefined,
    jobNumber: string,
  ): Promise<JobMetadata> {
    let job: Job | undefined;
    switch (mode) {
      case CheckInMode.RFA:
        job = (await this.api.getRequestForAccessApi().apiRequestForAccessIdGet(jobNumber)).data
          .data;
        break;
      case CheckInMode.CRQ:
        job = (await this.api.getChangeRequestApi().apiChangeRequestIdGet(jobNumber)).data.data;
        break;
      case CheckInMode.INC:
        job = (await this.api.getIncidentRequestApi().apiIncidentRequestIdGet(jobNumber)).data.data;
        break;
      default:
        throw new Error(`Unable to get job metadata for mode: ${String(mode ?? null)}`);
    }
    if (job === undefined) {
      throw new UnsuccessfulResultError(undefined, `No job was found for ${jobNumber}`);
    }
    return toMetadata(job);
  }

  async checkIn(accountId: string, request: CheckInRequest): Promise<CheckIn | null> {
    const response = await this.api
      .getCheckInApi()
      .apiContractorAccountsIdCheckInsPost(accountId, request);
    return this._setCheckIn(this._accepted(response.data, 'The check-in was not accepted'));
  }

  async checkOut(checkInId: string, request: CheckOutRequest): Promise<CheckIn | null> {
    const response = await this.api.getCheckInApi().apiCheckInsIdCheckOutPost(checkInId, request);
    return this._setCheckIn(this._accepted(response.data, 'The check-out was not accepted'));
  }

  async extendCheckOut(checkInId: string, expectedCheckOut: DateTime): Promise<CheckIn | null> {
    const request = ExtendCheckOutRequest((b) => {
      b.id = checkInId;
      b.expectedCheckOut = expectedCheckOut;
    });
    const response = await this.api
      .getCheckInApi()
      .apiCheckInsIdExtendCheckOutPost(checkInId, request);
    return this._setCheckIn(this._accepted(response.data, 'The check-out was not extended'));
  }

  /** Makes the check-in current: on the stream at once, in the store in the background. */
  private _setCheckIn(checkIn: CheckIn | null): CheckIn | null {
    this.preferences.currentCheckIn.setValue(checkIn ?? undefined).catch((error: unknown) => {
      this.log.e('Failed to store the current check-in', error);
    });
    this.currentCheckIn.next(checkIn);
    return checkIn;
  }

  /**
   * Only the server's answer that there is no current check-in empties it: a 404, or a reply
   * without one.
   */
  async readCurrentCheckIn(): Promise<CheckIn | null> {
    let current: CheckIn | null;
    try {
      const response = await this.api
        .getCheckInApi()
        .apiContractorAccountsIdCheckInsCurrentGet(this.preferences.userId);
      current = response.data.data ?? null;
    } catch (error) {
      if (!(error instanceof HttpError && error.response?.status === 404)) throw error;
      current = null;
    }
    return this._setCheckIn(current);
  }

  /**
   * Without a connection, or with a failing or garbled reply, the contractor is still where the
   * store last saw them.
   */
  private async _readCurrentCheckIn(): Promise<void> {
    try {
      await this.readCurrentCheckIn();
    } catch {
      this.currentCheckIn.next(this.preferences.currentCheckIn.getValue() ?? null);
    }
  }

  private _accepted(result: ResultOfCheckIn, fallback: string): CheckIn | null {
    if (result.successful === false) throw new UnsuccessfulResultError(result.error, fallback);
    return result.data ?? null;
  }

  /** Strictly inside its window at this moment; a cancelled period is not in force. */
  private _isInForce(period: BrownOutPeriod): boolean {
    if (period.status === BrownOutPeriodStatus.cancelled) return false;
    const { startTime, endTime } = period;
    if (startTime === undefined || endTime === undefined) {
      throw new Error('A brown-out period without a start or an end cannot be compared');
    }
    const now = this.now();
    return startTime.isBefore(now) && now.isBefore(endTime);
  }
}
