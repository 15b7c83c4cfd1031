/*
 * Lays out two blocks of contact text and a list of links to the legal pages. Both blocks read
 * their names, mail addresses and phone numbers from ContactDetails, while the links come from the
 * policies array, so a new legal page needs a row there and a route at its url. The page holds no
 * state that changes and calls no service.
 */
import { Component } from '@angular/core';
import { IonItem } from '../../../core/ionic/item';
import { IonLabel } from '../../../core/ionic/label';
import { IonList } from '../../../core/ionic/list';
import { IonRouterLink } from '../../../core/ionic/router-link';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ContactDetails } from '../../../core/app-config';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';

/** The people behind the app and the way to the legal pages; text only, nothing here dials or mails. */
@Component({
  selector: 'app-contact-us',
  imports: [RouterLink, TranslatePipe, LayoutComponent, ListGroupComponent, IonItem, IonLabel, IonList, IonRouterLink],
  template: `
    <app-layout title="menu.contactUs" [showMenuButton]="true">
      <app-list-group class="contact-advisor" title="contactUs.advisor">
        <div class="contact-lines">
          <p class="contact-name">{{ c.advisorName }}</p>
          <p>{{ 'contactUs.advisorTitle' | translate }}</p>
          <p>{{ 'common.email' | translate }} : {{ c.advisorEmail }}</p>
          <p>{{ 'common.contact' | translate }} : +91 {{ c.advisorPhone }}</p>
        </div>
      </app-list-group>
      <app-list-group class="contact-developer" title="contactUs.developer">
        <div class="contact-lines">
          <p class="contact-name">{{ c.developerName }}</p>
          <p>{{ 'common.email' | translate }} : {{ c.developerEmail }}</p>
          <p>{{ 'common.contact' | translate }} : +91 {{ c.developerPhone }}</p>
        </div>
      </app-list-group>
      <app-list-group class="contact-policies" title="Policies">
        <ion-list lines="full" class="contact-policy-list">
          @for (row of policies; track row.url; let last = $last) {
            <ion-item button detail="true" class="contact-policy" [lines]="last ? 'none' : 'full'" [attr.data-url]="row.url" [routerLink]="row.url">
              <ion-label>{{ row.text }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </app-list-group>
    </app-layout>
  `,
  styles: [
    `
      :host { display: flex; flex-direction: column; height: 100%; }
      .contact-lines { padding: 4px 14px 8px; }
      .contact-lines p { margin: 4px 0; font-size: 15px; }
      .contact-name { font-weight: bold; }
      .contact-policy-list { padding: 0; background: transparent; }
    `,
  ],
})
export class ContactUsPage {
  /**
   * Exposed as a field because a template reaches only members of its class. The template itself
   * writes +91 before both phone numbers, so a country code inside these values would appear
   * twice.
   */
  readonly c = ContactDetails;
  /**
   * Shown in this order, with the divider dropped after the last row. The url serves as the row's
   * tracking key as well as its router link, so two rows must not share one. The texts are shown
   * as written, without the translate pipe.
   */
  readonly policies = [
    { text: 'Privacy Policy', url: '/policies/privacy' },
    { text: 'Return and Refund Policy', url: '/policies/refund' },
    { text: 'Terms and Conditions', url: '/policies/terms-conditions' },
  ];
}
