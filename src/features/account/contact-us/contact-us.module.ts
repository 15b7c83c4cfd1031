/*
 * Puts the contact page at the empty child path; being standalone, the page is imported, not
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { ContactUsPage } from './contact-us.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ContactUsPage }]), ContactUsPage],
})
export class ContactUsPageModule {}
