import { firstValueFrom, type Observable } from 'rxjs';

import type { CheckIn } from '@/contractor-api/model/check-in';
import { CheckInStatus } from '@/contractor-api/model/check-in-status';
import { CheckOutHazardStatus } from '@/contractor-api/model/check-out-hazard-status';
import { CheckOutRequest } from '@/contractor-api/model/check-out-request';
import { HazardStatus } from '@/contractor-api/model/hazard-status';
import type { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import type { User } from '@/contractor-api/model/user';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import type { CheckInRepository } from '@/contractor/data/check-in-repository';
import { currentOnServer, readAfterFailedWrite } from '@/contractor/data/failed-check-in-write';
import type { HealthSafetyRepository } from '@/contractor/data/health-safety-repository';
import type { LocationRepository } from '@/contractor/data/location-repository';
import { ErrorUtil } from '@/contractor/util/error-util';
import { loadFailureReason } from '@/contractor/util/load-failure';
import { ViewModel } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';
import { PacedStepList } from '@/shared/util/paced-step-list';

import { DoCheckOutStep, HazardsStep, type CheckOutStep } from './check-out-step';

const checkOutFailedText = 'Something went wrong';
const stillCheckedInText =
  "The server didn't answer in time, and you are still checked in. Try again.";
const mayHaveArrivedText =
  "The server didn't answer in time, and your check-out may have arrived all the same. Try again: the app looks for it before it sends the check-out again.";

/** The state of the check-out page. */
export const CheckOutStatus = Object.freeze({
  LOADING: 'LOADING',
  CONTENT: 'CONTENT',
  ERROR: 'ERROR',
  CHECKING_OUT: 'CHECKING_OUT',
  CHECKED_OUT: 'CHECKED_OUT',
  CHECKOUT_PENDING: 'CHECKOUT_PENDING',
} as const);
/**
 * The union of the object's values under the same name, so one import serves as both value and
 * type.
 */
export type CheckOutStatus = (typeof CheckOutStatus)[keyof typeof CheckOutStatus];

/** Asks the page to bring the newest step into view. */
export class ScrollToEnd {
  readonly kind = 'ScrollToEnd';
}
export type CheckOutViewModelEvent = ScrollToEnd;

/** How the check-in that the server returned from a check-out settles the page. */
export function settledStatus(checkIn: CheckIn | null | undefined): CheckOutStatus {
  switch (checkIn?.status) {
    case CheckInStatus.checkedOut:
    // A cancelled check-in also leaves nobody on site, so it ends like a finished check-out.
    case CheckInStatus.cancelled:
      return CheckOutStatus.CHECKED_OUT;
    case CheckInStatus.checkOutPending:
      return CheckOutStatus.CHECKOUT_PENDING;
    default:
      // Also reached when the reply is null or has no status. `checkOut` catches this and shows
      // ERROR.
      throw new Error('Not checked out');
  }
}

export type CheckOutCheckInRepository = Pick<
  CheckInRepository,
  'checkOut' | 'update' | 'readCurrentCheckIn'
> & {
  readonly currentCheckIn$: Observable<CheckIn | null>;
};

/**
 * The check-out flow: the review of the site's open hazards, then the check-out itself. Without
 * open hazards the check-out is posted at once.
 */
export class CheckOutViewModel extends ViewModel<CheckOutViewModelEvent> {
  status: CheckOutStatus = CheckOutStatus.LOADING;
  user: User | undefined;
  checkIn: CheckIn | undefined;
  /** Why the site's open hazards could not be loaded; the start can then be tried again. */
  startFailure: string | undefined;
  /** What the page says for any other failure, the check-out's own included. */
  failure: string = checkOutFailedText;
  /** After a check-out that got no answer in time: `checkOut` looks for it, then sends it again. */
  canRetry = false;
  /** A check-out was sent and got no answer: it may be on the server. */
  private _unanswered = false;

  private readonly _steps: PacedStepList<CheckOutStep>;

  constructor(
    private readonly preferences: Pick<Preferences, 'userDetails'>,
    private readonly checkInRepository: CheckOutCheckInRepository,
    private readonly healthSafetyRepository: Pick<HealthSafetyRepository, 'getOpenHazardsForSite'>,
    private readonly locationRepository: Pick<LocationRepository, 'lastKnownPosition'>,
    private readonly log: Logger = logger('CheckOutViewModel'),
  ) {
    super();
    // Listeners are told before the event goes out, so the page knows of the new step by the time
    // it is asked to scroll to it.
    this._steps = new PacedStepList<CheckOutStep>({
      onDelivered: () => {
        this.notifyListeners();
        this.publish(new ScrollToEnd());
      },
    });
    this.subscriptions.add(() => this._steps.dispose());
    // A constructor cannot await, so the status stays LOADING until this has run.
    this._initialise().catch((error: unknown) => this.log.e('Failed to start', error));
  }

  /** The steps shown, first to last. */
  get steps(): readonly CheckOutStep[] {
    return this._steps.items;
  }

  /** Keeps the hazards of `open` open and the others to be closed, then offers the check-out. */
  submitHazards(open: readonly string[]): void {
    // The review has to hold the choice before a check-out, because `_request` reads it from
    // there. The array is copied so that later changes by the caller do not reach the step.
    this._steps.updateFirst(
      (step) => step instanceof HazardsStep,
      (step) => (step as HazardsStep).copyWith({ open: [...open], submitted: true }),
    );
    this._steps.add(new DoCheckOutStep());
  }

  /** Loads the hazards again after a failed start. */
  retryStart(): Promise<void> {
    // A second call during a running retry does nothing, as the first has already set LOADING.
    if (this.status !== CheckOutStatus.ERROR || this.startFailure === undefined) {
      return Promise.resolve();
    }
    this.status = CheckOutStatus.LOADING;
    this.startFailure = undefined;
    this.notifyListeners();
    return this._initialise();
  }

  async checkOut(): Promise<void> {
    this.status = CheckOutStatus.CHECKING_OUT;
    this.canRetry = false;
    this.notifyListeners();
    try {
      const checkIn = this.checkIn;
      const checkInId = checkIn?.id;
      if (checkInId === undefined) throw new Error('No check-in to check out of');
      // An attempt that got no answer may have been made since: look before sending it again.
      const made = this._unanswered
        ? this._madeBy(await currentOnServer(this.checkInRepository))
        : undefined;
      if (made !== undefined) {
        this.status = made;
      } else {
        const returned = await this.checkInRepository.checkOut(checkInId, this._request(checkInId));
        this.checkIn = returned ?? undefined;
        await this.checkInRepository.update();
        this.status = settledStatus(returned);
      }
    } catch (error) {
      this.log.e('Failed to sign out', error);
      const after = await readAfterFailedWrite(this.checkInRepository, error);
      this._unanswered ||= after.timedOut;
      const made = this._unanswered ? this._madeBy(after.current) : undefined;
      if (made !== undefined) {
        this.status = made;
      } else {
        if (this._unanswered && (after.timedOut || after.current === undefined)) {
          this.failure = after.current === undefined ? mayHaveArrivedText : stillCheckedInText;
          this.canRetry = true;
        } else {
          this.failure = ErrorUtil.messageOf(error, checkOutFailedText);
        }
        this.status = CheckOutStatus.ERROR;
      }
    }
    this.notifyListeners();
  }

  /**
   * How the page ends when the current check-in shows the check-out made: none open any more,
   * or this one waiting for the NOC to approve its check-out. Undefined while it is still open.
   */
  private _madeBy(current: CheckIn | null | undefined): CheckOutStatus | undefined {
    if (current === null) return CheckOutStatus.CHECKED_OUT;
    if (current?.id === this.checkIn?.id && current?.status === CheckInStatus.checkOutPending) {
      return CheckOutStatus.CHECKOUT_PENDING;
    }
    return undefined;
  }

  private async _initialise(): Promise<void> {
    try {
      const user = this.preferences.userDetails.getValue();
      this.user = user;
      const checkIn = (await firstValueFrom(this.checkInRepository.currentCheckIn$)) ?? undefined;
      this.checkIn = checkIn;
      // Tells the page early, so the site's name can show while the hazards load.
      this.notifyListeners();
      const userId = user?.id;
      const siteId = checkIn?.site?.id;
      // This error and the next leave `startFailure` unset, so no retry is offered for them.
      if (userId === undefined) throw new Error('No signed-in user');
      if (siteId === undefined) throw new Error('No current check-in at a site');
      let hazards: readonly HealthAndSafetyHazard[];
      try {
        hazards = await this.healthSafetyRepository.getOpenHazardsForSite(userId, siteId);
      } catch (error) {
        this.log.e('Failed to get the open hazards', error);
        // Set before rethrowing; the outer catch then adds the ERROR status.
        this.startFailure = loadFailureReason(error);
        throw error;
      }
      if (hazards.length === 0) {
        // `checkOut` sets the final status and notifies, so the return keeps CONTENT from
        // overwriting it.
        await this.checkOut();
        return;
      }
      // Every hazard with an id starts as staying open.
      const open = hazards.flatMap((hazard) => (hazard.id === undefined ? [] : [hazard.id]));
      this._steps.add(new HazardsStep({ hazards, open, submitted: false }));
      this.status = CheckOutStatus.CONTENT;
    } catch {
      this.status = CheckOutStatus.ERROR;
    }
    this.notifyListeners();
  }

  /**
   * Sends every reviewed hazard in list order. For h1, h2, h3 with `open` as ['h3', 'h1'] the
   * statuses are open, closed, open.
   */
  private _request(checkInId: string): CheckOutRequest {
    const step = this.steps.find((candidate) => candidate instanceof HazardsStep);
    const statuses = (step?.hazards ?? []).map((hazard) =>
      CheckOutHazardStatus((b) => {
        if (hazard.id !== undefined) b.hazardId = hazard.id;
        b.status =
          hazard.id !== undefined && step?.open.includes(hazard.id) === true
            ? HazardStatus.open
            : HazardStatus.closed;
      }),
    );
    const position = this.locationRepository.lastKnownPosition;
    return CheckOutRequest((b) => {
      b.id = checkInId;
      // Without a known position the coordinates stay unset.
      if (position !== undefined) {
        b.checkoutLatitude = position.latitude;
        b.checkoutLongitude = position.longitude;
      }
      b.hazards.replace(statuses);
    });
  }
}
