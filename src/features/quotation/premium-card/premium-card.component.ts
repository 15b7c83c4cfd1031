/*
 * Shows the premium of every payment mode and, once there are family members, a second table
 * comparing them with the proposer. The premiumData setter turns a missing value into a blank flag
 * plus an empty premium object, so the template can read each mode without checks. The mode table
 * shows the total fields, whereas the proposer's family row is built from the separate value and
 * GST through withGst. Members bring their own premium, worked out before they are added to the
 * list.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MoneyPipe } from '../../../shared/money.pipe';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import type { FamilyMember, PlanFormData } from '../../../domain/plans';
import { newPremiumData, type ModePremium, type PremiumData } from '../../../domain/engine';
import { NoCommaPipe } from '../pipes/no-comma.pipe';

/**
 * These are also the keys under which PremiumData holds each mode, so the template can index the
 * data with them directly.
 */
type CardMode = 'single' | 'yearly' | 'half' | 'quat' | 'month';

/** The mode rows, always all five and in this order. */
const premiumCardModes: readonly { key: CardMode; label: string }[] = [
  { key: 'single', label: 'common.mode.single' },
  { key: 'yearly', label: 'common.mode.year' },
  { key: 'half', label: 'common.mode.half' },
  { key: 'quat', label: 'common.mode.quart' },
  { key: 'month', label: 'common.mode.month' },
];

/** The proposer's own instalment with GST, rounded to the rupee. */
export const withGst = (m: ModePremium | undefined): number => Math.round((m?.value ?? 0) + (m?.gst ?? 0));

/**
 * With OnPush the card redraws on a new input reference, not on a change inside the same object.
 * The owner therefore has to replace premiumData and familyData, as the plan page does, instead of
 * changing them in place.
 */
@Component({
  selector: 'premium-card',
  imports: [ListGroupComponent, TranslatePipe, DecimalPipe, NoCommaPipe, MoneyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-list-group title="planForm.premiumTable" class="premium-card">
      @if (familyData.length) {
        <table class="pc-table pc-family" data-table="family">
          <thead>
            <tr>
              <th>{{ 'common.name' | translate }}</th>
              <th>{{ 'report.hcb' | translate }}</th>
              <th>{{ 'report.msb' | translate }}</th>
              <th>{{ 'common.mode.year' | translate }}</th>
              <th>{{ 'common.mode.half' | translate }}</th>
            </tr>
          </thead>
          <tbody>
            <tr data-member="proposer">
              <td>{{ formData?.name }}</td>
              <td>{{ formData?.piHcb }}</td>
              <td>{{ formData?.sa }}</td>
              <td data-mode="yearly">{{ proposerYearly | number: '1.0-0' | noComma }}</td>
              <td data-mode="half">{{ proposerHalf | number: '1.0-0' | noComma }}</td>
            </tr>
            @for (member of familyData; track $index) {
              <tr [attr.data-member]="$index">
                <td>{{ member.name }}<br /><b>{{ member.relationShip }}</b></td>
                <td>{{ member.piHcb }}</td>
                <td>{{ member.sa }}</td>
                <td data-mode="yearly">{{ member.premiumData?.yearly?.total }}</td>
                <td data-mode="half">{{ member.premiumData?.half?.total }}</td>
              </tr>
            }
          </tbody>
        </table>
      }
      <table class="pc-table pc-modes" data-table="modes">
        <thead>
          <tr>
            <th>{{ 'common.mode.label' | translate }}</th>
            <th>{{ 'common.premium' | translate }}</th>
            <th>{{ 'common.gst' | translate }}</th>
            <th>{{ 'common.total' | translate }}</th>
          </tr>
        </thead>
        <tbody>
          @for (mode of modes; track mode.key) {
            <tr [attr.data-mode]="mode.key">
              <td>{{ mode.label | translate }}</td>
              <td data-col="premium">{{ blank ? '' : (data[mode.key].totalValue | money: 2) }}</td>
              <td data-col="gst">{{ blank ? '' : (data[mode.key].totalGst | money: 2) }}</td>
              <td data-col="total">{{ blank ? '' : (data[mode.key].total | money: 2) }}</td>
            </tr>
          }
        </tbody>
      </table>
    </app-list-group>
  `,
  styles: [
    `
      .pc-table { width: 100%; border-collapse: collapse; font-size: 13px; margin-bottom: 8px; }
      .pc-table th { background: var(--ion-color-primary, #2361ff); color: var(--ion-color-primary-contrast, #fff); font-weight: 500; padding: 6px 4px; }
      .pc-table td { padding: 6px 4px; text-align: center; border-bottom: 1px solid var(--ion-color-light-shade, #e4e4e4); }
      .pc-table td:first-child { text-align: left; }
      .pc-table tr:last-child td { border-bottom: none; }
    `,
  ],
})
export class PremiumCardComponent {
  /** None: the inputs cannot be priced, and the card shows no figures. */
  @Input() set premiumData(value: PremiumData | null | undefined) {
    // Null and undefined both blank the mode table. A premium object with zero figures does not,
    // so zeros are shown as amounts.
    this.blank = !value;
    // The stand-by object keeps data[mode.key] and both getters readable while the card is blank.
    this.data = value ?? newPremiumData();
  }
  blank = false;
  /**
   * An empty list hides the family table, the proposer's row included.
   */
  @Input() familyData: FamilyMember[] = [];
  @Input() formData?: Partial<PlanFormData>;

  data: PremiumData = newPremiumData();
  readonly modes = premiumCardModes;

  /**
   * Adds premium and GST before rounding: 1000.40 + 45.30 = 1045.70 shows as 1046. Rounding each
   * part first would give 1000 + 45 = 1045.
   */
  get proposerYearly(): number {
    return withGst(this.data.yearly);
  }

  /**
   * Same rule as the yearly figure; a mode without value or GST counts as 0.
   */
  get proposerHalf(): number {
    return withGst(this.data.half);
  }
}
