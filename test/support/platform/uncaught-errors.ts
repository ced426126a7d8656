import type {
  UncaughtErrorHandler,
  UncaughtErrorKind,
} from '@/platform/uncaught-errors/uncaught-errors';

/** Stands in for the platform: `raise` delivers an error to whatever handler is installed. */
export class TestUncaughtErrors {
  private handler: UncaughtErrorHandler | undefined;
  installs = 0;

  readonly install = (handler: UncaughtErrorHandler): (() => void) => {
    this.installs += 1;
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  };

  get installed(): boolean {
    return this.handler !== undefined;
  }

  raise(error: unknown, kind: UncaughtErrorKind = 'rejection'): void {
    this.handler?.(error, kind);
  }
}
