/*
 * Puts the shared form rows into one template-driven form and shows its outcome as JSON text that
 * a browser test can read. Field definitions drive the rows; each value a row reports goes into
 * "changes" and from there back into the row. Submitting writes "result" from the form itself, so
 * the two outputs can differ in type: a number typed as 12 is the text "12" in changes and the
 * number 12 in result.
 */
import { JsonPipe } from '@angular/common';
import { Component, ViewChild, inject } from '@angular/core';
import { AbstractControl, FormGroup, NgForm } from '@angular/forms';
import { IonButton } from '../../src/core/ionic/button';
import { DataService } from '../../src/core/data.service';
import { UiService } from '../../src/core/ui.service';
import { FieldDefinition } from '../../src/core/field-definition';
import { SharedModule } from '../../src/shared/shared.module';

/**
 * Name, age and mode are the required ones, so an empty submit must report these and leave the
 * others alone. The names are also the form's keys and the rows' lookup names in the browser test,
 * so a rename has to be made there too.
 */
export const testFields: FieldDefinition[] = [
  { label: 'common.name', validations: { required: true, minlength: 3 }, props: { name: 'name', autocapitalize: 'on' } },
  { label: 'Age', infoText: 'yrs', validations: { required: true }, props: { name: 'age', type: 'number', inputmode: 'decimal' } },
  { type: 'text-area', label: 'Notes', props: { name: 'notes' } },
  {
    type: 'dropdown',
    label: 'Mode',
    validations: { required: true },
    options: [
      { value: 'yearly', label: 'Yearly' },
      { value: 'month', label: 'Monthly' },
    ],
    props: { name: 'mode', interfaceOptions: { header: 'Pick', cssClass: 'auto-wrap-action-sheet' } },
  },
  { type: 'datetime', label: 'Date', props: { name: 'dob', id: 'dobPicker', presentation: 'date' } },
  { type: 'toggle', label: 'Smoker', defaultValue: false, props: { name: 'smoker' } },
  {
    type: 'img-card',
    label: 'Style',
    options: [
      { value: 'simple', label: 'Simple' },
      { value: 'pink', label: 'Pink' },
    ],
    props: { name: 'style' },
  },
  { type: 'color', label: 'Colour', props: { name: 'colour' } },
];

/**
 * The dotted names stand inside the ngModelGroup "nominee". The form's value is nested, as in
 * nominee: { name }, while "changes" keeps the flat key "nominee.name".
 */
export const nomineeFields: FieldDefinition[] = [
  { label: 'Nominee', validations: { required: true }, props: { name: 'nominee.name' } },
  { label: 'Nominee age', props: { name: 'nominee.age', type: 'number' } },
];

/**
 * Walks the control tree and returns the dotted paths of the invalid leaves. From the root the
 * prefix is empty, so "nominee" becomes the prefix for its children and an invalid "name" in it
 * gives "nominee.name". A group adds no path of its own, so an error set on a group itself would
 * not be listed.
 */
function invalidPaths(control: AbstractControl, prefix = ''): string[] {
  if (control instanceof FormGroup) {
    return Object.entries(control.controls).flatMap(([k, c]) => invalidPaths(c, prefix ? `${prefix}.${k}` : k));
  }
  return control.invalid ? [prefix] : [];
}

/**
 * The template picks these by index, so their order matters. The first gets a default of null from
 * the page, which has to win over its own 30; the second keeps its own date; the third gets its
 * info text from the page.
 */
export const defaultFields: FieldDefinition[] = [
  { label: 'Term', defaultValue: 30, props: { name: 'term', type: 'number' } },
  { type: 'datetime', label: 'Start', defaultValue: '2024-01-05T00:00:00', props: { name: 'start', id: 'startPicker' } },
  {
    type: 'dropdown',
    label: 'Plan',
    options: [{ value: 914, label: 'New Endowment' }],
    props: { name: 'plan', interfaceOptions: { header: 'Pick', cssClass: 'plan-overlay' } },
  },
];

/** Every field type in one form, for the browser test. */
@Component({
  selector: 'ui-form-test',
  imports: [SharedModule, JsonPipe, IonButton],
  template: `
    <app-layout title="Form test">
      <ion-button id="layout-compact" (click)="setLayout('compact')">compact</ion-button>
      <ion-button id="layout-free" (click)="setLayout('free')">free</ion-button>
      <form #f="ngForm" (ngSubmit)="onSubmit()">
        <app-list-group class="form-card" title="Fields">
          @for (field of fields; track field.props.name) {
            <form-element [field]="field" [value]="changes[field.props.name]" (valueChange)="changes[field.props.name] = $event"></form-element>
          }
          <div ngModelGroup="nominee">
            @for (field of nominee; track field.props.name) {
              <form-element [field]="field" [value]="changes[field.props.name]" (valueChange)="changes[field.props.name] = $event"></form-element>
            }
          </div>
        </app-list-group>
        <app-list-group class="form-card" title="Defaults">
          <form-element [field]="defaults[0]" [defaultValue]="null"></form-element>
          <form-element [field]="defaults[1]"></form-element>
          <form-element [field]="defaults[2]" infoText="EMR"></form-element>
        </app-list-group>
        <ion-button id="submit" type="submit">Submit</ion-button>
      </form>
      <pre id="result">{{ result | json }}</pre>
      <pre id="changes">{{ changes | json }}</pre>
    </app-layout>
  `,
})
export class FormTestPage {
  @ViewChild('f') form!: NgForm;
  fields = testFields;
  nominee = nomineeFields;
  defaults = defaultFields;
  /**
   * Stays null until the first submit, so a reader of the JSON has to expect null.
   */
  result: unknown = null;
  changes: Record<string, unknown> = {};
  private data = inject(DataService);
  private ui = inject(UiService);

  /**
   * Sends the layout through the shared DataService, so the switch happens while the form is open
   * and filled.
   */
  setLayout(layout: 'compact' | 'free'): void {
    this.data.layout.next(layout);
  }

  onSubmit(): void {
    if (this.form.invalid) {
      // Fields that were not visited show no error badge; marking them all as touched brings the
      // badges out on a submit without any typing.
      this.form.control.markAllAsTouched();
      // The invalid list is present only in this branch, so its absence tells a successful result
      // from a failed one.
      this.result = { valid: false, invalid: invalidPaths(this.form.control), value: this.form.value };
      this.ui.showNotification('common.error.required', 'error');
      return;
    }
    this.result = { valid: true, value: this.form.value };
  }
}
