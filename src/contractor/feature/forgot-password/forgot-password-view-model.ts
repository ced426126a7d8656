/*
 * Asks the server to start a password recovery for an e-mail address and holds the status and
 * message that a page shows meanwhile. Text goes from onEmailChanged into the form, and submit
 * validates it before calling recoverPassword, which lets one request run at a time. The private
 * method moves the status from LOADING to COMPLETE or ERROR and notifies listeners after each
 * change. A failure ends up in the status and message, not in a rejected promise, so callers read
 * the outcome from the view model.
 */
import { ErrorUtil } from '@/contractor/util/error-util';
import { SingleFlight, ViewModel } from '@/mvvm';
import { HttpError } from '@/shared/http/http-error';
import { ApiErrorResult } from '@/shared/util/api-error-result';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { AccountForm, submitForm } from '../signin/account-form';
import { validateEmail } from '../signin/email-validator';

export const ForgotPasswordStatus = {
  ENTRY: 'ENTRY',
  LOADING: 'LOADING',
  ERROR: 'ERROR',
  COMPLETE: 'COMPLETE',
} as const;
export type ForgotPasswordStatus = (typeof ForgotPasswordStatus)[keyof typeof ForgotPasswordStatus];

export type ForgotPasswordEvent = { readonly kind: 'Finish' };

export interface PasswordRecovery {
  recoverPassword(email: string): Promise<unknown>;
}

export const noAccountText = 'There is no account registered with that email address';
export const recoveryFailedText = 'Oops, there was a problem recovering your password';

/** For a refusal: the server's own message first, then the 404 text, then the generic one. */
function refusalMessage(error: unknown): string {
  // Without an HTTP response there is nothing to read from the server, so the general text is the
  // fallback.
  const response = error instanceof HttpError ? error.response : undefined;
  if (response === undefined) return recoveryFailedText;
  const body = response.data;
  // An empty or plain-text body is not an object and goes straight to the status check; arrays are
  // objects to typeof and need their own test.
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    let message: string | null = null;
    try {
      message = ApiErrorResult.fromJson(body as Record<string, unknown>).message;
    } catch {
      // An object without a readable "error" gives no message.
    }
    // An empty message counts as none: a 404 with an empty message gives noAccountText, while a
    // 400 with "Too many tries" shows just that.
    if (message !== null && message !== '') return message;
  }
  return response.status === 404 ? noAccountText : recoveryFailedText;
}

export class ForgotPasswordViewModel extends ViewModel<ForgotPasswordEvent> {
  status: ForgotPasswordStatus = ForgotPasswordStatus.ENTRY;
  errorMessage: string | null = null;
  readonly form = new AccountForm<'email'>({ email: validateEmail });
  private readonly _recovery = new SingleFlight<void>();

  constructor(
    private readonly userRepository: PasswordRecovery,
    private readonly log: Logger = logger('ForgotPasswordViewModel'),
  ) {
    super();
  }

  onEmailChanged(text: string): void {
    this.form.setText('email', text);
    this.notifyListeners();
  }

  /** The form's submit: the e-mail validator, then the request with the text as typed. */
  submit(): void {
    submitForm(
      this.form,
      () => this.notifyListeners(),
      () => this.recoverPassword(this.form.text('email')),
      this.log,
      'Failed to recoverPassword',
    );
  }

  /** A call while a request runs gets that request: one e-mail is asked for. */
  recoverPassword(email: string): Promise<void> {
    // A second call with a different address also joins the running request, so its own address is
    // not sent.
    return this._recovery.run(() => this._recoverPassword(email));
  }

  private async _recoverPassword(email: string): Promise<void> {
    // The old message is cleared before the notification, so listeners never see LOADING beside
    // the error of an earlier attempt.
    this.errorMessage = null;
    this.status = ForgotPasswordStatus.LOADING;
    this.notifyListeners();
    try {
      await this.userRepository.recoverPassword(email.trim());
      this.status = ForgotPasswordStatus.COMPLETE;
    } catch (error) {
      this.status = ForgotPasswordStatus.ERROR;
      this.log.e('Failed to recoverPassword', error);
      // The refusal text is only the fallback here: an unreachable server or a timeout gets its
      // own text from messageOf.
      this.errorMessage = ErrorUtil.messageOf(error, refusalMessage(error), {
        serverReason: false,
      });
    }
    this.notifyListeners();
  }

  onContinue(): void {
    this.publish({ kind: 'Finish' });
  }
}
