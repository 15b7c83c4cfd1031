/*
 * Draws one meeting as a card with its date, time and notes, and reports a tap on the pencil to
 * the parent. Colours and pencil both hang on one getter that compares the meeting's moment with
 * the clock at each redraw. The card never alters the meeting: it emits the same object it was
 * given, and the parent decides what to do with it.
 */
import { DatePipe } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonBadge } from '../../../core/ionic/badge';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import type { Schedule } from '../../../core/api';
import { checkActive } from '../schedule-fields';
import { addIcons } from 'ionicons';
import { calendar } from '../../../core/icons/calendar';
import { pencil } from '../../../core/icons/pencil';

// The template names its icons by text, so both are registered while the module loads, before a
// card can draw.
addIcons({ calendar, pencil });

/** One meeting: green with a pencil while it lies ahead, grey and read-only once it has passed. */
@Component({
  selector: 'schedule',
  imports: [DatePipe, IonBadge, IonButton, IonIcon],
  template: `
    <div class="sc-card" [class.sc-active]="active" [attr.data-active]="active">
      <div class="sc-head">
        <span class="sc-icon" [class.sc-on]="active"><ion-icon name="calendar"></ion-icon></span>
        <span class="sc-date">{{ schedule.datetime | date: 'longDate' }}</span>
        <ion-badge class="sc-time" [color]="active ? 'success' : 'medium'">{{ schedule.datetime | date: 'shortTime' }}</ion-badge>
        <span class="sc-gap"></span>
        @if (active) {
          <ion-button class="sc-edit" fill="clear" size="small" color="primary" (click)="onEdit()" aria-label="Edit">
            <ion-icon slot="icon-only" name="pencil"></ion-icon>
          </ion-button>
        }
      </div>
      @if (schedule.notes) {
        <div class="sc-notes" [class.sc-on]="active">{{ schedule.notes }}</div>
      }
    </div>
  `,
  styles: [
    `
      :host { display: block; }
      .sc-card { padding: 8px 12px; }
      .sc-head { display: flex; align-items: center; gap: 8px; min-height: 44px; }
      .sc-icon { width: 30px; height: 30px; flex: 0 0 auto; border-radius: 50%; display: flex; align-items: center; justify-content: center;
        background: var(--ion-color-medium, #92949c); color: var(--ion-color-medium-contrast, #fff); font-size: 16px; }
      .sc-icon.sc-on { background: var(--ion-color-success, #2dd36f); color: var(--ion-color-success-contrast, #fff); }
      .sc-date { font-size: 15px; font-weight: 500; }
      .sc-time { font-size: 12px; padding: 4px 7px; }
      .sc-gap { flex: 1 1 auto; }
      .sc-edit { margin: 0; min-width: 44px; height: 44px; }
      .sc-notes { margin: 6px 0 2px 38px; padding: 6px 10px; border-radius: 6px; font-style: italic; font-size: 14px; white-space: pre-wrap;
        overflow-wrap: anywhere; background: rgba(var(--ion-color-medium-rgb, 146, 148, 156), 0.16); }
      .sc-notes.sc-on { background: rgba(var(--ion-color-success-rgb, 45, 211, 111), 0.16); }
    `,
  ],
})
export class ScheduleComponent {
  /**
   * Must be a real meeting: the template reads its date and notes directly, without a null check.
   */
  @Input({ required: true }) schedule!: Schedule;
  @Output() editEvent = new EventEmitter<Schedule>();

  /** Read when the card redraws; a meeting turns read-only on the next redraw after its moment. */
  get active(): boolean {
    // No timer runs here. A meeting at 10:00 is active at 09:59:59.999 and no longer at
    // 10:00:00.000, as the moment has to be strictly later than now.
    return this.checkActive(this.schedule?.datetime);
  }

  /**
   * The bare name inside is the imported function, not this method, so it doesn't call itself. An
   * empty or unreadable date gives false, which draws the grey card.
   */
  checkActive(datetime: unknown): boolean {
    return checkActive(datetime);
  }

  /**
   * Nothing is checked here because the template draws the pencil only while the meeting is
   * active.
   */
  onEdit(): void {
    this.editEvent.emit(this.schedule);
  }
}
