/*
 * Shows the terms and conditions in the shared layout and supports two ways back. The layout gets
 * the isBrowserBack flag, and its backPressed event leads to a pop of the ion-nav that encloses
 * this element. The enclosing stack is looked up in the DOM at the time of the press, so the
 * opener does not have to pass it in.
 */
import { Component, ElementRef, Input, inject } from '@angular/core';
import { ContactDetails } from '../../../core/app-config';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { termsConditions } from './terms-text';
import { LegalTextComponent } from './legal-text.component';
import { popFrom } from './nav-back';

/** Reached by its route it goes back through the history; pushed by the sign-in dialog it pops itself. */
@Component({
  selector: 'app-terms-conditions',
  imports: [LayoutComponent, LegalTextComponent],
  template: `
    <app-layout title="Terms and Conditions" [showBackButton]="true" [isBrowserBack]="isBrowserBack" (backPressed)="onBackClick()">
      <legal-text [doc]="doc"></legal-text>
    </app-layout>
  `,
  styles: [':host { display: flex; flex-direction: column; height: 100%; }'],
})
export class TermsConditionsComponent {
  /**
   * The default of true suits a page opened by its route; an opener that pushes the page on an
   * ion-nav has to pass false to turn browser back off.
   */
  @Input() isBrowserBack = true;
  /**
   * The contact details are written into the text here, once per component instance.
   */
  readonly doc = termsConditions(ContactDetails);
  /**
   * inject works only in an injection context such as this field initialiser, so it cannot be
   * moved into the getter below.
   */
  private el = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Read on each use rather than stored, because the host element may not yet sit inside its stack
   * while the component is being constructed.
   */
  get nav(): HTMLIonNavElement | null {
    // closest walks up through the ancestors and stops at the nearest ion-nav, so with nested
    // stacks the innermost one is found. It gives null when there is none, as on a plain routed
    // page.
    return this.el.nativeElement.closest('ion-nav');
  }

  /**
   * Runs on the layout's backPressed event. The stack may be null here, and it is passed to
   * popFrom as it is.
   */
  onBackClick(): void {
    // The result is dropped, so nothing here waits for the pop to finish.
    void popFrom(this.nav);
  }
}
