/*
 * Collects a few fields for a new prospect, optionally filled from a device contact, and passes
 * the resulting record to the `save` input through FormSave. Before saving, the values and the
 * record ids are stored as a draft; a successful save or a cancel removes it, and a draft found on
 * opening refills the form. The ids belong to the form rather than to one submit, so a repeated
 * attempt sends the same prospect and meeting ids. Contacts are read independently of all this and
 * touch the form only when one is picked.
 */
import { AfterViewInit, ChangeDetectorRef, Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonContent } from '../../../core/ionic/content';
import { IonFooter } from '../../../core/ionic/footer';
import { IonIcon } from '../../../core/ionic/icon';
import { IonModal } from '../../../core/ionic/modal';
import { IonToolbar } from '../../../core/ionic/toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { NewProspect, Prospect } from '../../../core/api';
import { newRecordId } from '../../../core/api';
import { contactsReadOnOpen, loadContacts, type DeviceContact } from '../../../core/contacts';
import { StorageService } from '../../../core/storage.service';
import { UiService } from '../../../core/ui.service';
import type { FieldDefinition } from '../../../core/field-definition';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { FormSave, type SaveFn } from '../../../shared/form/form-save';
import { invalidFormNotice } from '../../../shared/form/form-logic';
import { localIso } from '../schedule-fields';
import { ContactListComponent } from '../contact-list/contact-list.component';
import { QUICK_ADD_DRAFT_KEY, isQuickAddDraft, quickAddFields, quickAddRecord, withContact, type QuickAddValues } from './quick-add';
import { addIcons } from 'ionicons';
import { person } from '../../../core/icons/person';

addIcons({ person });

/**
 * The quick new-prospect form; it closes with the stored prospect once its save succeeded, and stays open
 * when it failed. What was submitted is kept on the device until then, so a reload in the middle reopens it.
 */
@Component({
  selector: 'add-client',
  imports: [
    FormsModule,
    TranslatePipe,
    FormElementComponent,
    ContactListComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonIcon,
    IonModal,
    IonToolbar,
  ],
  template: `
    <ion-content class="ac-content">
      <form #form="ngForm" data-form="add-client" (ngSubmit)="onSubmit()" novalidate>
        @for (field of fields; track field.props.name) {
          <form-element [field]="field" [defaultValue]="startOf(field)">
            @if (field.props.name === 'name') {
              <ion-button class="ac-contacts" fill="clear" size="small" (click)="onContacts()" aria-label="Contacts">
                <ion-icon slot="icon-only" name="person"></ion-icon>
              </ion-button>
            }
          </form-element>
        }
        <button type="submit" hidden></button>
      </form>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="ac-cancel" (click)="onCancel()">{{ 'common.cancel' | translate }}</ion-button>
          <ion-button class="ac-submit" color="primary" fill="solid" [disabled]="saving.busy" (click)="onSubmit()">{{ 'common.submit' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
    <ion-modal class="ac-contacts-modal" aria-label="Contacts" [isOpen]="showContact" (didDismiss)="onContactDismiss($event)">
      <ng-template>
        <contact-list [contacts]="contacts" [isLoading]="contactLoading"></contact-list>
      </ng-template>
    </ion-modal>
  `,
  styles: [`:host { display: flex; flex-direction: column; height: 100%; } .ac-content { flex: 1 1 auto; }`],
})
export class AddClientComponent implements OnInit, AfterViewInit {
  /** Stores the new prospect; without one the form closes with the record itself. */
  @Input() save?: SaveFn<NewProspect, Prospect>;
  @ViewChild('form') form?: NgForm;
  readonly fields = quickAddFields;
  contacts: DeviceContact[] = [];
  contactLoading = false;
  showContact = false;
  /**
   * While set, the contacts button starts no new read. The read begun in ngOnInit stays here, so
   * the button reuses its list; one begun by the button clears this when it ends, so the next
   * press reads again.
   */
  private reading?: Promise<void>;
  private ui = inject(UiService);
  private cdr = inject(ChangeDetectorRef);
  readonly saving = new FormSave(() => void this.ui.showNotification('common.somethingWentWrong', 'error'));
  private storage = inject(StorageService);
  // Kept for the life of the form (and its draft): a submit after a failure finds what an earlier one stored.
  private ids = { prospect: newRecordId(), meeting: newRecordId() };

  /** The picker shows local wall time; the record turns it back into a UTC instant. */
  startOf(field: FieldDefinition): unknown {
    return field.type === 'datetime' ? localIso(field.defaultValue) : field.defaultValue;
  }

  ngOnInit(): void {
    // A phone reads its book while the agent types; the browser's picker waits for the contacts button.
    if (contactsReadOnOpen()) this.reading = this.readContacts();
  }

  async ngAfterViewInit(): Promise<void> {
    // Storage that cannot be read counts as no draft, and so does a value isQuickAddDraft rejects;
    // the form then keeps its defaults and fresh ids.
    const draft = await this.storage.get<unknown>(QUICK_ADD_DRAFT_KEY).catch(() => undefined);
    if (!isQuickAddDraft(draft)) return;
    // Taking over the draft's ids makes a submit after a reload carry the same ids as the one that
    // was interrupted.
    this.ids = draft.ids;
    // The controls register with the form after the first drawing; fill them then.
    setTimeout(() => {
      this.form?.resetForm(draft.values);
      this.cdr.markForCheck();
    });
  }

  /**
   * Handles its own failures, so the promise it returns does not reject: an error empties the list
   * and shows its message, and the loading flag is cleared either way.
   */
  async readContacts(): Promise<void> {
    this.contactLoading = true;
    try {
      this.contacts = await loadContacts();
    } catch (err) {
      this.contacts = [];
      void this.ui.showNotification(err instanceof Error ? err.message : String(err), 'error');
    } finally {
      this.contactLoading = false;
      this.cdr.markForCheck();
    }
  }

  onContacts(): void {
    // Opened before the read finishes, so the list can show its loading state meanwhile.
    this.showContact = true;
    if (!this.reading) this.reading = this.readContacts().finally(() => (this.reading = undefined));
  }

  onContactDismiss(event: Event): void {
    // A dismiss event from an overlay inside the modal can bubble up to this handler; only the
    // modal's own event may close the picker.
    if (event.target !== event.currentTarget) return;
    const contact = (event as CustomEvent<{ data?: DeviceContact }>).detail?.data;
    // resetForm blanks every control it gets no value for, so the contact is combined with what
    // the agent has already typed. Dismissing without a choice brings no contact and leaves the
    // form alone.
    if (contact && this.form) this.form.resetForm(withContact(this.form.value as QuickAddValues, contact));
    // Must return to false even though the modal has already closed: otherwise the next press
    // would set true over true, and the unchanged binding would not open it.
    this.showContact = false;
  }

  onSubmit(): Promise<void> {
    return this.onSave((this.form?.value ?? {}) as QuickAddValues);
  }

  async onSave(values: QuickAddValues): Promise<void> {
    const form = this.form?.form;
    // A valid form leads to the save and returns; an invalid or absent one falls through to the
    // notice at the end.
    if (form && form.valid) {
      // The id comes after the spread, so it wins over any id in the built record.
      const record: NewProspect = { ...quickAddRecord(values), id: this.ids.prospect };
      // `schedules` can be a plain array or an object with `items`; only the first item of the
      // object form gets the meeting id. `first` points into the record, so setting its id changes
      // what is saved.
      const first = Array.isArray(record.schedules) ? undefined : record.schedules?.items?.[0];
      if (first) first.id = this.ids.meeting;
      // Disabling the button is not enough, because the Enter key submits through the form itself.
      // Returning here also keeps the second submit from overwriting the draft of the save in
      // progress.
      if (this.saving.busy) return;
      // Awaited before the save starts, so the draft is already in place if the app reloads
      // midway. A failed write is logged and does not hold up the save.
      await this.storage.set(QUICK_ADD_DRAFT_KEY, { values, ids: this.ids }).catch((err) => console.error('quick-add draft', err));
      // The callback removes the draft before closing the modal with the stored prospect, so the
      // next opening starts empty. A failed removal is ignored, because the prospect is stored by
      // then.
      const done = await this.saving.run(record, this.save as SaveFn<NewProspect> | undefined, async (stored) => {
        await this.storage.remove(QUICK_ADD_DRAFT_KEY).catch(() => undefined);
        await this.ui.closeModal(stored);
      });
      if (!done) this.cdr.markForCheck();
      return;
    }
    // Touching every control lets the fields show their errors, including those the agent never
    // entered. Without a form there is nothing to inspect, and the general required message is
    // used.
    form?.markAllAsTouched();
    void this.ui.showNotification(form ? invalidFormNotice(form) : 'common.error.required', 'error');
  }

  async onCancel(): Promise<void> {
    // Cancelling drops the draft an earlier failed submit may have left. The modal then closes
    // without a value, unlike after a save, which hands over the prospect.
    await this.storage.remove(QUICK_ADD_DRAFT_KEY).catch(() => undefined);
    await this.ui.closeModal();
  }
}
