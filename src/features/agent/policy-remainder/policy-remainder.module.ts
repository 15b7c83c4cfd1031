/*
 * Routes the empty child path to PolicyRemainderPage, a standalone component that is therefore
 * imported here and not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { PolicyRemainderPage } from './policy-remainder.page';

@NgModule({
  imports: [SharedModule, PolicyRemainderPage, RouterModule.forChild([{ path: '', component: PolicyRemainderPage }])],
})
export class PolicyRemainderPageModule {}
