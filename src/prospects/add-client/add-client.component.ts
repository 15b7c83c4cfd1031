/*
 * Shows a form built from a field list and closes its modal with a record made from the values, or
 * with nothing on cancel. A second modal lists the device's contacts, and a picked one is merged
 * into what has been typed so far. Reading the contacts runs beside the typing and is tracked by
 * one promise, so opening the list during a read does not start another.
 */
import { ChangeDetectorRef, Component, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { contactsReadOnOpen, loadContacts, type DeviceContact } from '../../core/contacts';
import { UiService } from '../../core/ui.service';
import type { FieldDefinition } from '../../shared/form/field-definition';
import { FormElementComponent } from '../../shared/form/form-element.component';
import { localIso } from '../schedule-fields';
import { ContactListComponent } from '../contact-list/contact-list.component';
import { quickAddFields, quickAddRecord, withContact, type QuickAddValues } from './quick-add';

/** The quick new-prospect form; it closes with the new-prospect record and never calls the cloud. */
@Component({
  selector: 'add-client',
  imports: [IonicModule, FormsModule, TranslatePipe, FormElementComponent, ContactListComponent],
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
          <ion-button class="ac-submit" color="primary" fill="solid" (click)="onSubmit()">{{ 'common.submit' | translate }}</ion-button>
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
export class AddClientComponent implements OnInit {
  @ViewChild('form') form?: NgForm;
  readonly fields = quickAddFields;
  contacts: DeviceContact[] = [];
  contactLoading = false;
  showContact = false;
  /**
   * A read begun on open stays here, so the contacts button reuses it. One begun by the button is
   * cleared when it ends, so the next press reads again.
   */
  private reading?: Promise<void>;
  private ui = inject(UiService);
  private cdr = inject(ChangeDetectorRef);

  /** The picker shows local wall time; the record turns it back into a UTC instant. */
  startOf(field: FieldDefinition): unknown {
    return field.type === 'datetime' ? localIso(field.defaultValue) : field.defaultValue;
  }

  ngOnInit(): void {
    // A phone reads its book while the agent types; the browser's picker waits for the contacts button.
    if (contactsReadOnOpen()) this.reading = this.readContacts();
  }

  /**
   * A failed load ends here as an empty list and a notification, which lets callers leave the
   * promise unawaited.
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
    this.showContact = true;
    if (!this.reading) this.reading = this.readContacts().finally(() => (this.reading = undefined));
  }

  onContactDismiss(event: Event): void {
    // Dismiss events bubble, so one from an overlay inside this modal would arrive here too; only
    // the modal's own may close the list.
    if (event.target !== event.currentTarget) return;
    const contact = (event as CustomEvent<{ data?: DeviceContact }>).detail?.data;
    // The current values are read before the reset and merged with the contact. The reset also
    // clears touched and submitted marks, so the filled form starts without old errors.
    if (contact && this.form) this.form.resetForm(withContact(this.form.value as QuickAddValues, contact));
    // isOpen is bound one way, so it must be set back by hand; left true, the next press would
    // change nothing and the list would stay shut.
    this.showContact = false;
  }

  /**
   * The footer button lies outside the form element and calls this directly, while the hidden
   * submit button lets the Enter key get here.
   */
  onSubmit(): void {
    this.onSave((this.form?.value ?? {}) as QuickAddValues);
  }

  onSave(values: QuickAddValues): void {
    const form = this.form?.form;
    // A form that is not rendered yet counts as invalid, so the modal never closes with a record
    // from unchecked values.
    if (form && form.valid) {
      void this.ui.closeModal(quickAddRecord(values));
      return;
    }
    form?.markAllAsTouched();
    void this.ui.showNotification('common.error.required', 'error');
  }

  onCancel(): void {
    void this.ui.closeModal();
  }
}
