import type { SanitizedError } from './error-sanitizer';
import { allLogLevels, logLine, type LogLevel, type LogSink } from './logging';

const write: Record<LogLevel, (text: string) => void> = {
  D: (text) => console.debug(text),
  I: (text) => console.info(text),
  W: (text) => console.warn(text),
  E: (text) => console.error(text),
};

/** The sink for builds without crash reporting: every entry to the console. */
export class ConsoleTree implements LogSink {
  constructor(readonly levels: readonly LogLevel[] = allLogLevels) {}

  log(level: LogLevel, message: string, tag: string, error: SanitizedError | null): void {
    const line = logLine(level, tag, message);
    write[level](error === null ? line : `${line}\n${error.stack ?? error.message}`);
  }
}
