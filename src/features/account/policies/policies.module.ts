import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { PrivacyPolicyComponent } from './privacy-policy.component';
import { RefundPolicyComponent } from './refund-policy.component';
import { TermsConditionsComponent } from './terms-conditions.component';

/** The page module of "/policies": the three legal texts; "/policies" alone shows the privacy policy. */
@NgModule({
  imports: [
    SharedModule,
    RouterModule.forChild([
      { path: '', redirectTo: 'privacy', pathMatch: 'full' },
      { path: 'privacy', component: PrivacyPolicyComponent },
      { path: 'terms-conditions', component: TermsConditionsComponent },
      { path: 'refund', component: RefundPolicyComponent },
    ]),
    PrivacyPolicyComponent,
    TermsConditionsComponent,
    RefundPolicyComponent,
  ],
})
export class PoliciesPageModule {}
