import type {
  LocationPermission,
  LocationProvider,
  Position,
  PositionRequest,
  PositionSubscription,
} from '@/platform/location/location';

/** A position near Harbour Exchange, moved by the given metres (roughly) to the north. */
export function testPosition(metresNorth = 0): Position {
  return {
    latitude: 53.7965 + metresNorth / 111_320,
    longitude: -1.5478,
    accuracy: 1000,
    timestamp: 0,
  };
}

/**
 * The location service of a test: a permission that the test sets, subscriptions that it can
 * count, and positions that it sends. Permission checks can be held back to make starts overlap.
 */
export class FakeLocationProvider implements LocationProvider {
  permission: LocationPermission;
  /** What the user answers when asked; a grant makes `permission` "whileInUse". */
  grantWhenAsked = true;
  readonly requests: PositionRequest[] = [];
  /** Subscriptions opened in all. */
  opened = 0;
  /** The most subscriptions that were open at one time. */
  mostActive = 0;
  private readonly listeners = new Set<(position: Position) => void>();
  private held: Promise<void> | undefined;

  constructor(permission: LocationPermission = 'whileInUse') {
    this.permission = permission;
  }

  /** Subscriptions open now. */
  get active(): number {
    return this.listeners.size;
  }

  /** Holds every permission check until the returned function is called. */
  holdPermissionChecks(): () => void {
    let release = () => undefined as void;
    this.held = new Promise<void>((resolve) => {
      release = () => {
        this.held = undefined;
        resolve();
      };
    });
    return release;
  }

  async checkPermission(): Promise<LocationPermission> {
    await this.held;
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.permission = this.grantWhenAsked ? 'whileInUse' : 'denied';
    return this.grantWhenAsked;
  }

  async watchPositions(
    request: PositionRequest,
    onPosition: (position: Position) => void,
  ): Promise<PositionSubscription> {
    this.requests.push(request);
    this.opened += 1;
    const listener = (position: Position) => onPosition(position);
    this.listeners.add(listener);
    this.mostActive = Math.max(this.mostActive, this.listeners.size);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** Sends a position to every open subscription. */
  emit(position: Position): void {
    for (const listener of [...this.listeners]) listener(position);
  }
}
