/** What the sign-in page may be opened with; nothing by the launch page. */
export interface SignInArguments {
  /** The address the form starts with. */
  readonly email?: string;
  /** Said in place of the launch message, until a sign-in fails. */
  readonly notice?: string;
}

/** A session the server no longer renews has ended: the sign-in page it ends on says so. */
export const sessionEndedNotice = 'Your session has ended. Sign in again to go on.';

/** A sign-up whose account exists but whose first sign-in did not end: the address is filled in. */
export const accountCreatedNotice = 'Your account has been created. Sign in to go on.';

export function signInArgumentsOf(args: unknown): SignInArguments {
  if (typeof args !== 'object' || args === null) return {};
  const { email, notice } = args as Record<string, unknown>;
  return {
    ...(typeof email === 'string' && { email }),
    ...(typeof notice === 'string' && { notice }),
  };
}
