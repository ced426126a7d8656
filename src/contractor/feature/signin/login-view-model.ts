import type { User } from '@/contractor-api/model/user';
import { ErrorUtil } from '@/contractor/util/error-util';
import { ContentStatus, SingleFlight, ViewModel } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { AccountForm, required, submitForm } from './account-form';
import { validateEmail } from './email-validator';

export type LoginEvent =
  | { readonly kind: 'NavigateHome' }
  | { readonly kind: 'NavigateToCreateProfile' };

/** What signing in needs of the user repository. */
export interface SignInUserRepository {
  clearAuthData(): Promise<void>;
  /** The signed-in user, or null when it could not be read. */
  authorize(email: string, password: string): Promise<User | null>;
}

export interface FullSync {
  sync(): Promise<void>;
}

export const loginErrorText = 'Check your username and password, and try again';

export class LoginViewModel extends ViewModel<LoginEvent> {
  status: ContentStatus = ContentStatus.CONTENT;
  /** The text of the error line while the status is ERROR. */
  message = loginErrorText;
  readonly form: AccountForm<'email' | 'password'>;
  private readonly _signIn = new SingleFlight<void>();

  constructor(
    private readonly userRepository: SignInUserRepository,
    private readonly syncManager: FullSync,
    private readonly log: Logger = logger('LoginViewModel'),
    /** The address the form starts with. */
    email = '',
  ) {
    super();
    this.form = new AccountForm(
      { email: validateEmail, password: required('Enter an password') },
      { email },
    );
  }

  onEmailChanged(text: string): void {
    this.form.setText('email', text);
    this.notifyListeners();
  }

  onPasswordChanged(text: string): void {
    this.form.setText('password', text);
    this.notifyListeners();
  }

  /** The form's submit: the validators, then the sign-in with the texts as typed. */
  submit(): void {
    submitForm(
      this.form,
      () => this.notifyListeners(),
      () => this.login(this.form.text('email'), this.form.text('password')),
      this.log,
      'Failed to login',
    );
  }

  /** A call while a sign-in runs gets that sign-in: one token request, one device record. */
  login(email: string, password: string): Promise<void> {
    return this._signIn.run(() => this._login(email, password));
  }

  private async _login(email: string, password: string): Promise<void> {
    this.status = ContentStatus.LOADING;
    this.notifyListeners();
    try {
      await this.userRepository.clearAuthData();
      const user = await this.userRepository.authorize(email.trim(), password.trim());
      if (user === null) throw new Error('Unable to login');
      await this.syncManager.sync();
      // An empty name counts as a name.
      this.publish(
        user.name === undefined ? { kind: 'NavigateToCreateProfile' } : { kind: 'NavigateHome' },
      );
      this.status = ContentStatus.CONTENT;
    } catch (error) {
      // A refusal is not told in the server's words, which might say which of the two was wrong.
      this.message = ErrorUtil.messageOf(error, loginErrorText, { serverReason: false });
      this.status = ContentStatus.ERROR;
      this.notifyListeners();
      this.log.e('Failed to login', error);
    }
  }
}
