/*
 * Works out a body mass index from weight and height as the user types, in centimetres or in feet
 * and inches. CalculatorForm passes the raw form value to compute, which stores the rounded index
 * and its band key for the template. The unit switch is a form control too, so changing it also
 * triggers a recalculation.
 */
import { Component } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { FieldDefinition } from '../../../core/field-definition';
import { BmiInput, bmiKey, bmiOf } from './calculators.logic';
import { CalculatorForm, numberField } from './calculator-form';
import { IonLabel } from '../../../core/ionic/label';
import { IonSegment } from '../../../core/ionic/segment';
import { IonSegmentButton } from '../../../core/ionic/segment-button';

@Component({
  selector: 'app-bmi',
  imports: [SharedModule, IonLabel, IonSegment, IonSegmentButton],
  template: `
    <app-list-group class="form-card calc-bmi" title="calculators.bmi.label">
      <form #f="ngForm" novalidate>
        <ion-segment class="bmi-unit" name="unit" [(ngModel)]="unit" mode="ios">
          <ion-segment-button value="cm"><ion-label>CM</ion-label></ion-segment-button>
          <ion-segment-button value="feet"><ion-label>FT/IN</ion-label></ion-segment-button>
        </ion-segment>
        <form-element [field]="fields.weight"></form-element>
        @if (unit === 'feet') {
          <form-element [field]="fields.heightFeet">
            <form-element class="inner-item" [field]="fields.heightInch"></form-element>
          </form-element>
        } @else {
          <form-element [field]="fields.heightCM"></form-element>
        }
      </form>
      @if (bmi > 0 && bmi < 100) {
        <list-item class="calc-result" [avatar]="'' + bmi" [title]="'calculators.bmi.' + bmiText | translate" [subTitle]="'calculators.bmi.desc' | translate"></list-item>
      }
    </app-list-group>
  `,
  styles: [
    `
      /* Drawn in the card's header row, at its end. */
      form { position: relative; }
      .bmi-unit { position: absolute; top: -34px; right: 12px; width: 124px; z-index: 2; }
      /* Inches sit in a small box at the end of the feet row. */
      form-element.inner-item { width: 84px; border-left: 1px solid var(--ion-color-light-shade, #e4e4e4); }
      .bmi-unit ion-segment-button { min-height: 26px; font-size: 12px; }
    `,
  ],
})
export class BmiCalculatorComponent extends CalculatorForm<BmiInput> {
  /**
   * The prop names match the keys of BmiInput, which bmiOf reads. Inches sit inside the feet row
   * without a label, and a blank inch value counts as 0.
   */
  readonly fields: Record<'weight' | 'heightCM' | 'heightFeet' | 'heightInch', FieldDefinition> = {
    weight: numberField('weight', 'common.weight', { props: { name: 'weight', placeholder: 'unit.kg' } }),
    heightCM: numberField('heightCM', 'common.height', { props: { name: 'heightCM', placeholder: 'unit.cm' } }),
    heightFeet: numberField('heightFeet', 'common.height', { props: { name: 'heightFeet', placeholder: 'unit.feet' } }),
    heightInch: { className: 'inner-item', props: { name: 'heightInch', type: 'number', inputmode: 'decimal', placeholder: 'unit.inch' } },
  };
  unit: 'cm' | 'feet' = 'cm';
  bmi = 0;
  bmiText = '';

  /**
   * For 70 kg at 175 cm, 70 / 3.0625 is 22.86, so bmi becomes 23 and bmiText 'normal'.
   */
  protected compute(value: BmiInput): void {
    const bmi = bmiOf(value);
    // An empty weight or a result of 0 keeps the last result on screen.
    if (bmi === null || bmi === 0) return;
    // Without a height this is Infinity, which is stored on purpose: it fails the template's bmi <
    // 100 test and so hides an outdated result.
    this.bmi = bmi;
    // Set together with bmi, since the row's title key is built from it.
    this.bmiText = bmiKey(bmi);
  }
}
