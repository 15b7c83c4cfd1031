/*
 * Serves PlanDetailsPage at the empty child path, so the parent route decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlanDetailsPage } from './plan-details.page';

@NgModule({
  imports: [PlanDetailsPage, RouterModule.forChild([{ path: '', component: PlanDetailsPage }])],
})
export class PlanDetailsPageModule {}
