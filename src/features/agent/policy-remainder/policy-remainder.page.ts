/*
 * Keeps a stored list of policies and sets phone reminders from it. On opening, the list is read,
 * the notification permission is checked and the reminders are set again. Adds and edits arrive
 * through onClose and deletions through onDelete; each stores the list first and then reschedules
 * from the whole of it. A scheduling failure leads to a warning after a change, but is only logged
 * on opening.
 */
import { Component, OnInit, inject } from '@angular/core';
import { StorageService } from '../../../core/storage.service';
import { UiService } from '../../../core/ui.service';
import { NotificationUtils } from '../../../core/notifications';
import { SharedModule } from '../../../shared/shared.module';
import { RemainderModalComponent } from './remainder-modal.component';
import { PolicyReminder, readPolicyList, scheduleReminders, storageKey } from './reminders';
import { addIcons } from 'ionicons';
import { addCircle } from '../../../core/icons/add-circle';
import { checkmarkOutline } from '../../../core/icons/checkmark-outline';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonIcon } from '../../../core/ionic/icon';
import { IonModal } from '../../../core/ionic/modal';

addIcons({ addCircle, checkmarkOutline });

/** The agent's clients' policies, each reminded on the phone before its premium falls due. */
@Component({
  selector: 'app-policy-remainder',
  imports: [SharedModule, RemainderModalComponent, IonButton, IonButtons, IonIcon, IonModal],
  templateUrl: './policy-remainder.page.html',
  styles: [
    `
      list-item {
        cursor: pointer;
      }
      list-item.selected {
        background: rgba(var(--ion-color-primary-rgb), 0.08);
      }
      ion-footer ion-buttons,
      ion-buttons.pr-actions {
        gap: 6px;
        padding: 0 6px;
      }
    `,
  ],
})
export class PolicyRemainderPage implements OnInit {
  private storage = inject(StorageService);
  private ui = inject(UiService);

  policyList: PolicyReminder[] = [];
  /**
   * Position in policyList; null means none, and 0 is a valid selection, so it is compared with
   * null and not tested for truth.
   */
  selected: number | null = null;
  isEdit = false;
  isOpen = false;
  /**
   * True while onClose is writing, so a second submit can be ignored.
   */
  private saving = false;

  async ngOnInit(): Promise<void> {
    // Has to finish before reschedule, which works from policyList and would otherwise be given an
    // empty list.
    this.policyList = readPolicyList(await this.storage.get(storageKey));
    await this.checkPermission();
    // Tops the phone's reminders up to the soonest again (the web also loses them on a reload).
    await this.reschedule();
  }

  async checkPermission(): Promise<void> {
    const notice = await NotificationUtils.permissionNotice();
    // A notice is shown only when there is one to give; loading goes on to the reminders either
    // way.
    if (notice) await this.ui.showNotification(notice.message, notice.kind);
  }

  get selectedPolicy(): PolicyReminder | undefined {
    return this.selected === null ? undefined : this.policyList[this.selected];
  }

  onSelection(index: number): void {
    this.selected = this.selected === index ? null : index;
  }

  onAdd(): void {
    // Cleared so that selectedPolicy is undefined and does not offer an existing record while
    // adding.
    this.selected = null;
    this.isEdit = false;
    this.isOpen = true;
  }

  onEdit(): void {
    if (this.selected === null) return;
    this.isEdit = true;
    this.isOpen = true;
  }

  async onDelete(): Promise<void> {
    if (this.selected === null) return;
    // The filter reads selected, so clearing it must come after: compared with null, every index
    // would differ and nothing would be removed.
    this.policyList = this.policyList.filter((_, i) => i !== this.selected);
    this.selected = null;
    await this.save();
  }

  /** The form closes once the list with its policy is stored; a failed write keeps it open with the values. */
  async onClose(record?: PolicyReminder): Promise<void> {
    if (!record) {
      this.isOpen = false;
      return;
    }
    // A second tap during the write would build its list from the same policyList and could store
    // the new policy twice.
    if (this.saving) return;
    // With three policies and 1 selected, an edit swaps the middle one and keeps the order; an add
    // puts the record at the end. Both build a new array, so policyList is untouched if the write
    // fails.
    const list = this.isEdit && this.selected !== null ? this.policyList.map((p, i) => (i === this.selected ? record : p)) : [...this.policyList, record];
    this.saving = true;
    try {
      await this.storage.set(storageKey, list);
    } catch (err) {
      console.error('Unable to store the policies', err);
      void this.ui.showNotification('policyRemainder.notSaved', 'error');
      return;
    } finally {
      // Runs after the return in the catch as well, so the form that stays open can be submitted
      // again.
      this.saving = false;
    }
    // Taken over only now that storage holds it, so the screen does not show a policy whose write
    // failed.
    this.policyList = list;
    this.isOpen = false;
    await this.remindAll();
  }

  /** The list is stored first, so that a failing phone service loses nothing typed. */
  private async save(): Promise<void> {
    await this.storage.set(storageKey, this.policyList);
    await this.remindAll();
  }

  private async remindAll(): Promise<void> {
    // The list is already stored at this point, so a failure concerns only the reminders and is
    // shown as a warning.
    if (!(await this.reschedule())) await this.ui.showNotification('policyRemainder.notScheduled', 'warning');
  }

  /**
   * Turns a scheduling failure into false instead of throwing, so ngOnInit can ignore it while
   * remindAll reports it.
   */
  private async reschedule(): Promise<boolean> {
    try {
      await scheduleReminders(this.policyList);
      return true;
    } catch (err) {
      console.error('Unable to set premium reminders', err);
      return false;
    }
  }
}
