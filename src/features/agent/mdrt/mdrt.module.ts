/*
 * Routes the module's empty child path to the standalone MdrtPage component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MdrtPage } from './mdrt.page';

@NgModule({
  imports: [MdrtPage, RouterModule.forChild([{ path: '', component: MdrtPage }])],
})
export class MdrtPageModule {}
