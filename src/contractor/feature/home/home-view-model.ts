import { combineLatest, map, startWith, type Observable } from 'rxjs';

import type { BrownOutPeriod } from '@/contractor-api/model/brown-out-period';
import type { CheckIn } from '@/contractor-api/model/check-in';
import { CheckInStatus } from '@/contractor-api/model/check-in-status';
import type { User } from '@/contractor-api/model/user';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import { defaultRequestTimeoutMs } from '@/contractor/core/configuration';
import type { CheckInRepository } from '@/contractor/data/check-in-repository';
import { ViewModel } from '@/mvvm';
import { debugPrint } from '@/shared/util/logging/debug-console';
import { logger, type Logger } from '@/shared/util/logging/logging';

/** The home publishes no events. */
export type HomeEvent = never;

/** The three sources of the home, combined. */
export class HomeData {
  constructor(
    readonly user: User | undefined,
    readonly checkIn: CheckIn | undefined,
    readonly brownOutPeriod: BrownOutPeriod | undefined,
    /** The first brown-out lookup of the run has answered, or failed. */
    readonly brownOutAnswered: boolean = true,
  ) {}
}

/** Which of its three faces the home shows. */
export const HomeState = Object.freeze({
  UNVERIFIED: 'UNVERIFIED',
  CHECKED_IN: 'CHECKED_IN',
  CHECKED_OUT: 'CHECKED_OUT',
  /** Checked out as far as the store knows, before the first brown-out answer. */
  LOADING: 'LOADING',
  /** Still no brown-out answer once a request's deadline has passed: the reason and a retry. */
  LOAD_FAILED: 'LOAD_FAILED',
} as const);
export type HomeState = (typeof HomeState)[keyof typeof HomeState];

const checkedInStatuses: readonly (CheckInStatus | undefined)[] = [
  CheckInStatus.onSite,
  CheckInStatus.checkInPending,
  CheckInStatus.checkOutPending,
];

/** A user the server has not set up yet is unverified, whatever the check-in. */
export function homeStateOf(user: User | undefined, checkIn: CheckIn | undefined): HomeState {
  if (user?.setupComplete !== true) return HomeState.UNVERIFIED;
  if (checkIn !== undefined && checkedInStatuses.includes(checkIn.status)) {
    return HomeState.CHECKED_IN;
  }
  return HomeState.CHECKED_OUT;
}

export type HomeCheckInRepository = Pick<CheckInRepository, 'update'> & {
  readonly currentCheckIn$: Observable<CheckIn | null>;
  readonly currentBrownOutPeriod$: Observable<BrownOutPeriod | null>;
};

/**
 * The stored user, the current check-in and the brown-out period in force. A stored check-in
 * shows at once; the checked-out face, whose button tells of a brown-out, waits for the first
 * brown-out answer of the run.
 */
export class HomeViewModel extends ViewModel<HomeEvent> {
  user: User | undefined;
  checkIn: CheckIn | undefined;
  brownOutPeriod: BrownOutPeriod | undefined;
  brownOutAnswered = false;
  /** Nothing answered the loading face within a request's deadline. */
  loadTimedOut = false;
  private loadDeadline: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly checkInRepository: HomeCheckInRepository,
    preferences: Pick<Preferences, 'userDetails'>,
    private readonly log: Logger = logger('HomeViewModel'),
    /** How long the loading face waits for an answer before it offers a retry. */
    private readonly loadDeadlineMs: number = defaultRequestTimeoutMs,
  ) {
    super();
    this.user = preferences.userDetails.getValue();
    this.notifyListeners();
    this.subscriptions.add(() => clearTimeout(this.loadDeadline));
    this._awaitAnswer();
    this.subscriptions.add(
      combineLatest([
        preferences.userDetails,
        checkInRepository.currentCheckIn$,
        checkInRepository.currentBrownOutPeriod$.pipe(
          map((period) => ({ answered: true, period })),
          startWith({ answered: false, period: null }),
        ),
      ]).subscribe({
        next: ([user, checkIn, brownOut]) =>
          this._onData(
            new HomeData(
              user,
              checkIn ?? undefined,
              brownOut.period ?? undefined,
              brownOut.answered,
            ),
          ),
        error: (error: unknown) => this.log.e('Failed to follow the home data', error),
      }),
    );
  }

  get state(): HomeState {
    const state = homeStateOf(this.user, this.checkIn);
    // A contractor on site is never shown as checked out while the lookup is held.
    if (state !== HomeState.CHECKED_OUT || this.brownOutAnswered) return state;
    return this.loadTimedOut ? HomeState.LOAD_FAILED : HomeState.LOADING;
  }

  /**
   * Re-reads the current check-in and the brown-out period; the home follows the streams. A
   * home still waiting for them shows the loading face again, for another deadline.
   */
  refresh(): Promise<void> {
    if (!this.brownOutAnswered && !this.isDisposed) {
      this.loadTimedOut = false;
      this._awaitAnswer();
      this.notifyListeners();
    }
    return this.checkInRepository.update();
  }

  /** The check-in as an extension returned it. */
  onCheckInUpdated(checkIn: CheckIn): void {
    this.checkIn = checkIn;
    this.notifyListeners();
  }

  private _onData(data: HomeData): void {
    debugPrint('Home data updated');
    this.checkIn = data.checkIn;
    this.user = data.user;
    this.brownOutPeriod = data.brownOutPeriod;
    this.brownOutAnswered = data.brownOutAnswered;
    if (data.brownOutAnswered) clearTimeout(this.loadDeadline);
    this.notifyListeners();
  }

  private _awaitAnswer(): void {
    clearTimeout(this.loadDeadline);
    this.loadDeadline = setTimeout(() => {
      if (this.brownOutAnswered) return;
      this.loadTimedOut = true;
      this.notifyListeners();
    }, this.loadDeadlineMs);
  }
}
