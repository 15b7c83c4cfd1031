import { Component } from '@angular/core';
import { LayoutComponent } from '../../../shared/layout/layout.component';

/** A title only: the rules are not in this build, and nothing in the app opens this page. */
@Component({
  selector: 'app-underwriting',
  imports: [LayoutComponent],
  template: `<app-layout title="menu.underWriting" [showMenuButton]="true"></app-layout>`,
  styles: [':host { display: flex; flex-direction: column; height: 100%; }'],
})
export class UnderwritingPage {}
