import { ReplaySubject, type Observable, type Subscription } from 'rxjs';

import type {
  LocationPermission,
  LocationProvider,
  Position,
  PositionRequest,
  PositionSubscription,
} from '@/platform/location/location';
import { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';
import { debugPrint, debugPrintError } from '@/shared/util/logging/debug-console';
import { logger, type Logger } from '@/shared/util/logging/logging';

/** Roughly where the phone is, followed while the app is in the foreground. */
export interface LocationRepository {
  /** Asks the user; starts following when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether permission is granted now; asks nothing of the user. */
  hasLocationPermission(): Promise<boolean>;
  /** Every position received, in order; nothing until the first. */
  readonly positions: ReplaySubject<Position>;
  readonly positions$: Observable<Position>;
  /** The last position received, kept across stops; none until the first. */
  readonly lastKnownPosition: Position | undefined;
  /** Stops following for good: the service locator's reset calls it. */
  dispose(): Promise<void>;
}

export const positionRequest: PositionRequest = {
  accuracy: 'low',
  distanceFilterMetres: 500,
  timeIntervalMs: 300_000,
};

const allowedPermissions: readonly LocationPermission[] = ['whileInUse', 'always'];

export class AppLocationRepository implements LocationRepository {
  readonly positions = new ReplaySubject<Position>(1);
  readonly positions$ = this.positions.asObservable();
  private _lastKnownPosition: Position | undefined;
  private _subscription: PositionSubscription | undefined;
  // Starts and stops run one after another, so a start that is still waiting for the permission
  // check can never leave a second subscription behind, nor outlive a later stop.
  private _queue: Promise<void> = Promise.resolve();
  private _stops = 0;
  private _disposed = false;
  private readonly _lifecycle: Subscription;

  constructor(
    lifecycle: Observable<AppLifecycleState>,
    private readonly provider: LocationProvider,
    private readonly log: Logger = logger('LocationRepository'),
  ) {
    this._lifecycle = lifecycle.subscribe((state) => {
      if (state === AppLifecycleState.resumed) {
        this.log.d('Resumed');
        this._subscribe();
      } else {
        this._unsubscribe();
      }
    });
  }

  dispose(): Promise<void> {
    this._disposed = true;
    this._lifecycle.unsubscribe();
    this._unsubscribe();
    this.positions.complete();
    return this._queue;
  }

  get lastKnownPosition(): Position | undefined {
    return this._lastKnownPosition;
  }

  async requestPermission(): Promise<boolean> {
    const granted = await this.provider.requestPermission();
    if (granted && this._subscription === undefined) this._subscribe();
    return granted;
  }

  async hasLocationPermission(): Promise<boolean> {
    return allowedPermissions.includes(await this.provider.checkPermission());
  }

  private _subscribe(): void {
    const stopsBefore = this._stops;
    this._enqueue(async () => {
      if (this._subscription !== undefined || this._disposed) return;
      try {
        if (!(await this.hasLocationPermission())) {
          this.log.e('No location permission');
          return;
        }
        // A stop asked for while this start waited wins: the app has left the foreground.
        if (this._stops !== stopsBefore || this._disposed) return;
        this.log.d('Subscribing to location stream');
        this._subscription = await this.provider.watchPositions(positionRequest, (position) =>
          this._onUserLocationUpdated(position),
        );
      } catch (error) {
        debugPrintError(error);
      }
    });
  }

  private _unsubscribe(): void {
    this._stops += 1;
    this._enqueue(async () => {
      if (this._subscription === undefined) return;
      this.log.d('Unsubscribing from location stream');
      this._subscription.cancel();
      this._subscription = undefined;
    });
  }

  private _enqueue(step: () => Promise<void>): void {
    this._queue = this._queue.then(step).catch((error: unknown) => {
      debugPrintError(error);
    });
  }

  private _onUserLocationUpdated(position: Position): void {
    debugPrint('Updated user location');
    this.positions.next(position);
    this._lastKnownPosition = position;
  }
}
