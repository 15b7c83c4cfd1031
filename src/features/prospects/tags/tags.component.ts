/*
 * Draws two runs of chips, the shared default tags and then the `tags` input. `checkTag` is the
 * single test of whether a label is chosen, and the outline, the selected class and both colour
 * bindings go through it, so they agree for a given tag. The selection is not changed here: a tap
 * emits the tag, and the parent passes the new selection back in. It should pass a new array,
 * since that is what OnPush notices as a changed input.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonChip } from '../../../core/ionic/chip';
import type { Tag } from '../../../core/api';
import { defaultTags, parseColor } from '../prospect.model';
import { chosenChipColors } from './chip-colors';

/** Every tag as a chip, built-in ones first; a chosen label is drawn filled. It only reports taps. */
@Component({
  selector: 'tags',
  imports: [IonChip],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (tag of defaultTags; track tag.id) {
      <ion-chip class="tag-chip tag-default" [outline]="checkTag(tag)" [class.tag-selected]="!checkTag(tag)"
        [style.background]="fill(tag)" [style.color]="textColor(tag)" [attr.data-label]="tag.label" (click)="onClick(tag)">{{ tag.label }}</ion-chip>
    }
    @for (tag of tags; track tag.id) {
      <ion-chip class="tag-chip tag-custom" [outline]="checkTag(tag)" [class.tag-selected]="!checkTag(tag)"
        [style.background]="fill(tag)" [style.color]="textColor(tag)" [attr.data-label]="tag.label" (click)="onClick(tag)">{{ tag.label }}</ion-chip>
    }
    <ng-content></ng-content>
  `,
  styles: [
    `
      :host { display: flex; flex-wrap: wrap; padding: 4px 8px; }
      .tag-chip { font-size: 13px; }
      .tag-selected { --background: var(--ion-color-primary, #2361ff); --color: var(--ion-color-primary-contrast, #fff); color: var(--ion-color-primary-contrast, #fff); font-weight: 600; }
    `,
  ],
})
export class TagsComponent {
  @Input() tags: Tag[] = [];
  /**
   * Holds labels, not ids, so a default and a custom tag with the same label are chosen together.
   */
  @Input() selectedTags: string[] = [];
  @Output() tagClick = new EventEmitter<Tag>();
  readonly defaultTags = defaultTags;
  readonly parseColor = parseColor;

  /** True (outlined) while the label is not chosen. */
  checkTag(tag: Tag): boolean {
    // A null or undefined selection counts as empty, which leaves the chips outlined.
    return !(this.selectedTags ?? []).includes(tag.label);
  }

  /** A chosen tag is filled with its colour; one not chosen keeps the pale tint. */
  fill(tag: Tag): string | null {
    return this.checkTag(tag) ? parseColor(tag.color) : (chosenChipColors(tag.color)?.background ?? null);
  }

  /**
   * Null sets no inline colour and leaves it to the stylesheet. A chosen `green` tag has a
   * contrast of about 4.1 with black and 5.1 with white, so it gets white text.
   */
  textColor(tag: Tag): string | null {
    return this.checkTag(tag) ? null : (chosenChipColors(tag.color)?.color ?? null);
  }

  onClick(tag: Tag): void {
    this.tagClick.emit(tag);
  }
}
