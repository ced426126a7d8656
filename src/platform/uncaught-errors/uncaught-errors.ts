export type UncaughtErrorKind = 'error' | 'rejection';

/**
 * Receives every error that nothing caught: `error` for a thrown error that reached the top,
 * `rejection` for a promise rejected with no handler.
 */
export type UncaughtErrorHandler = (error: unknown, kind: UncaughtErrorKind) => void;

/** Installs the handler in place of the platform's own reporting; the result uninstalls it. */
export type InstallUncaughtErrorHandler = (handler: UncaughtErrorHandler) => () => void;
