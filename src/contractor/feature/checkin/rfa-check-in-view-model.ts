/*
 * Holds the state of the check-in page and moves it forward as the contractor answers each card.
 * Start-up checks for a brown-out period and then queues the first card; each answer updates its
 * own card and queues the next through a paced list, which notifies listeners and asks for a
 * scroll on delivery. The job lookup stores the metadata and notices that later steps and the
 * final request read, so it must come before them. Sending the check-in also deals with an attempt
 * that got no answer, by reading the server's state before it reports a failure or sends again.
 */
import type { Activity } from '@/contractor-api/model/activity';
import type { BrownOutPeriod } from '@/contractor-api/model/brown-out-period';
import type { CheckIn } from '@/contractor-api/model/check-in';
import { CheckInRequest } from '@/contractor-api/model/check-in-request';
import { CheckInStatus } from '@/contractor-api/model/check-in-status';
import { CheckInType } from '@/contractor-api/model/check-in-type';
import type { Notice } from '@/contractor-api/model/notice';
import type { Site } from '@/contractor-api/model/site';
import type { User } from '@/contractor-api/model/user';
import { DateTime } from '@/contractor-api/wire';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import type { CheckInRepository } from '@/contractor/data/check-in-repository';
import { currentOnServer, readAfterFailedWrite } from '@/contractor/data/failed-check-in-write';
import type { LocationRepository } from '@/contractor/data/location-repository';
import type { NoticesRepository } from '@/contractor/data/notices-repository';
import { ErrorUtil } from '@/contractor/util/error-util';
import { ViewModel } from '@/mvvm';
import { debugPrint } from '@/shared/util/logging/debug-console';
import { sanitizeReplyText } from '@/shared/util/logging/error-sanitizer';
import { logger, type Logger } from '@/shared/util/logging/logging';
import { PacedStepList } from '@/shared/util/paced-step-list';

import {
  CheckInModeStep,
  DoCheckInStep,
  JobNumberStep,
  noticeKey,
  NoticesStep,
  ProgressStep,
  SelectActivityStep,
  SelectTimeOnSiteStep,
  VaccinationStatusStep,
  type CheckInStep,
} from './check-in-step';
import { buildFullJobNumber, CheckInMode } from './job/check-in-mode';
import type { JobMetadata } from './job/job-metadata';
import {
  RFACheckInEventCheckInComplete,
  RFACheckInEventScrollToStep,
  RFACheckInEventShowConfirmatioModal,
  RFACheckInEventShowErrorMessage,
  type RFACheckInEvent,
} from './rfa-check-in-event';

/** The state of the check-in page. */
export const RFACheckInProcessStatus = Object.freeze({
  LOADING: 'LOADING',
  CONTENT: 'CONTENT',
  BROWNOUT_PERIOD: 'BROWNOUT_PERIOD',
  NON_VACCINATED: 'NON_VACCINATED',
  CHECKING_IN: 'CHECKING_IN',
  ERROR: 'ERROR',
} as const);
/**
 * The union of the object's values under the same name, so a status added to the object is part of
 * the type at once.
 */
export type RFACheckInProcessStatus =
  (typeof RFACheckInProcessStatus)[keyof typeof RFACheckInProcessStatus];

/**
 * Keyed by every `CheckInMode`, so a mode added without its type here does not compile.
 */
const checkInTypes: Record<CheckInMode, CheckInType> = {
  RFA: CheckInType.requestForAccess,
  CRQ: CheckInType.changeRequest,
  INC: CheckInType.incidentRequest,
};

/** Said of every failed lookup but one that got no reply. */
const jobNotFoundText = 'Job number not found';

/** A check-in that has been made and not closed. */
const openStatuses: readonly CheckInStatus[] = [
  CheckInStatus.onSite,
  CheckInStatus.checkInPending,
  CheckInStatus.checkOutPending,
];

const otherSiteMessage =
  'The job number you have entered is for a different site than the one you have selected.\n\n' +
  'Ensure you have entered the correct job number.';

const HOUR_MS = 3_600_000;

/**
 * Shown when the server could be read after the time-out and has no open check-in at the job's
 * site.
 */
const notArrivedText =
  "The server didn't answer in time, and your check-in has not arrived. Try again.";
/**
 * Shown when that read failed as well, so nobody can say whether the check-in was made.
 */
const mayHaveArrivedText =
  "The server didn't answer in time, and your check-in may have arrived all the same. Try again: the app looks for it before it sends the check-in again.";

/**
 * Accepts a step class whatever its constructor takes, as the class is used only for `instanceof`
 * and never constructed here.
 */
type StepClass<S extends CheckInStep> = abstract new (...args: never[]) => S;

const isStep =
  <S extends CheckInStep>(type: StepClass<S>) =>
  (step: CheckInStep): step is S =>
    step instanceof type;

/** Keeps the first of each id, in the order given. */
const distinct = (ids: readonly string[]) => [...new Set(ids)];

/**
 * The check-in flow as a growing list of steps, from the vaccine-pass question to the posted
 * check-in. Steps join the list through a paced channel, so that the cards appear one by one.
 */
export class RFACheckInViewModel extends ViewModel<RFACheckInEvent> {
  status: RFACheckInProcessStatus = RFACheckInProcessStatus.LOADING;
  user: User | undefined;
  brownOutPeriod: BrownOutPeriod | undefined;
  /**
   * Decides the prefix of the job number and the type of the check-in, and is kept when the job
   * card is reset.
   */
  mode: CheckInMode | undefined;
  /**
   * The job that the request is built from. The job card holds a copy for display, so both have to
   * be updated together.
   */
  metadata: JobMetadata | undefined;
  /**
   * Loaded along with the job. Empty means none to acknowledge, or that loading failed; either way
   * the notices step is skipped.
   */
  notices: readonly Notice[] = [];
  errorMessage: string | undefined;
  /** After a check-in that got no answer in time: `checkIn` looks for it, then sends it again. */
  canRetry = false;
  /** A check-in was sent and got no answer: it may be on the server. */
  private _unanswered = false;

  private readonly _steps: PacedStepList<CheckInStep>;

  constructor(
    private readonly checkInRepository: CheckInRepository,
    private readonly noticesRepository: NoticesRepository,
    private readonly locationRepository: Pick<LocationRepository, 'lastKnownPosition'>,
    private readonly preferences: Preferences,
    readonly site: Site | undefined,
    private readonly log: Logger = logger('RFACheckInViewModel'),
  ) {
    super();
    // Listeners hear of the new card before the page is asked to scroll to it.
    this._steps = new PacedStepList<CheckInStep>({
      onDelivered: () => {
        this.notifyListeners();
        this._scrollToEnd();
      },
    });
    this.subscriptions.add(() => this._steps.dispose());
    // A constructor cannot await, so the promise is left to run. Failures of the brown-out check
    // are handled inside; this catches what is thrown outside that handling, such as by a
    // listener.
    this._initialise().catch((error: unknown) => this.log.e('Failed to start', error));
  }

  /** The steps shown, first to last. */
  get steps(): readonly CheckInStep[] {
    return this._steps.items;
  }

  /** Now plus the chosen time on site, once there is a time step. */
  get checkOutTime(): DateTime | undefined {
    const step = this._find(SelectTimeOnSiteStep);
    return step === undefined ? undefined : this._checkOutAfter(DateTime.now(), step.hours);
  }

  onVaccinatedConfirmation(vaccinated: boolean): void {
    if (vaccinated) {
      this._steps.replaceAll([new CheckInModeStep()]);
    } else {
      this.status = RFACheckInProcessStatus.NON_VACCINATED;
    }
    this.notifyListeners();
  }

  onSubmitMode(mode: CheckInMode): void {
    this.mode = mode;
    this._steps.replaceAll([new JobNumberStep({ submitted: false, confirmJobSite: false })]);
    this.notifyListeners();
  }

  /**
   * Runs the lookup with a progress card beside the job card, then goes on to the next step or
   * waits for a site. On failure the digits stay, the job is forgotten and one error event is
   * published.
   */
  async onSubmitJobNumber(digits: string): Promise<void> {
    this._updateStep(JobNumberStep, (step) =>
      step.copyWith({ jobNumber: digits, submitted: true }),
    );
    let progressShown = false;
    // The flag makes a second call harmless: if something throws after the progress card was
    // removed, the catch block calls this again.
    const removeProgress = () => {
      if (progressShown) this._steps.removeFirst(isStep(ProgressStep));
      progressShown = false;
    };
    try {
      const mode = this.mode;
      const jobNumber = mode === undefined ? digits : buildFullJobNumber(mode, digits);
      this._addStep(new ProgressStep());
      progressShown = true;
      // Stored in the field before the notices are fetched, because `_getNotices` reads the site
      // id from there.
      this.metadata = await this.checkInRepository.getJobMetadata(mode, jobNumber);
      await this._getNotices();
      removeProgress();
      const metadata = this.metadata;
      if (metadata.awaitsSite) {
        this._updateStep(JobNumberStep, (step) =>
          step.copyWith({ metadata, confirmJobSite: true }),
        );
        // No further card yet: the flow goes on from `onJobSiteConfirmed`, once a site has been
        // chosen.
        return;
      }
      this._updateStep(JobNumberStep, (step) => step.copyWith({ metadata }));
      this.postJobSelected();
    } catch (error) {
      this.log.e('Failed to get job number', error);
      removeProgress();
      this.metadata = undefined;
      this._updateStep(JobNumberStep, (step) =>
        step.copyWith({ jobNumber: digits, submitted: false, metadata: undefined }),
      );
      this.publish(
        new RFACheckInEventShowErrorMessage(
          ErrorUtil.messageOf(error, jobNotFoundText, { serverReason: false }),
        ),
      );
    }
  }

  /** The site chosen for a job without a site of its own. */
  updateJobMetaDataLocation(site: Site): void {
    const metadata = this.metadata?.copyWith({ site, siteName: site.name ?? '' });
    // Without a looked-up job there is nothing to attach the site to, so the call is ignored.
    if (metadata === undefined) return;
    this.metadata = metadata;
    this._updateStep(JobNumberStep, (step) => step.copyWith({ metadata }));
  }

  onJobSiteConfirmed(): void {
    const metadata = this.metadata;
    this._updateStep(JobNumberStep, (step) => step.copyWith({ metadata, confirmJobSite: false }));
    this.postJobSelected();
  }

  /** Back to an empty job number: the job, its notices and every later step are forgotten. */
  resetToJobNumberStep(): void {
    this.metadata = undefined;
    this.notices = [];
    this._steps.replaceAll([new JobNumberStep({ submitted: false, confirmJobSite: false })]);
    this.notifyListeners();
  }

  onActivitySelected(activity: Activity): void {
    // The chosen activity is kept on its step, which is where `_checkInRequest` reads it from.
    this._updateStep(SelectActivityStep, (step) =>
      step.copyWith({ selected: activity, submitted: true }),
    );
    this._addStep(new SelectTimeOnSiteStep({ hours: 1.0, submitted: false }));
  }

  onSubmitCheckOutTime(hours: number): void {
    this._updateStep(SelectTimeOnSiteStep, (step) => step.copyWith({ hours, submitted: true }));
    this._addNoticeStep();
  }

  /**
   * `accepted` holds the keys (`noticeKey`) acknowledged so far. The step completes only once they
   * cover every notice of the step: a second tap on one notice must not stand in for another.
   */
  onAllNoticesAcknowledged(accepted: readonly string[]): void {
    const step = this._find(NoticesStep);
    // A repeated call after completion is ignored, as it would otherwise add a second check-in
    // card.
    if (step === undefined || step.submitted) return;
    const ids = distinct(accepted);
    // Compares by key and not by number: [a, a, b] has three entries but leaves c of [a, b, c]
    // uncovered. A notice without an id is matched by its place, such as `notice-1`.
    const covered = step.notices.every((notice, index) => ids.includes(noticeKey(notice, index)));
    if (!covered) {
      this._scrollToEnd();
      return;
    }
    this._updateStep(NoticesStep, (current) =>
      current.copyWith({ accepted: ids, submitted: true }),
    );
    this._onNoticesComplete();
  }

  /**
   * Sends the check-in and ends in a completion event or in ERROR. `_unanswered` is not cleared
   * between taps, so once an attempt went without an answer, later ones look on the server first.
   */
  async checkIn(): Promise<void> {
    this.log.d('Checking in');
    this.errorMessage = undefined;
    this.canRetry = false;
    this.status = RFACheckInProcessStatus.CHECKING_IN;
    this.notifyListeners();
    try {
      // Built inside the try block, so an incomplete flow ends in ERROR like a failed request
      // instead of as a rejected promise.
      const request = this._checkInRequest();
      const accountId = this.user?.id;
      if (accountId === undefined) throw new Error('No signed-in user to check in');
      // An attempt that got no answer may have been made since: look before sending it again.
      const made = this._unanswered && this._isMade(await currentOnServer(this.checkInRepository));
      if (!made) await this.checkInRepository.checkIn(accountId, request);
      this.publish(new RFACheckInEventCheckInComplete());
    } catch (error) {
      this.log.e('Failed to check in', error);
      const after = await readAfterFailedWrite(this.checkInRepository, error);
      this._unanswered ||= after.timedOut;
      // Counts as success only after an unanswered attempt. A plain refusal stays an error even if
      // a check-in is open at the same site.
      if (this._unanswered && this._isMade(after.current)) {
        this.publish(new RFACheckInEventCheckInComplete());
        this.notifyListeners();
        return;
      }
      // After a time-out, `undefined` means the read failed and gives the uncertain text; any
      // other result gives the text that it has not arrived. Both allow a retry.
      if (this._unanswered && (after.timedOut || after.current === undefined)) {
        this.errorMessage = after.current === undefined ? mayHaveArrivedText : notArrivedText;
        this.canRetry = true;
      } else {
        const apiError = ErrorUtil.parseError(error);
        this.errorMessage = ErrorUtil.messageOf(error, undefined);
        // The reply may quote what was sent, the bearer token included, so the text passes through
        // the sanitizer, with the error, before it is printed.
        debugPrint(
          sanitizeReplyText(
            `Check-in refused: ${String(apiError)}; message: ${String(this.errorMessage)}`,
            error,
          ),
        );
      }
      this.status = RFACheckInProcessStatus.ERROR;
    }
    this.notifyListeners();
  }

  /** Adds the step after the job: its activities, or straight to the time on site. */
  postJobSelected(): void {
    const metadata = this.metadata;
    const activities = metadata?.activities ?? [];
    this._addStep(
      activities.length === 0
        ? new SelectTimeOnSiteStep({ hours: 1.0, submitted: false })
        : new SelectActivityStep({ activities, submitted: false }),
    );
    // Also warns when the job has no site id. The next card is queued already, so the warning does
    // not hold up the flow.
    if (this.site !== undefined && metadata?.site?.id !== this.site.id) {
      this.publish(new RFACheckInEventShowConfirmatioModal('Warning', otherSiteMessage));
    }
  }

  private async _initialise(): Promise<void> {
    try {
      this.user = this.preferences.userDetails.getValue();
      // Turns a null from the repository into undefined, so the check below has one empty value to
      // test.
      this.brownOutPeriod = (await this.checkInRepository.getActiveBrownOutPeriod()) ?? undefined;
      if (this.brownOutPeriod === undefined) {
        this._addStep(new VaccinationStatusStep());
        this.status = RFACheckInProcessStatus.CONTENT;
      } else {
        this.status = RFACheckInProcessStatus.BROWNOUT_PERIOD;
      }
    } catch (error) {
      this.status = RFACheckInProcessStatus.ERROR;
      this.log.e('Failed to check brownout periods', error);
    }
    this.notifyListeners();
  }

  /** The check-in this page sends is on the server: one open at the job's site. */
  private _isMade(current: CheckIn | null | undefined): boolean {
    const siteId = this.metadata?.site?.id;
    return (
      current?.status !== undefined &&
      openStatuses.includes(current.status) &&
      siteId !== undefined &&
      current.site?.id === siteId
    );
  }

  private async _getNotices(): Promise<void> {
    try {
      const siteId = this.metadata?.site?.id;
      if (siteId === undefined) throw new Error('The job has no site');
      this.notices = await this.noticesRepository.getNotices(siteId);
    } catch (error) {
      this.log.e('Failed to load notices', error);
      // Clears the list so that notices of a job looked up earlier are not shown for this one. The
      // error goes no further, so the lookup itself still succeeds.
      this.notices = [];
    }
  }

  private _addNoticeStep(): void {
    if (this.notices.length === 0) {
      this._onNoticesComplete();
      this.notifyListeners();
      return;
    }
    this._addStep(new NoticesStep({ notices: this.notices, submitted: false }));
  }

  private _onNoticesComplete(): void {
    this._addStep(new DoCheckInStep());
  }

  private _addStep(step: CheckInStep): void {
    // No notification here: the list reports the card through `onDelivered` when its turn comes,
    // which may be later.
    this._steps.add(step);
  }

  private _updateStep<S extends CheckInStep>(type: StepClass<S>, change: (step: S) => S): void {
    this._steps.updateFirst(isStep(type), (step) => change(step as S));
    // A change to a card already shown is not a delivery, so listeners have to be told here.
    this.notifyListeners();
  }

  private _find<S extends CheckInStep>(type: StepClass<S>): S | undefined {
    // Searches the delivered steps only; a card still waiting in the paced list is not found.
    return this.steps.find(isStep(type));
  }

  private _scrollToEnd(): void {
    this.publish(new RFACheckInEventScrollToStep(this.steps.at(-1)?.id));
  }

  private _checkOutAfter(start: DateTime, hours: number): DateTime {
    // Rounded to whole milliseconds: 1.5 hours gives 5,400,000.
    return start.addMilliseconds(Math.round(hours * HOUR_MS));
  }

  /**
   * Gathers the answers from the steps and fields, and throws if the site, the time step or the
   * mode is missing. Activity, notices and position are optional.
   */
  private _checkInRequest(): CheckInRequest {
    const metadata = this.metadata;
    const siteId = metadata?.site?.id;
    if (metadata === undefined || siteId === undefined) throw new Error('The job has no site');
    const timeStep = this._find(SelectTimeOnSiteStep);
    if (timeStep === undefined || this.mode === undefined) {
      throw new Error('The check-in is not complete');
    }
    const position = this.locationRepository.lastKnownPosition;
    const noticesStep = this._find(NoticesStep);
    // The server knows a notice by its own id only.
    const accepted = (noticesStep?.accepted ?? []).filter((key) =>
      noticesStep?.notices.some((notice) => notice.id === key),
    );
    const activity = this._find(SelectActivityStep)?.selected;
    // Taken once for both ends, so they differ by exactly the chosen time: 2 hours is 7,200,000
    // ms.
    const now = DateTime.now().toUtc();
    // A local constant keeps the narrowed type inside the callback below, where `this.mode` could
    // be undefined again for the compiler.
    const mode = this.mode;
    return CheckInRequest((b) => {
      if (activity?.actNumber !== undefined) b.activityNumber = activity.actNumber;
      b.requestNumber = metadata.jobNumber;
      b.noticesAcknowledgedIds.replace(accepted);
      b.expectedCheckIn = now;
      b.expectedCheckOut = this._checkOutAfter(now, timeStep.hours);
      // Latitude and longitude are sent together or not at all.
      if (position !== undefined) {
        b.checkinLatitude = position.latitude;
        b.checkinLongitude = position.longitude;
      }
      b.checkInType = checkInTypes[mode];
      b.siteId = siteId;
      // Can be fixed, because the cards after the first question are reached only with the answer
      // Yes.
      b.isVaccinatedFromCovid = true;
    });
  }
}
