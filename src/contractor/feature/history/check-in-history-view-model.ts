import type { CheckInHistory } from '@/contractor-api/model/check-in-history';
import type { CheckInRepository } from '@/contractor/data/check-in-repository';
import { loadFailureReason } from '@/contractor/util/load-failure';
import { ListLoader, type ListState, ViewModel } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';

/** The history page publishes no events. */
export type CheckInHistoryViewModelEvent = never;

/** The contractor's past check-ins, loaded when the page opens and again on each pull. */
export class CheckInHistoryViewModel extends ViewModel<CheckInHistoryViewModelEvent> {
  private readonly _history: ListLoader<CheckInHistory>;

  constructor(
    checkInRepository: Pick<CheckInRepository, 'getCheckInHistory'>,
    private readonly log: Logger = logger('CheckInHistoryViewModel'),
  ) {
    super();
    this._history = new ListLoader(
      () => checkInRepository.getCheckInHistory(),
      () => this.notifyListeners(),
      loadFailureReason,
      (error) => this.log.e('Failed to get check in history', error),
    );
    this.refresh().catch((error: unknown) => this.log.e('Failed to load the history', error));
  }

  /** The history as last loaded, and how its latest load went. */
  get history(): ListState<CheckInHistory> {
    return this._history.state;
  }

  /** The rows as the page shows them: the last record of the list first. */
  get rows(): readonly CheckInHistory[] {
    return [...this._history.state.items].reverse();
  }

  /** The rows stay on the page while it runs. */
  refresh(): Promise<void> {
    return this._history.load();
  }
}
