import type { ResultOfUser } from '@/contractor-api/model/result-of-user';
import type { User } from '@/contractor-api/model/user';
import { ErrorUtil } from '@/contractor/util/error-util';
import { ContentStatus, SingleFlight, ViewModel } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { AccountForm, required, submitForm } from '../signin/account-form';
import { validateEmail } from '../signin/email-validator';

export type RegisterEvent =
  | { readonly kind: 'ValidateForm' }
  | { readonly kind: 'NavigateToCreateProfile' }
  /** The account exists, but its first sign-in came back without the user: sign in again. */
  | { readonly kind: 'NavigateToSignIn'; readonly email: string };

/** What signing up needs of the user repository. */
export interface SignUpUserRepository {
  clearAuthData(): Promise<void>;
  register(email: string, password: string): Promise<ResultOfUser>;
  authorize(email: string, password: string): Promise<User | null>;
}

/**
 * Stands in whenever the server gives no usable text of its own.
 */
export const registerErrorText = 'Check your username and password and try again';

/** The pause between the new account and its first sign-in. */
export const signInDelayMs = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class RegisterViewModel extends ViewModel<RegisterEvent> {
  status: ContentStatus = ContentStatus.CONTENT;
  /** The text of the error line. */
  message = registerErrorText;
  readonly form = new AccountForm<'email' | 'password' | 'confirmation'>({
    email: validateEmail,
    password: required('Enter an password'),
    // Empty is checked first: with both passwords empty the comparison would succeed and leave the
    // field without an error.
    confirmation: (text, texts) => {
      if (text === '') return 'Confirm your password';
      return text.trim() === texts.password.trim() ? null : "The passwords don't match";
    },
  });

  private readonly _signUp = new SingleFlight<void>();

  constructor(
    private readonly userRepository: SignUpUserRepository,
    private readonly log: Logger = logger('RegisterViewModel'),
  ) {
    super();
  }

  onFieldChanged(field: 'email' | 'password' | 'confirmation', text: string): void {
    this.form.setText(field, text);
    this.notifyListeners();
  }

  /** Shows the validators' messages again. */
  validateForm(): void {
    this.form.validate();
    this.notifyListeners();
  }

  /** The form's submit: the validators, then the sign-up with the texts as typed. */
  submit(): void {
    submitForm(
      this.form,
      () => this.notifyListeners(),
      () => this.signUp(this.form.text('email'), this.form.text('password')),
      this.log,
      'Failed to register',
    );
  }

  /** A call while a sign-up runs gets that sign-up: the address is registered once. */
  signUp(email: string, password: string): Promise<void> {
    return this._signUp.run(() => this._register(email, password));
  }

  private async _register(email: string, password: string): Promise<void> {
    this.status = ContentStatus.LOADING;
    this.notifyListeners();
    try {
      await this.userRepository.clearAuthData();
      const reply = await this.userRepository.register(email, password);
      if (reply.successful === false) {
        this.message = reply.error?.message ?? registerErrorText;
        this.status = ContentStatus.ERROR;
        this.publish({ kind: 'ValidateForm' });
        this.notifyListeners();
        return;
      }
      if (reply.successful !== true) throw new Error('The sign-up reply says nothing of success');
      await wait(signInDelayMs);
      const user = await this.userRepository.authorize(email.trim(), password.trim());
      this.status = ContentStatus.CONTENT;
      if (user === null) {
        // The sign-in took its tokens back with it, so the profile page could save nothing; the
        // account is there all the same, and a sign-in of its own goes on to the profile.
        this.log.w('The new account could not be signed in');
        this.publish({ kind: 'NavigateToSignIn', email: email.trim() });
        return;
      }
      this.publish({ kind: 'NavigateToCreateProfile' });
    } catch (error) {
      this.message = ErrorUtil.messageOf(error, registerErrorText);
      this.status = ContentStatus.ERROR;
      this.notifyListeners();
      this.log.e('Failed to register', error);
    }
  }
}
