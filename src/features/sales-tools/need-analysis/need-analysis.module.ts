/*
 * Maps the empty child path to NeedAnalysisPage, which is standalone and so is imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NeedAnalysisPage } from './need-analysis.page';

@NgModule({
  imports: [NeedAnalysisPage, RouterModule.forChild([{ path: '', component: NeedAnalysisPage }])],
})
export class NeedAnalysisPageModule {}
