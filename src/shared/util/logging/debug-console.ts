import { sanitizeError } from './error-sanitizer';

/** Diagnostics that go to the debug console only, never to crash reporting. */
export function debugPrint(text: string): void {
  console.log(text);
}

/** An error and its stack trace to the debug console, sanitised like every logged error. */
export function debugPrintError(error: unknown): void {
  const sanitized = sanitizeError(error);
  console.log(sanitized.stack ?? `${sanitized.name}: ${sanitized.message}`);
}
