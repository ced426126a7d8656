/*
 * Keeps log lines and errors in one list, so a test can check their order relative to each other.
 * Recording goes on whatever the collection switch says.
 */
import type { CrashReporting } from '@/platform/crash-reporting/crash-reporting';

export type CrashReportingCall =
  | { readonly kind: 'log'; readonly message: string }
  | { readonly kind: 'recordError'; readonly error: Error };

/** Records every call in order. */
export class RecordingCrashReporting implements CrashReporting {
  readonly calls: CrashReportingCall[] = [];

  log(message: string): void {
    this.calls.push({ kind: 'log', message });
  }

  recordError(error: Error): void {
    this.calls.push({ kind: 'recordError', error });
  }

  /** The last setting of the collection switch; undefined until it is set. */
  collectionEnabled: boolean | undefined;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  /**
   * Filters on each read: log 'a', an error, then log 'b' gives ['a', 'b'].
   */
  get lines(): string[] {
    return this.calls.flatMap((call) => (call.kind === 'log' ? [call.message] : []));
  }

  get errors(): Error[] {
    return this.calls.flatMap((call) => (call.kind === 'recordError' ? [call.error] : []));
  }
}
