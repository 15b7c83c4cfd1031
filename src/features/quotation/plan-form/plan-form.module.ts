/*
 * Puts the plan page, its cards, modals and pipes into one module and routes ':id' to the page,
 * which reads that parameter to pick the plan.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PdfViewModule } from '../../../shared/pdf-view.module';
import { SharedModule } from '../../../shared/shared.module';
import { AgeProofComponent } from '../age-proof/age-proof.component';
import { FamilyModalComponent } from '../family/family-modal.component';
import { InterpolationPipe } from '../pipes/interpolation.pipe';
import { NoCommaPipe } from '../pipes/no-comma.pipe';
import { PremiumCardComponent } from '../premium-card/premium-card.component';
import { ProspectListComponent } from '../prospect-picker/prospect-list.component';
import { PlanFormPage } from './plan-form.page';

/**
 * Shared by `imports` and `exports`: an entry added here is usable inside this module and in
 * modules that import it.
 */
const parts = [PlanFormPage, PremiumCardComponent, FamilyModalComponent, AgeProofComponent, ProspectListComponent, InterpolationPipe, NoCommaPipe];

@NgModule({
  imports: [SharedModule, PdfViewModule, ...parts, RouterModule.forChild([{ path: ':id', component: PlanFormPage }])],
  exports: parts,
})
export class PlanFormPageModule {}
