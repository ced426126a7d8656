/**
 * The crash-reporting service: breadcrumb lines and recorded (non-fatal) errors. Callers hand it
 * only sanitised errors; it sends what it is given.
 */
export interface CrashReporting {
  log(message: string): void;
  recordError(error: Error): void;
  /** Whether reports are collected and sent at all; a build setting decides. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
