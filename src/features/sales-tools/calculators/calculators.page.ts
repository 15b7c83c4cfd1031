import { Component } from '@angular/core';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { AgeCalculatorComponent } from './age-calculator.component';
import { BmiCalculatorComponent } from './bmi-calculator.component';
import { CiCalculatorComponent, FdCalculatorComponent, SipCalculatorComponent } from './growth-calculators.component';
import { HlvCalculatorComponent } from './hlv-calculator.component';

/** Six live calculators on one page; nothing is kept once the page is left. */
@Component({
  selector: 'app-calculators',
  imports: [
    LayoutComponent,
    AgeCalculatorComponent,
    BmiCalculatorComponent,
    HlvCalculatorComponent,
    CiCalculatorComponent,
    FdCalculatorComponent,
    SipCalculatorComponent,
  ],
  template: `
    <app-layout title="menu.calculators" [showMenuButton]="true">
      <app-age></app-age>
      <app-bmi></app-bmi>
      <app-hlv></app-hlv>
      <app-ci></app-ci>
      <app-fd></app-fd>
      <app-sip></app-sip>
    </app-layout>
  `,
})
export class CalculatorsPage {}
