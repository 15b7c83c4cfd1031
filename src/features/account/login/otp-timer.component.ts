/*
 * Counts down by one interval that the start input switches on and off. Turning it on copies the
 * starting time into the displayed fields, and the interval then lowers those until they run out.
 * Running out, being switched off while counting and being destroyed while counting all pass
 * through the same stop, which clears the interval and emits false.
 */
import { Component, EventEmitter, Input, OnDestroy, Output } from '@angular/core';
import { IonBadge } from '../../../core/ionic/badge';

/** The resend countdown, 0:59 down to 0:0; it reports false one tick after reaching 0:0. */
@Component({
  selector: 'otp-timer',
  imports: [IonBadge],
  template: `<ion-badge class="otp-timer" color="medium">{{ minutes }}:{{ seconds }}</ion-badge>`,
})
export class OtpTimerComponent implements OnDestroy {
  /**
   * Read only when a countdown begins, like sec, so both must be set before start turns true; a
   * later change waits for the next start.
   */
  @Input() min = 0;
  @Input() sec = 59;
  @Output() startChange = new EventEmitter<boolean>();
  minutes = 0;
  seconds = 0;
  private tick?: ReturnType<typeof setInterval>;

  /**
   * Angular calls this setter only when the bound value changes, so a parent has to go back to
   * false before another true restarts the countdown. False without a running interval does
   * nothing and emits nothing.
   */
  @Input() set start(on: boolean) {
    if (on) this.begin();
    else if (this.tick) this.stop();
  }

  private begin(): void {
    // Calling this during a countdown drops the old interval first; otherwise two would run and
    // the time would fall twice as fast. No event is emitted for the dropped one.
    if (this.tick) clearInterval(this.tick);
    this.minutes = this.min;
    this.seconds = this.sec;
    this.tick = setInterval(() => {
      // With the defaults, 59 ticks lead from 0:59 to 0:0 and the sixtieth lands here, so false is
      // emitted after about a minute.
      if (this.minutes === 0 && this.seconds === 0) {
        this.stop();
      } else if (this.seconds === 0) {
        // Borrows from the minutes: 1:0 is followed by 0:59.
        this.minutes--;
        this.seconds = 59;
      } else {
        this.seconds--;
      }
    }, 1000);
  }

  private stop(): void {
    if (this.tick) clearInterval(this.tick);
    // Cleared before the event goes out: a parent that answers by setting start to false then
    // finds no interval, and stop does not run a second time.
    this.tick = undefined;
    this.startChange.emit(false);
  }

  /**
   * An interval outlives its component unless it is cleared. Destruction during a countdown also
   * emits false, while one that has already ended emits nothing more.
   */
  ngOnDestroy(): void {
    if (this.tick) this.stop();
  }
}
