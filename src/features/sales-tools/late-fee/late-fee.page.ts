import { AfterViewInit, Component, OnDestroy, ViewChild } from '@angular/core';
import { NgForm } from '@angular/forms';
import { Subscription } from 'rxjs';
import { SharedModule } from '../../../shared/shared.module';
import { installmentField, lapseField, lateFeeFields } from './late-fee.fields';
import { freshLateFee, LateFeeInput, lateFee, LateFeeResult, PolicyStatus, revivalRate } from './late-fee.logic';
import { IonBadge } from '../../../core/ionic/badge';
import { IonItem } from '../../../core/ionic/item';
import { IonLabel } from '../../../core/ionic/label';
import { IonText } from '../../../core/ionic/text';

const badgeColour: Record<PolicyStatus, string> = { Active: 'success', Lapsed: 'warning', Expired: 'danger' };

/** What reviving a lapsed policy costs, worked out live from the two dates, the premium, mode and GST. */
@Component({
  selector: 'app-late-fee',
  imports: [SharedModule, IonBadge, IonItem, IonLabel, IonText],
  templateUrl: './late-fee.page.html',
  styleUrl: './late-fee.page.scss',
})
export class LateFeePage implements AfterViewInit, OnDestroy {
  @ViewChild(NgForm) form?: NgForm;

  readonly fields = lateFeeFields;
  readonly lapseField = lapseField;
  readonly installmentField = installmentField;
  readonly rateText = `${revivalRate}%`;
  readonly badgeColour = badgeColour;
  outData: LateFeeResult = freshLateFee();
  private sub?: Subscription;

  ngAfterViewInit(): void {
    const form = this.form;
    if (!form) return;
    this.sub = form.form.valueChanges.subscribe(() => {
      // While a date is missing the last result stays.
      const out = lateFee(form.form.getRawValue() as LateFeeInput);
      if (out) this.outData = out;
    });
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }

  onSubmit(): void {
    // Submitting changes nothing: the result follows every change.
  }
}
