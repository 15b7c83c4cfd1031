/*
 * Shows the prospect management page at the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProspectManagementPage } from './prospect-management/prospect-management.page';

@NgModule({
  imports: [ProspectManagementPage, RouterModule.forChild([{ path: '', component: ProspectManagementPage }])],
})
export class ProspectManagementPageModule {}
