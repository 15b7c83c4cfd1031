/*
 * Shows the refund policy as a full-height page: the text is built once from the app's contact
 * details and handed to the legal-text renderer inside the shared layout, whose back button is set
 * to browser back.
 */
import { Component } from '@angular/core';
import { ContactDetails } from '../../../core/app-config';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { LegalTextComponent } from './legal-text.component';
import { refundPolicy } from './refund-text';

@Component({
  selector: 'app-refund-policy',
  imports: [LayoutComponent, LegalTextComponent],
  template: `
    <app-layout title="Return and Refund Policy" [showBackButton]="true" [isBrowserBack]="true">
      <legal-text [doc]="doc"></legal-text>
    </app-layout>
  `,
  styles: [':host { display: flex; flex-direction: column; height: 100%; }'],
})
export class RefundPolicyComponent {
  /**
   * Built when the component is created, so each visit that creates the page gets a fresh
   * document; the template just passes it on.
   */
  readonly doc = refundPolicy(ContactDetails);
}
