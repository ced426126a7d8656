/*
 * Records log calls in memory, each method adding one line under its own level, so that a test can
 * check what was logged and in what order.
 */
import type { Logger } from '@/shared/util/logging/logging';

export interface LoggedLine {
  readonly level: 'D' | 'I' | 'W' | 'E';
  readonly message: string;
  /**
   * Undefined when the call passed no error.
   */
  readonly error: unknown;
}

/** Keeps every line it is given, in order. */
export class RecordingLogger implements Logger {
  readonly lines: LoggedLine[] = [];

  d(message: string, error?: unknown): void {
    this.lines.push({ level: 'D', message, error });
  }

  i(message: string, error?: unknown): void {
    this.lines.push({ level: 'I', message, error });
  }

  w(message: string, error?: unknown): void {
    this.lines.push({ level: 'W', message, error });
  }

  e(message: string, error?: unknown): void {
    this.lines.push({ level: 'E', message, error });
  }

  /** "level message" of each line. */
  get texts(): string[] {
    // Built afresh at each read and without the error: a warning "late" reads "W late".
    return this.lines.map((line) => `${line.level} ${line.message}`);
  }
}
