/*
 * Draws the sign-in forms and binds them to a LoginFlow, which holds the current state and the
 * loader flags the template reads. A submit passes through submitForm and run into the flow; when
 * flow.state changes, the template hides one form and shows another, all of them staying in the
 * page. The callbacks built here give the flow its access to toasts, stored tokens, tracking and
 * the modal. The legal pages and the back button work on the enclosing ion-nav instead, and
 * leaving by the back button resets the flow.
 */
import { ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule, type NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { readTokens, AuthHelpers, AuthState, type LoginValues } from '../../../core/api';
import { trackEvent } from '../../../core/tracking';
import { UiService } from '../../../core/ui.service';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { FormButtonComponent } from './form-button.component';
import { FormControlComponent } from './form-control.component';
import { legalPages } from './legal-pages';
import { LoginFlow } from './login-flow';
import { loginFields } from './login-fields';
import { OtpTimerComponent } from './otp-timer.component';

/** One form per account state; only the current one shows, the others keep what was typed. */
@Component({
  selector: 'app-authentication',
  imports: [FormsModule, NgTemplateOutlet, TranslatePipe, LayoutComponent, FormControlComponent, FormButtonComponent, OtpTimerComponent],
  template: `
    <ng-template #icon><img class="auth-icon" src="assets/icons/icon-96.webp" alt="" width="40" /></ng-template>
    <ng-template #otpHelp let-action="action">
      <p class="auth-help" [class.auth-help-off]="flow.otpLoader">
        {{ 'login.otpHelpTxt.description' | translate }}
        <a class="auth-link auth-resend" role="button" tabindex="0" (click)="!flow.otpLoader && action()" (keydown.enter)="!flow.otpLoader && action()">{{ 'login.otpHelpTxt.mark' | translate }}</a>
        @if (flow.otpLoader) {
          <otp-timer [start]="flow.otpLoader" (startChange)="flow.otpLoader = $event"></otp-timer>
        }
      </p>
    </ng-template>

    <app-layout [showBackButton]="true" [headerButtons]="icon" (backPressed)="onBack()">
      <div class="auth" [attr.data-state]="flow.state">
        <form #init="ngForm" class="auth-form" data-form="init" [hidden]="flow.state !== S.INIT" (ngSubmit)="submitForm(init)">
          <h3 class="auth-heading">{{ 'login.mobileTxt' | translate }}</h3>
          <form-control [field]="fields.username">
            <form-control slot="start" [field]="fields.code"></form-control>
          </form-control>
          <form-button label="common.continue" [loader]="flow.loader" [disabled]="!!init.invalid"></form-button>
          <p class="auth-help">
            {{ 'login.mobileHelpTxt.description' | translate }}
            <a class="auth-link" role="button" tabindex="0" (click)="watchDemo()" (keydown.enter)="watchDemo()">{{ 'login.mobileHelpTxt.mark' | translate }}</a>
          </p>
        </form>

        <form #signInForm="ngForm" class="auth-form" data-form="signIn" [hidden]="flow.state !== S.SIGN_IN" (ngSubmit)="submitForm(signInForm)">
          <h3 class="auth-heading">{{ 'login.signInTxt' | translate }}</h3>
          <form-control [field]="fields.password"></form-control>
          <form-button label="login.signIn" [loader]="flow.loader" [disabled]="!!signInForm.invalid"></form-button>
          <p class="auth-help">
            {{ 'login.signInHelpTxt.description' | translate }}
            <a class="auth-link auth-forgot" role="button" tabindex="0" (click)="forgotPassword()" (keydown.enter)="forgotPassword()">{{ 'login.signInHelpTxt.mark' | translate }}</a>
          </p>
        </form>

        <form #create="ngForm" class="auth-form" data-form="createAccount" [hidden]="flow.state !== S.CREATE_ACCOUNT" (ngSubmit)="submitForm(create)">
          <h3 class="auth-heading">{{ 'login.signUpTxt' | translate }}</h3>
          <form-control [field]="fields.email"></form-control>
          <form-control [field]="fields.password"></form-control>
          <form-control [field]="fields.confirmPassword"></form-control>
          <form-button label="login.createAccount" [loader]="flow.loader" [disabled]="!!create.invalid"></form-button>
          <p class="auth-help">
            By clicking, I accept the <a class="auth-link" role="button" tabindex="0" (click)="openLegal('terms')" (keydown.enter)="openLegal('terms')">terms of service</a> and
            <a class="auth-link" role="button" tabindex="0" (click)="openLegal('privacy')" (keydown.enter)="openLegal('privacy')">privacy policy</a>
          </p>
        </form>

        <form #otp="ngForm" class="auth-form" data-form="confirm" [hidden]="flow.state !== S.OTP_CONFIRM" (ngSubmit)="submitForm(otp)">
          <h3 class="auth-heading">{{ 'login.otpTxt' | translate }}</h3>
          <form-control [field]="fields.otp"></form-control>
          <form-button label="login.confirm" [loader]="flow.loader" [disabled]="!!otp.invalid"></form-button>
          <ng-container *ngTemplateOutlet="otpHelp; context: { action: resend }"></ng-container>
        </form>

        <form #confirmAccount="ngForm" class="auth-form" data-form="confirmAccount" [hidden]="flow.state !== S.CONFIRM_ACCOUNT" (ngSubmit)="submitForm(confirmAccount)">
          <h3 class="auth-heading">{{ 'login.otpTxt' | translate }}</h3>
          <form-control [field]="fields.otp"></form-control>
          <form-control [field]="fields.password"></form-control>
          <form-button label="login.confirm" [loader]="flow.loader" [disabled]="!!confirmAccount.invalid"></form-button>
          <ng-container *ngTemplateOutlet="otpHelp; context: { action: resend }"></ng-container>
        </form>

        <form #forgot="ngForm" class="auth-form" data-form="forgot" [hidden]="flow.state !== S.FORGOT_PASSWORD" (ngSubmit)="submitForm(forgot)">
          <h3 class="auth-heading">{{ 'login.forgotPasswordTxt' | translate }}</h3>
          <form-control [field]="fields.otp"></form-control>
          <form-control [field]="fields.password"></form-control>
          <form-control [field]="fields.confirmPassword"></form-control>
          <form-button label="login.forgotPassword" [loader]="flow.loader" [disabled]="!!forgot.invalid"></form-button>
          <ng-container *ngTemplateOutlet="otpHelp; context: { action: forgotAgain }"></ng-container>
        </form>
      </div>
    </app-layout>
  `,
  styles: [
    `
      .auth { padding: 16px 20px; max-width: 480px; margin: 0 auto; }
      .auth-heading { font-weight: 600; margin: 8px 0 16px; }
      .auth-help { text-align: center; font-size: 14px; }
      .auth-help-off { opacity: 0.5; pointer-events: none; }
      .auth-link { color: var(--ion-color-primary-shade); font-weight: 600; cursor: pointer; display: inline-block; min-height: 44px; line-height: 44px; }
      .auth-icon { width: 40px; margin-right: 8px; }
      otp-timer { margin-left: 6px; }
    `,
  ],
})
export class AuthenticationComponent {
  readonly S = AuthState;
  readonly fields = loginFields;
  private ui = inject(UiService);
  private auth = inject(AuthHelpers);
  private el = inject(ElementRef<HTMLElement>);
  private cdr = inject(ChangeDetectorRef);
  private zone = inject(NgZone);
  /**
   * Promises rather than toasts, so that a notice still being created can be cleared too.
   */
  private readonly notices: Promise<HTMLIonToastElement>[] = [];

  /**
   * Field initialisers run from top to bottom and this one reads this.auth at once, so auth must
   * stay declared above it. The callbacks touch ui and notices only when they are called.
   */
  readonly flow = new LoginFlow({
    auth: this.auth,
    hasSession: () => !!readTokens(),
    notify: (message) => this.notices.push(this.ui.showNotification(message, 'error', 'top', 0)),
    clearNotices: () => {
      // splice(0) empties the list while handing its entries over, so each notice is dismissed
      // once and one raised afterwards waits for the next clearing. The catch keeps a toast that
      // failed to open or close from becoming an unhandled rejection.
      for (const notice of this.notices.splice(0)) void notice.then((t) => t.dismiss()).catch(() => undefined);
    },
    track: trackEvent,
    close: () => void this.ui.closeModal(),
  });

  /**
   * The template passes these two as values to the shared otpHelp block, which calls them as
   * action(); arrow functions keep this bound to the component there.
   */
  readonly resend = () => this.resendOtp();
  readonly forgotAgain = () => this.forgotPassword();

  /**
   * Searched for at each use, since the host element has no place in the page yet while the class
   * is being built. Null when the component is shown outside an ion-nav.
   */
  private get nav(): HTMLIonNavElement | null {
    return this.el.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
  }

  /**
   * Redraws on both sides of a flow step: once for what the step sets before it first waits, and
   * once for its result. A step that rejects skips the second redraw and rejects here too.
   */
  private async run(step: () => Promise<void>): Promise<void> {
    // Started before the mark so that its synchronous changes are already in place; awaiting it
    // here would delay the first redraw until the end.
    const pending = step();
    this.cdr.markForCheck();
    await pending;
    // The continuation may run outside Angular's zone, where marking alone may not start change
    // detection; entering the zone does.
    this.zone.run(() => this.cdr.markForCheck());
  }

  submitForm(form: NgForm): Promise<void> | void {
    if (form.invalid) {
      form.control.markAllAsTouched();
      return;
    }
    // Only this form's values go over, not which form sent them; the match rests on the template
    // showing a form only while flow.state is its own state.
    return this.run(() => this.flow.submit(form.value as LoginValues));
  }

  signIn(): Promise<void> {
    return this.run(() => this.flow.signIn());
  }

  gotoDashboard(): void {
    this.flow.gotoDashboard();
  }

  forgotPassword(): Promise<void> {
    return this.run(() => this.flow.forgotPassword());
  }

  resendOtp(): Promise<void> {
    return this.run(() => this.flow.resendOtp());
  }

  watchDemo(): void {
    trackEvent('login::watchDemo');
  }

  async openLegal(which: 'terms' | 'privacy'): Promise<void> {
    const nav = this.nav;
    // Without a nav there is nowhere to push the page, so it is not loaded either.
    if (!nav) return;
    const page = await legalPages[which]();
    // push takes component props as its second argument, so isBrowserBack is set on the legal page
    // and is no option of the transition.
    await nav.push(page, { isBrowserBack: false });
  }

  async onBack(): Promise<void> {
    const nav = this.nav;
    // Inside a nav with an earlier page, such as the landing screen that pushed this one, back
    // returns to it; as the first page or without a nav, it closes the modal.
    if (nav && (await nav.canGoBack())) await nav.pop();
    else await this.ui.closeModal();
    // Comes last in both cases, so the flow keeps its state until the pop or the closing has been
    // awaited.
    this.flow.reset();
  }
}
