/*
 * Puts the standalone LateFeePage behind an empty child path, so a parent route can load it
 * lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { LateFeePage } from './late-fee.page';

@NgModule({
  imports: [SharedModule, LateFeePage, RouterModule.forChild([{ path: '', component: LateFeePage }])],
})
export class LateFeePageModule {}
