/*
 * Routes the module's empty child path to the settings page and imports that component with the
 * shared module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: SettingsPage }]), SettingsPage],
})
export class SettingsPageModule {}
