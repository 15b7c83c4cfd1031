/*
 * Maps the empty child path to PlanComparePage, which is standalone and so is imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlanComparePage } from './plan-compare.page';

@NgModule({
  imports: [PlanComparePage, RouterModule.forChild([{ path: '', component: PlanComparePage }])],
})
export class PlanComparePageModule {}
