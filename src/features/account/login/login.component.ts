/*
 * Opens the sign-in dialog on one of two first pages, chosen once from an input when the component
 * starts; further pages stack up in the navigation element it draws.
 */
import { Component, Input, OnInit, type Type } from '@angular/core';
import { IonNav } from '../../../core/ionic/nav';
import { AuthenticationComponent } from './authentication.component';
import { LandingComponent } from './landing.component';

/** The sign-in dialog: a small navigation stack of its own. */
@Component({
  selector: 'app-login',
  imports: [IonNav],
  template: `<ion-nav class="login-nav" [root]="root"></ion-nav>`,
})
export class LoginComponent implements OnInit {
  /**
   * True, also when the input is left out, starts at the authentication page; false puts the
   * landing page first.
   */
  @Input() noLanding = true;
  root: Type<unknown> = AuthenticationComponent;

  /**
   * Inputs are not yet set while the class is constructed, so the choice waits until here. It runs
   * once, and a later change of noLanding has no effect on root.
   */
  ngOnInit(): void {
    this.root = this.noLanding ? AuthenticationComponent : LandingComponent;
  }
}
