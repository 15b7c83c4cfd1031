/*
 * Makes the ready reckoner page the default route of its lazily loadable module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReadyReckonerPage } from './ready-reckoner.page';

@NgModule({
  imports: [ReadyReckonerPage, RouterModule.forChild([{ path: '', component: ReadyReckonerPage }])],
})
export class ReadyReckonerPageModule {}
