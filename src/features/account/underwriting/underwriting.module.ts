/*
 * Routes the module's empty child path to the underwriting page and imports that component with
 * the shared module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { UnderwritingPage } from './underwriting.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: UnderwritingPage }]), UnderwritingPage],
})
export class UnderwritingPageModule {}
