import type { CheckInHistory } from '@/contractor-api/model/check-in-history';
import type { CheckInRepository } from '@/contractor/data/check-in-repository';
import { ErrorUtil } from '@/contractor/util/error-util';
import { ContentStatus, ViewModel } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';

/** The history page publishes no events. */
export type CheckInHistoryViewModelEvent = never;

/** The contractor's past check-ins, loaded when the page opens and again on each pull. */
export class CheckInHistoryViewModel extends ViewModel<CheckInHistoryViewModelEvent> {
  status: ContentStatus = ContentStatus.LOADING;
  history: readonly CheckInHistory[] = [];
  errorMessage: string | undefined;

  constructor(
    private readonly checkInRepository: Pick<CheckInRepository, 'getCheckInHistory'>,
    private readonly log: Logger = logger('CheckInHistoryViewModel'),
  ) {
    super();
    this.refresh().catch((error: unknown) => this.log.e('Failed to load the history', error));
  }

  /** The rows as the page shows them: the last record of the list first. */
  get rows(): readonly CheckInHistory[] {
    return [...this.history].reverse();
  }

  async refresh(): Promise<void> {
    this.status = ContentStatus.LOADING;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      this.history = await this.checkInRepository.getCheckInHistory();
      this.status = ContentStatus.CONTENT;
    } catch (error) {
      this.log.e('Failed to get check in history', error);
      this.errorMessage = ErrorUtil.parseError(error)?.error?.validationErrors?.[0]?.message;
      this.status = ContentStatus.ERROR;
    }
    this.notifyListeners();
  }
}
