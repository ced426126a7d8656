import { sanitizeError, type SanitizedError } from './error-sanitizer';

export const LogLevel = { D: 'D', I: 'I', W: 'W', E: 'E' } as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

export const allLogLevels: readonly LogLevel[] = [LogLevel.D, LogLevel.I, LogLevel.W, LogLevel.E];

/**
 * Where log entries go. The facade calls `log` for each entry at a level the sink accepts; an
 * attached error has been sanitised already and carries its stack trace.
 */
export interface LogSink {
  readonly levels: readonly LogLevel[];
  log(level: LogLevel, message: string, tag: string, error: SanitizedError | null): void;
}

export interface Logger {
  d(message: string, error?: unknown): void;
  i(message: string, error?: unknown): void;
  w(message: string, error?: unknown): void;
  e(message: string, error?: unknown): void;
}

/** The logging facade: entries with a caller's tag, fanned out to the installed sinks. */
export class LogFacade {
  private _sinks: readonly LogSink[] = [];

  get sinks(): readonly LogSink[] {
    return this._sinks;
  }

  plant(sink: LogSink): void {
    if (!this._sinks.includes(sink)) this._sinks = [...this._sinks, sink];
  }

  uproot(sink: LogSink): void {
    this._sinks = this._sinks.filter((planted) => planted !== sink);
  }

  uprootAll(): void {
    this._sinks = [];
  }

  log(level: LogLevel, tag: string, message: string, error?: unknown): void {
    const sinks = this._sinks.filter((sink) => sink.levels.includes(level));
    if (sinks.length === 0) return;
    // Sanitised once, here, so that no sink ever sees the raw error.
    const sanitized = error === undefined || error === null ? null : sanitizeError(error);
    for (const sink of sinks) {
      try {
        sink.log(level, message, tag, sanitized);
      } catch (failure) {
        // A failing sink must not break the code that logs, nor silence the other sinks.
        console.error(`Log sink failed: ${sanitizeError(failure).stack ?? ''}`);
      }
    }
  }

  logger(tag: string): Logger {
    return {
      d: (message, error) => this.log(LogLevel.D, tag, message, error),
      i: (message, error) => this.log(LogLevel.I, tag, message, error),
      w: (message, error) => this.log(LogLevel.W, tag, message, error),
      e: (message, error) => this.log(LogLevel.E, tag, message, error),
    };
  }
}

/** The app's one facade; start-up installs its sinks. */
export const logging = new LogFacade();

/** A logger for one part of the code: `const log = logger('CheckInRepository')`. */
export function logger(tag: string): Logger {
  return logging.logger(tag);
}

/** A log line as the sinks write it: level, tab, tag, colon, tab, blank, message. */
export function logLine(level: LogLevel, tag: string, message: string): string {
  return `${level}\t${tag}:\t ${message}`;
}
