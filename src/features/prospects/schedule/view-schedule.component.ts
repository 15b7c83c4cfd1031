/*
 * Shows one prospect's meetings as a timeline and runs the add and edit form in a modal above it.
 * It works on its own copy of the prospect, replaces that copy on each change and hands it back on
 * closing. Saving takes two steps: the form stores the meeting through saveMeeting while the modal
 * is open, then the dismiss event brings the stored meeting back to be merged into the list and to
 * move the status on. Both steps read the selected meeting to tell an edit from an addition, so it
 * must stay set until the dismiss is handled.
 */
import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonModal } from '../../../core/ionic/modal';
import { IonProgressBar } from '../../../core/ionic/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../../core/api';
import type { Prospect, Schedule } from '../../../core/api';
import { UiService } from '../../../core/ui.service';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { mergeSchedules, sortSchedules } from '../prospect.model';
import { checkActive, type MeetingResult } from '../schedule-fields';
import { AddScheduleComponent } from './add-schedule.component';
import { ScheduleComponent } from './schedule.component';

/** All meetings of one prospect, latest first; it closes with the prospect it holds, however it is left. */
@Component({
  selector: 'view-schedule',
  imports: [TranslatePipe, LayoutComponent, ListGroupComponent, ScheduleComponent, AddScheduleComponent, IonButton, IonButtons, IonModal, IonProgressBar],
  template: `
    <app-layout title="prospect.schedules" [showBackButton]="true" (backPressed)="onCancel()" [footer]="footer">
      @if (items.length) {
        <app-list-group class="vs-card">
          <div class="vs-timeline">
            @for (meeting of items; track meeting.id ?? $index) {
              <schedule class="vs-item" [schedule]="meeting" (editEvent)="onEdit($event)"></schedule>
            }
          </div>
        </app-list-group>
      } @else {
        <app-list-group class="vs-empty">
          <p class="vs-empty-text">{{ 'prospect.noSchedules' | translate }}</p>
          <ion-button class="vs-empty-add" fill="outline" color="primary" (click)="onAdd()">{{ 'prospect.addSchedule' | translate }}</ion-button>
        </app-list-group>
      }
    </app-layout>
    <ng-template #footer>
      @if (isLoading) {
        <ion-progress-bar class="vs-loading" type="indeterminate"></ion-progress-bar>
      }
      <ion-buttons slot="end">
        <ion-button class="vs-cancel" (click)="onCancel()">{{ 'common.cancel' | translate }}</ion-button>
        <ion-button class="vs-add" color="primary" fill="solid" (click)="onAdd()">{{ 'prospect.addSchedule' | translate }}</ion-button>
      </ion-buttons>
    </ng-template>
    <ion-modal class="vs-form-modal" [attr.aria-label]="'prospect.schedule' | translate" [isOpen]="scheduleModal" (didDismiss)="onScheduleDismiss($event)">
      <ng-template>
        <add-schedule [schedule]="selected" [save]="saveMeeting"></add-schedule>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    `
      :host { display: flex; flex-direction: column; height: 100%; }
      .vs-timeline { position: relative; padding: 4px 0; }
      /* The line joins the calendar icons from the first meeting to the last. */
      .vs-timeline::before { content: ''; position: absolute; left: 26px; top: 26px; bottom: 26px; width: 2px; background: rgba(var(--ion-color-medium-rgb, 146, 148, 156), 0.4); }
      .vs-item { position: relative; }
      .vs-empty-text { margin: 16px 16px 8px; font-size: 15px; }
      .vs-empty-add { margin: 0 16px 12px; min-height: 44px; }
      .vs-loading { position: absolute; top: 0; left: 0; right: 0; }
      .vs-form-modal { --width: min(94%, 480px); --height: min(290px, 80%); --border-radius: 12px; --backdrop-opacity: 0.32 !important;
        --box-shadow: 0 8px 28px rgba(0, 0, 0, 0.3) !important; }
    `,
  ],
})
export class ViewScheduleComponent implements OnInit {
  @Input({ required: true }) prospect!: Prospect;
  /**
   * The meeting being edited; undefined means the form is adding a new one.
   */
  selected?: Schedule;
  scheduleModal = false;
  /**
   * Shared by saving and by the work after the dismiss; each switches it off in a finally block,
   * so a failed call can't leave the progress bar running.
   */
  isLoading = false;

  private api = inject(ApiService);
  private ui = inject(UiService);
  private cdr = inject(ChangeDetectorRef);

  ngOnInit(): void {
    // The spread keeps the caller's object untouched, and sortSchedules sorts a filtered new
    // array, not the caller's list. Missing schedules become an empty list.
    this.prospect = { ...this.prospect, schedules: sortSchedules(this.prospect.schedules?.items) };
  }

  /**
   * Gives a new array on each read; the template tracks meetings by id, so cards are kept rather
   * than rebuilt.
   */
  get items(): Schedule[] {
    return (this.prospect.schedules?.items ?? []).filter((m): m is Schedule => !!m);
  }

  checkActive(datetime: unknown): boolean {
    return checkActive(datetime);
  }

  onAdd(): void {
    // Clears what an earlier edit may have left, or the form would open with that meeting and save
    // over it.
    this.selected = undefined;
    this.scheduleModal = true;
  }

  onEdit(schedule: Schedule): void {
    this.selected = schedule;
    this.scheduleModal = true;
  }

  /** The meeting form saves before it closes, so a failed save leaves it open with what was typed. */
  readonly saveMeeting = async (result: MeetingResult & { id?: string }): Promise<Schedule | undefined> => {
    // A meeting needs a stored prospect: without an id no request is made and the form's save gets
    // undefined.
    if (!this.prospect.id) return undefined;
    const old = this.selected;
    this.isLoading = true;
    try {
      // An edit starts from the old meeting and overrides only the moment and notes, so its id and
      // other fields survive. A new meeting brings the id made by the form. The awaits matter:
      // without them the finally block would hide the progress bar before the request ended.
      return old
        ? await this.api.updateSchedule({ ...old, datetime: result.datetime, notes: result.notes }, old, this.prospect)
        : await this.api.newSchedule(result, this.prospect);
    } finally {
      this.isLoading = false;
    }
  };

  async onScheduleDismiss(event: Event): Promise<void> {
    // The date picker inside the form sends its own dismiss events up through this modal.
    if (event.target !== event.currentTarget) return;
    // Holds what the form closed with. Cancelling passes no data, so the merge is skipped and only
    // the cleanup below runs.
    const meeting = (event as CustomEvent<{ data?: Schedule }>).detail?.data;
    this.isLoading = true;
    try {
      if (meeting?.id) {
        const old = this.selected;
        // Done before the status request, so the meeting is in the list even if that request
        // fails. An update swaps the entry with the same id; an add appends it, then the list is
        // sorted: adding 7 March to 10 and 5 March gives 10, 7, 5.
        this.prospect = { ...this.prospect, schedules: mergeSchedules(this.prospect.schedules?.items, meeting, old ? 'update' : 'add') };
        await this.updateStatus();
      }
    } finally {
      this.selected = undefined;
      // The binding to the modal is one-way, so the flag is still true after the modal closed
      // itself. Left true, the next add or edit would change nothing and the modal wouldn't open.
      this.scheduleModal = false;
      this.isLoading = false;
      this.cdr.detectChanges();
    }
  }

  /** A planned meeting moves a new or waiting prospect on; "approaching" and "closed" stay. */
  async updateStatus(): Promise<void> {
    const status = this.prospect.status;
    // A prospect without a status is left alone too, since only the two named values pass.
    if ((status !== 'created' && status !== 'onHold') || !this.prospect.id) return;
    const record = await this.api.addProspectDetails({ id: this.prospect.id, status: 'approaching' });
    // The answer replaces the whole copy, including the meetings merged just before, so its own
    // list is sorted again. With no answer the merged copy stays.
    if (record) this.prospect = { ...record, schedules: sortSchedules(record.schedules?.items) };
  }

  /**
   * Cancel and the back button both end here. The caller receives a different object from the one
   * it passed in, so changes reach it only through this result.
   */
  onCancel(): void {
    void this.ui.closeModal(this.prospect);
  }
}
