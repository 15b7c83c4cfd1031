/*
 * Routes the empty child path to PolicyFormsPage, a standalone component that is therefore
 * imported here and not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { PolicyFormsPage } from './policy-forms.page';

@NgModule({
  imports: [SharedModule, PolicyFormsPage, RouterModule.forChild([{ path: '', component: PolicyFormsPage }])],
})
export class PolicyFormsPageModule {}
