/*
 * Makes the plan mix page the default route of its lazily loadable module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlanMixPage } from './plan-mix.page';

@NgModule({
  imports: [PlanMixPage, RouterModule.forChild([{ path: '', component: PlanMixPage }])],
})
export class PlanMixPageModule {}
