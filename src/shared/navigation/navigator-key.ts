import type { NavigatorService } from './navigator-service';

/** Leads to the root navigator while a root view is mounted; services navigate through it. */
export class NavigatorKey {
  private _current: NavigatorService | null = null;

  get current(): NavigatorService | null {
    return this._current;
  }

  attach(navigator: NavigatorService): void {
    this._current = navigator;
  }

  /** Lets go of `navigator` unless another has taken its place. */
  detach(navigator?: NavigatorService): void {
    if (navigator === undefined || this._current === navigator) this._current = null;
  }
}
