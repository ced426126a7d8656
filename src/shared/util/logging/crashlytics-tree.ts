import type { CrashReporting } from '@/platform/crash-reporting/crash-reporting';

import type { SanitizedError } from './error-sanitizer';
import { logLine, type LogLevel, type LogSink } from './logging';

/**
 * The sink for builds with crash reporting: a plain entry becomes a breadcrumb line; an entry
 * with an error records that (sanitised) error with its stack trace instead, without the line.
 */
export class CrashlyticsTree implements LogSink {
  constructor(
    private readonly _crashReporting: CrashReporting,
    readonly levels: readonly LogLevel[],
  ) {}

  log(level: LogLevel, message: string, tag: string, error: SanitizedError | null): void {
    if (error === null) {
      this._crashReporting.log(logLine(level, tag, message));
    } else {
      this._crashReporting.recordError(error);
    }
  }
}
