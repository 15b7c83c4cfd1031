/*
 * Puts the standalone DateBackingPage behind an empty child path, so a parent route can load it
 * lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { DateBackingPage } from './date-backing.page';

@NgModule({
  imports: [SharedModule, DateBackingPage, RouterModule.forChild([{ path: '', component: DateBackingPage }])],
})
export class DateBackingPageModule {}
