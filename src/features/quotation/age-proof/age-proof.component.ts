/*
 * Shows a fixed, read-only list of age proofs as a numbered page. The entries are translation
 * keys, turned into text by the template, so each key needs a text in every language offered. The
 * only thing that leaves the page is `closed`, emitted on the back button; the host has to remove
 * the page.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListItemComponent } from '../../../shared/list/list-item.component';

/** The standard age proofs, in the order the insurer lists them. */
const ageProofs: readonly string[] = [
  'ageProof.municipal',
  'ageProof.school',
  'ageProof.baptism',
  'ageProof.passport',
  'ageProof.aadhaar',
  'ageProof.pan',
  'ageProof.id',
  'ageProof.sr',
  'ageProof.marriage',
  'ageProof.domicile',
  'ageProof.driving',
  'ageProof.horoscope',
];

/**
 * `$index` starts at 0, so the avatar adds 1: the municipal proof shows 1 and the horoscope, last
 * of the list, 12.
 */
@Component({
  selector: 'age-proof',
  imports: [LayoutComponent, ListItemComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-layout title="ageProof.label" [showBackButton]="true" (backPressed)="closed.emit()">
      <div class="ap-list">
        @for (key of ageProofs; track key) {
          <list-item class="item-s" [avatar]="$index + 1" [title]="key | translate"></list-item>
        }
      </div>
    </app-layout>
  `,
  styles: [`:host { display: block; height: 100%; } .ap-list { background: var(--ion-color-light, #fff); margin: 10px; border-radius: 10px; }`],
})
export class AgeProofComponent {
  @Output() closed = new EventEmitter<void>();
  /**
   * A template reads class members, not module constants, hence this field.
   */
  readonly ageProofs = ageProofs;
}
