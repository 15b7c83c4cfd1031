/*
 * Collects one family member in a template-driven form and hands the finished record to the host
 * through `closed`. The rules live in the family logic module; this class feeds them the plan and
 * the current control values. Choosing a relation sets the age list, the gender and whether riders
 * appear, while choosing the daily cash sets the read-only MSB. Save runs the form's own submit,
 * which either emits a member or keeps the form open.
 */
import { Component, EventEmitter, Input, OnInit, Output, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonButton } from '../../../core/ionic/button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { UiService } from '../../../core/ui.service';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import type { FieldOption } from '../../../core/field-definition';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import type { FamilyMember, Plan } from '../../../domain/plans';
import { familyAgeOptions, familyFields, genderForRelation, hcbOptions, memberFromForm, msbOf, ridersFor } from './family.logic';

/** Adds one family member to a health-plan quotation. */
@Component({
  selector: 'family-modal',
  imports: [FormsModule, TranslatePipe, LayoutComponent, ListGroupComponent, FormElementComponent, IonButton],
  template: `
    <app-layout title="planForm.addFamily" [showBackButton]="true" (backPressed)="onCancel()" [footer]="footer">
      <form #form="ngForm" (ngSubmit)="onSubmit(form.value)" novalidate>
        <app-list-group class="form-card no-header">
          <form-element [field]="fields.name"></form-element>
          <form-element [field]="fields.relation" (valueChange)="onRelation($any($event))"></form-element>
          <form-element [field]="fields.age" [options]="ageOptions"></form-element>
          <form-element [field]="fields.gender"></form-element>
          <form-element [field]="fields.hcb" [options]="hcbOptions" [defaultValue]="hcbDefault" (valueChange)="onHCB($event)"></form-element>
          @if (hcbValue !== undefined && hcbValue !== null && hcbValue !== '') {
            <form-element [field]="fields.msb" [defaultValue]="msbDefault"></form-element>
          }
        </app-list-group>
        @if (showRiders) {
          <app-list-group title="report.riders" class="form-card">
            <div ngModelGroup="ar"><form-element [field]="fields.adb"></form-element></div>
            <div ngModelGroup="tr"><form-element [field]="fields.tr"></form-element></div>
          </app-list-group>
        }
      </form>
    </app-layout>
    <ng-template #footer>
      <div class="fm-footer">
        <ion-button fill="outline" class="fm-cancel" (click)="onCancel()">{{ 'common.cancel' | translate }}</ion-button>
        <ion-button class="fm-save" (click)="onSave()">{{ 'common.save' | translate }}</ion-button>
      </div>
    </ng-template>
  `,
  styles: [`:host { display: block; height: 100%; } .fm-footer { display: flex; justify-content: flex-end; gap: 8px; padding: 0 8px; }`],
})
export class FamilyModalComponent implements OnInit {
  /** The proposer's daily hospital cash. */
  @Input() hcb?: number | string | null;
  @Input({ required: true }) plan!: Plan;
  /**
   * Emits a member after a valid save and undefined on cancel, so the host can tell the two apart.
   */
  @Output() closed = new EventEmitter<FamilyMember | undefined>();
  @ViewChild('form') form?: NgForm;

  readonly fields = familyFields;
  ageOptions: FieldOption[] = [];
  hcbOptions: FieldOption[] = [];
  /**
   * The plan's first amount is preselected; for plan 906 that is 2500, which gives a starting MSB
   * of 250000.
   */
  hcbDefault?: number;
  relation?: string;

  private ui = inject(UiService);
  private translate = inject(TranslateService);

  ngOnInit(): void {
    this.hcbOptions = hcbOptions(this.plan);
    this.hcbDefault = this.plan.hcb?.[0];
  }

  /**
   * Before the control is registered the plan's default stands in. Once it exists its value counts
   * even when empty, so clearing the amount hides the MSB field.
   */
  get hcbValue(): unknown {
    const c = this.form?.form.get('piHcb');
    return c ? c.value : this.hcbDefault;
  }

  get msbDefault(): number | undefined {
    return msbOf(this.hcbValue);
  }

  get showRiders(): boolean {
    return ridersFor(this.plan, this.relation);
  }

  /**
   * The age list depends on the relation: on plan 906 a child gets 0 to 20, a spouse 18 to 65.
   */
  onRelation(relation: string): void {
    this.relation = relation;
    this.ageOptions = familyAgeOptions(this.plan, relation);
    const sex = this.form?.form.get('sex');
    const next = genderForRelation(relation, sex?.value);
    // Written only on a real difference, which spares the form a needless change event. Choosing
    // `mother` with gender 2 sets 1; choosing `child` leaves the gender alone.
    if (sex && next !== sex.value) sex.setValue(next);
  }

  onHCB(amount: unknown): void {
    const sa = this.form?.form.get('sa');
    // The MSB control exists only while an amount is chosen, hence the test. Null empties the
    // field when the amount gives no number; 5000 gives 500000.
    if (sa) sa.setValue(msbOf(amount) ?? null);
  }

  /**
   * The button sits in the footer, outside the form element, so it cannot submit the form
   * natively.
   */
  onSave(): void {
    // Submitting runs onSubmit with the form's current value.
    this.form?.onSubmit(new Event('submit'));
  }

  onSubmit(value: Record<string, unknown>): void {
    if (!this.form || this.form.invalid) {
      // Touching each control lets fields the user never visited count as touched, so their errors
      // can show. Nothing is emitted, and the entries stay.
      this.form?.control.markAllAsTouched();
      void this.ui.showNotification('common.error.required', 'error');
      return;
    }
    // The label is translated here, so the record carries it in the language active at saving.
    this.closed.emit(memberFromForm(value, (k) => this.translate.instant(k)));
  }

  onCancel(): void {
    this.closed.emit(undefined);
  }
}
