/*
 * Edits a prospect in a modal form and hands the resulting record to a save function from the
 * opener. On start the held prospect is flattened into start values, which the template feeds to
 * the fields by name. Both the footer button and the form's own submit go through onSubmit, which
 * reads the form values, and onSave, which checks validity, builds the record and runs the save.
 * The modal closes with the stored record, or with no value on cancel.
 */
import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { TranslatePipe } from '@ngx-translate/core';
import type { Prospect } from '../../../core/api';
import { UiService } from '../../../core/ui.service';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { FormSave, type SaveFn } from '../../../shared/form/form-save';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { clientFields, dataSheetRecord, dataSheetStart, familyFields, nomineeFields, titleField, type DataSheetValues } from './data-sheet';

/** The prospect's full data sheet; it closes once its save stored the record (or with nothing), and stays open when the save failed. */
@Component({
  selector: 'add-detail',
  imports: [FormsModule, TranslatePipe, FormElementComponent, LayoutComponent, ListGroupComponent, IonButton, IonButtons],
  template: `
    <ng-template #footer>
      <ion-buttons slot="end">
        <ion-button class="ad-cancel" (click)="onCancel()">{{ 'common.cancel' | translate }}</ion-button>
        <ion-button class="ad-submit" color="primary" fill="solid" [disabled]="saving.busy" (click)="onSubmit()">{{ 'common.submit' | translate }}</ion-button>
      </ion-buttons>
    </ng-template>
    <app-layout title="prospect.prospectDetails" [showBackButton]="true" (backPressed)="onCancel()" [footer]="footer">
      <form #form="ngForm" data-form="add-detail" (ngSubmit)="onSubmit()" novalidate>
        <app-list-group class="form-card" title="clientBook.prosperDetails">
          @for (field of clientFields; track field.props.name) {
            @if (field.props.name === 'name') {
              <form-element class="ad-name" [field]="field" [value]="start['name']">
                <form-element class="ad-title inner-item" [field]="titleField" [value]="start['title']"></form-element>
              </form-element>
            } @else {
              <form-element [field]="field" [value]="start[field.props.name]"></form-element>
            }
          }
        </app-list-group>
        <app-list-group class="form-card" title="clientBook.nomineeDetails">
          <div ngModelGroup="nominee">
            @for (field of nomineeFields; track field.props.name) {
              <form-element [field]="field" [value]="start[field.props.name]"></form-element>
            }
          </div>
        </app-list-group>
        <app-list-group class="form-card" title="clientBook.familyDetails">
          @for (field of familyFields; track field.props.name) {
            <form-element [field]="field" [value]="start[field.props.name]"></form-element>
          }
        </app-list-group>
        <button type="submit" hidden></button>
      </form>
    </app-layout>
  `,
  styles: [
    `
      :host { display: flex; flex-direction: column; height: 100%; }
      .ad-title { display: block; min-width: 92px; }
    `,
  ],
})
export class AddDetailComponent implements OnInit {
  /**
   * Held by reference: ngOnInit writes a missing nominee and title into this very object, and
   * onSave takes just its id for the record.
   */
  @Input() prospect?: Prospect;
  /** Stores the sheet; without one the form closes with the record itself. */
  @Input() save?: SaveFn<Prospect & { id: string }, Prospect>;
  /**
   * Set once the view exists, hence the optional chaining in onSubmit and onSave.
   */
  @ViewChild('form') form?: NgForm;

  /**
   * Templates reach class members only, so the imported field lists are exposed through the
   * instance.
   */
  readonly clientFields = clientFields;
  readonly titleField = titleField;
  readonly nomineeFields = nomineeFields;
  readonly familyFields = familyFields;
  start: Record<string, unknown> = {};
  private ui = inject(UiService);
  readonly saving = new FormSave(() => void this.ui.showNotification('common.somethingWentWrong', 'error'));

  ngOnInit(): void {
    const p = this.prospect;
    if (!p) {
      // A sheet without a prospect shows the fields' own defaults.
      this.start = {};
      // Undefined differs from the empty string that dataSheetStart gives: a sheet without a
      // prospect passes undefined for gender, while a prospect without a gender passes ''.
      for (const f of [...clientFields, titleField, ...nomineeFields, ...familyFields]) this.start[f.props.name] = undefined;
      return;
    }
    // Set on the held prospect itself, so they stay even when the sheet is cancelled.
    if (!p.nominee) p.nominee = { name: '', relation: '', age: '' };
    // Must run before dataSheetStart, which reads the title from the prospect. An empty string
    // counts as missing too, so '' also opens as 'Mr'.
    if (!p.title) p.title = 'Mr';
    this.start = dataSheetStart(p);
  }

  onSubmit(): Promise<void> {
    // NgForm nests the nominee controls under "nominee" because of the ngModelGroup in the
    // template, which is the shape dataSheetRecord reads.
    return this.onSave((this.form?.value ?? {}) as DataSheetValues);
  }

  async onSave(values: DataSheetValues): Promise<void> {
    const form = this.form?.form;
    if (form && form.valid) {
      // Without a prospect the record gets the id ''. Fields left out of the values become null
      // rather than keeping the prospect's old value, so the whole form value has to be passed.
      const record = dataSheetRecord(values, this.prospect ?? {}) as Prospect & { id: string };
      // The cast widens the save's parameter to a plain Prospect; it holds because dataSheetRecord
      // sets an id on the record.
      await this.saving.run(record, this.save as SaveFn<Prospect> | undefined, (stored) => this.ui.closeModal(stored));
      return;
    }
    // Touches controls the user never visited as well, since a submit can come before any field
    // was entered.
    form?.markAllAsTouched();
    void this.ui.showNotification('common.error.required', 'error');
  }

  onCancel(): void {
    void this.ui.closeModal();
  }
}
