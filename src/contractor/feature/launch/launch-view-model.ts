import { ViewModel } from '@/mvvm';

export type LaunchEvent =
  | { readonly kind: 'NavigateSignIn' }
  | { readonly kind: 'NavigateRegister' };

/** The door of the app: sign in, or create an account. */
export class LaunchViewModel extends ViewModel<LaunchEvent> {
  onSignIn(): void {
    this.publish({ kind: 'NavigateSignIn' });
  }

  onSignUp(): void {
    this.publish({ kind: 'NavigateRegister' });
  }
}
