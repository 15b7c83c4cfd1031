/*
 * Turns each change of the need form into a list of plan numbers. Once the view exists, the page
 * subscribes to the form's value stream; validateData hands the previous and current values to
 * needStep, then applies the goal options, age and plans that come back. A picked date enters
 * through the same form control, so it takes the same path, and choosing a plan navigates to that
 * plan's form.
 */
import { AfterViewInit, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DobPickerComponent } from '../../../shared/form/dob-picker.component';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import type { FieldOption } from '../../../core/field-definition';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ListItemComponent } from '../../../shared/list/list-item.component';
import { planCatalogue } from '../../../domain/plans';
import { needAnalysisFields, needStep, type NeedValues } from './need-analysis.logic';
import { addIcons } from 'ionicons';
import { calendarOutline } from '../../../core/icons/calendar-outline';

addIcons({ calendarOutline });

/** Plans chosen from a client's life stage, goal and risk profile. */
@Component({
  selector: 'app-need-analysis',
  imports: [FormsModule, TranslatePipe, LayoutComponent, ListGroupComponent, ListItemComponent, FormElementComponent, DobPickerComponent, IonButton, IonIcon],
  templateUrl: './need-analysis.page.html',
  styleUrl: './need-analysis.page.scss',
})
export class NeedAnalysisPage implements AfterViewInit, OnDestroy {
  @ViewChild('needForm') needForm?: NgForm;

  readonly general = needAnalysisFields.slice(0, 4);
  readonly others = needAnalysisFields.slice(4);
  readonly Plans = planCatalogue;
  readonly today = new Date().toISOString();
  goalOptions: FieldOption[] = [];
  plans: number[] = [];
  dobOpen = false;

  private router = inject(Router);
  private previous?: NeedValues;
  private subs = new Subscription();

  ngAfterViewInit(): void {
    // The form comes from a ViewChild query, so this hook is the earliest point at which the page
    // relies on it.
    const form = this.needForm?.form;
    if (form) this.subs.add(form.valueChanges.subscribe((values: NeedValues) => this.validateData(values)));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  validateData(values: NeedValues): void {
    const step = needStep(this.previous, values);
    if (step.goalOptions) this.goalOptions = step.goalOptions;
    // Without emitEvent false this write would emit valueChanges again and re-enter validateData
    // before previous is updated.
    if (step.age !== undefined) this.needForm?.form.get('age')?.setValue(step.age, { emitEvent: false });
    // The values were emitted before the silent age write, so the derived age is merged in;
    // otherwise the next step would compare against an outdated age.
    this.previous = { ...values, age: step.age ?? values.age };
    this.plans = step.plans;
  }

  onDobPicked(value: string): void {
    this.needForm?.form.get('dob')?.setValue(value);
  }

  optionsOf(name: string): FieldOption[] | undefined {
    return name === 'goal' ? this.goalOptions : undefined;
  }

  onPlan(planId: number): void {
    void this.router.navigateByUrl(`/plan-form/${planId}`);
  }
}
