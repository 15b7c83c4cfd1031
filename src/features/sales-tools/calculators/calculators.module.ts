/*
 * Routes the calculators page at the empty path, so its address is whatever path this module is
 * mounted under, and shares PluralPipe with importing modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { AgeCalculatorComponent } from './age-calculator.component';
import { BmiCalculatorComponent } from './bmi-calculator.component';
import { CalculatorsPage } from './calculators.page';
import { CiCalculatorComponent, FdCalculatorComponent, SipCalculatorComponent } from './growth-calculators.component';
import { HlvCalculatorComponent } from './hlv-calculator.component';
import { PluralPipe } from './plural.pipe';

/**
 * The page and calculators are standalone, hence listed under imports; declaring them here would
 * be an Angular error.
 */
@NgModule({
  imports: [
    SharedModule,
    RouterModule.forChild([{ path: '', component: CalculatorsPage }]),
    CalculatorsPage,
    AgeCalculatorComponent,
    BmiCalculatorComponent,
    HlvCalculatorComponent,
    CiCalculatorComponent,
    FdCalculatorComponent,
    SipCalculatorComponent,
    PluralPipe,
  ],
  exports: [PluralPipe],
})
export class CalculatorsPageModule {}
