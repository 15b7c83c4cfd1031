import { Component } from '@angular/core';
import { LayoutComponent } from '../../shared/layout/layout.component';

@Component({
  selector: 'app-dashboard',
  imports: [LayoutComponent],
  template: `<app-layout title="app.title" [showMenuButton]="true" [showAppLogo]="true"></app-layout>`,
})
export class DashboardPage {}
