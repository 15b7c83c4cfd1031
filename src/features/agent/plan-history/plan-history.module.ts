/*
 * Routes the empty child path to PlanHistoryPage, a standalone component that is therefore
 * imported here and not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { PlanHistoryPage } from './plan-history.page';

@NgModule({
  imports: [SharedModule, PlanHistoryPage, RouterModule.forChild([{ path: '', component: PlanHistoryPage }])],
})
export class PlanHistoryPageModule {}
