/*
 * Registers FlyerPage at the empty child path; the page is a standalone component, so it stands
 * among the imports, not in declarations.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { ColorPickerComponent } from '../../../shared/form/color-picker.component';
import { FlyerPage } from './flyer.page';

@NgModule({
  imports: [SharedModule, ColorPickerComponent, FlyerPage, RouterModule.forChild([{ path: '', component: FlyerPage }])],
})
export class FlyerPageModule {}
