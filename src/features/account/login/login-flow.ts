// The sign-in screen's steps, apart from the screen so they test without a browser.
import { AuthState, type LoginValues } from '../../../core/api';
import type { AuthUser } from '../../../core/models';

/**
 * Everything the flow needs from outside comes in through this interface, which is why the spec
 * can run it on plain mocks. The auth calls report failure by rejecting; the flow does not look at
 * what they resolve to, except for the next state and the signed-in user.
 */
export interface LoginFlowDeps {
  auth: {
    checkAccountState(v: LoginValues): Promise<AuthState>;
    signIn(v: LoginValues): Promise<AuthUser>;
    signUp(v: LoginValues): Promise<unknown>;
    confirmSignUp(v: LoginValues): Promise<unknown>;
    resendSignUp(v: LoginValues): Promise<unknown>;
    forgotPassword(v: LoginValues): Promise<unknown>;
    forgotPasswordSubmit(v: LoginValues): Promise<unknown>;
  };
  /** Whether this device holds a session (an automatic sign-in after confirmation leaves one). */
  hasSession(): boolean;
  /** An error notice that stays until closed. */
  notify(message: string): void;
  /** Takes down the error notices this flow raised. */
  clearNotices(): void;
  track(event: string): void;
  close(): void;
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text: a thrown 'x'
 * shows as "x".
 */
function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * A state machine in which state picks the call that submit makes and loginValues gathers the
 * input of the forms passed so far. State moves on only after a call has resolved, so a failed
 * step can be tried again.
 */
export class LoginFlow {
  state: AuthState = AuthState.INIT;
  loginValues: LoginValues = {};
  loader = false;
  otpLoader = false;

  constructor(private readonly deps: LoginFlowDeps) {}

  /**
   * Runs the step of the current state with the merged values. A rejected auth call ends as a
   * notice and not as a rejection of this promise, so a caller has to read state to learn whether
   * the step went through.
   */
  async submit(values: LoginValues): Promise<void> {
    this.loader = true;
    // Newer values win over older ones of the same name: { username } followed by { code } gives
    // both, and a retyped password replaces the first.
    this.loginValues = { ...this.loginValues, ...values };
    const { auth } = this.deps;
    try {
      switch (this.state) {
        case AuthState.INIT:
          // The service decides the path here: an existing account can lead to SIGN_IN, an
          // unconfirmed one to CONFIRM_ACCOUNT and a new number to CREATE_ACCOUNT.
          this.state = await auth.checkAccountState(this.loginValues);
          break;
        case AuthState.SIGN_IN:
          await this.signIn();
          this.deps.track('login::signIn');
          break;
        case AuthState.CREATE_ACCOUNT:
          await auth.signUp(this.loginValues);
          this.state = AuthState.OTP_CONFIRM;
          break;
        case AuthState.OTP_CONFIRM:
          // A wrong code rejects here and skips the lines below, so the state stays and another
          // code can be entered.
          await auth.confirmSignUp(this.loginValues);
          // The dialog closes only once the agent is signed in.
          if (this.deps.hasSession()) this.gotoDashboard();
          else await this.signIn();
          break;
        case AuthState.CONFIRM_ACCOUNT:
          await auth.confirmSignUp(this.loginValues);
          // Tracked before the sign-in attempt, so the event is recorded even when that attempt
          // then fails.
          this.deps.track('login::signUp');
          if (this.deps.hasSession()) this.gotoDashboard();
          else await this.signIn();
          break;
        case AuthState.FORGOT_PASSWORD:
          await auth.forgotPasswordSubmit(this.loginValues);
          // The dialog stays open, and the next submit signs in with the user name still held in
          // loginValues.
          this.state = AuthState.SIGN_IN;
          this.deps.track('login::forgetPassword');
          break;
      }
    } catch (err) {
      this.deps.notify(message(err));
    } finally {
      // Runs after success and failure alike; without it a rejected call would leave the loader
      // on.
      this.loader = false;
    }
  }

  /**
   * Errors are not caught here: submit turns them into notices, and any other caller must handle
   * the rejection itself. The dialog closes only when a user comes back.
   */
  async signIn(): Promise<void> {
    const user = await this.deps.auth.signIn(this.loginValues);
    if (user) this.gotoDashboard();
  }

  gotoDashboard(): void {
    // A notice of an earlier failed try would stay over the dashboard.
    this.deps.clearNotices();
    this.deps.close();
  }

  /**
   * Asks for a reset code for the user name given in the first step. It handles its own errors
   * because it runs outside submit, and it leaves loader alone.
   */
  async forgotPassword(): Promise<void> {
    try {
      await this.deps.auth.forgotPassword(this.loginValues);
      this.state = AuthState.FORGOT_PASSWORD;
      // Set only after the request has resolved, so a refused request leaves both state and
      // otpLoader as they were.
      this.otpLoader = true;
    } catch (err) {
      this.deps.notify(message(err));
    }
  }

  /**
   * Requests a new sign-up code with the values already gathered; the state does not change, so
   * the same form stays in use.
   */
  async resendOtp(): Promise<void> {
    try {
      await this.deps.auth.resendSignUp(this.loginValues);
      this.otpLoader = true;
    } catch (err) {
      this.deps.notify(message(err));
    }
  }

  /**
   * Back to the first step. The tracked event is named close, yet the dialog itself is not closed
   * here.
   */
  reset(): void {
    this.loginValues = {};
    this.state = AuthState.INIT;
    this.deps.track('login::close');
  }
}
