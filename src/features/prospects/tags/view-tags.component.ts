/*
 * Lists the default and the custom tags with a colour box each, and hosts the form for a new tag
 * in a modal. The form is handed `saveTag` and calls it while still open; the stored tag then
 * comes back as the modal's dismiss data. `onAddDismiss` puts that tag into the list and emits the
 * new list to the parent. `addModal` drives the modal's open state and has to follow each
 * dismissal.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonModal } from '../../../core/ionic/modal';
import { IonProgressBar } from '../../../core/ionic/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../../core/api';
import type { Tag } from '../../../core/api';
import { UiService } from '../../../core/ui.service';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ListItemComponent } from '../../../shared/list/list-item.component';
import { defaultTags, parseColor } from '../prospect.model';
import { AddTagsComponent } from './add-tags.component';
import type { NewTag } from './tag-fields';

/** Both kinds of tags with their colours; creates custom tags, which are final once made. */
@Component({
  selector: 'view-tags',
  imports: [TranslatePipe, LayoutComponent, ListGroupComponent, ListItemComponent, AddTagsComponent, IonButton, IonButtons, IonModal, IonProgressBar],
  template: `
    <ng-template #footer>
      @if (isLoading) {
        <ion-progress-bar class="vt-progress" type="indeterminate"></ion-progress-bar>
      }
      <ion-buttons slot="end">
        <ion-button class="vt-cancel" (click)="onCancel()">{{ 'common.cancel' | translate }}</ion-button>
        <ion-button class="vt-add" color="primary" fill="solid" (click)="onAdd()">{{ 'prospect.addTags' | translate }}</ion-button>
      </ion-buttons>
    </ng-template>
    <app-layout title="prospect.tags" [showBackButton]="true" (backPressed)="onCancel()" [footer]="footer">
      <app-list-group class="vt-default" title="prospect.defaultTags">
        @for (tag of defaultTags; track tag.id) {
          <list-item class="vt-row" [title]="tag.label" [attr.data-label]="tag.label">
            <span class="vt-box" [style.background]="parseColor(tag.color)"></span>
          </list-item>
        }
      </app-list-group>
      <app-list-group class="vt-custom" title="prospect.customTags">
        @for (tag of tags; track tag.id) {
          <list-item class="vt-row" [title]="tag.label" [attr.data-label]="tag.label">
            <span class="vt-box" [style.background]="parseColor(tag.color)"></span>
          </list-item>
        }
      </app-list-group>
      <ion-modal class="vt-add-modal" [attr.aria-label]="'prospect.addTags' | translate" [isOpen]="addModal" (willDismiss)="onAddWillDismiss($event)" (didDismiss)="onAddDismiss($event)">
        <ng-template>
          <add-tags [save]="saveTag"></add-tags>
        </ng-template>
      </ion-modal>
    </app-layout>
  `,
  styles: [
    `
      :host { display: flex; flex-direction: column; height: 100%; }
      .vt-box { display: inline-block; width: 22px; height: 22px; border-radius: 4px; border: 1px solid var(--ion-color-medium, #92949c); }
    `,
  ],
})
export class ViewTagsComponent {
  @Input() tags: Tag[] = [];
  /**
   * Emits the whole list after an addition, not just the added tag, so a parent can replace its
   * own copy.
   */
  @Output() tagsChange = new EventEmitter<Tag[]>();
  readonly defaultTags = defaultTags;
  readonly parseColor = parseColor;
  addModal = false;
  isLoading = false;
  private api = inject(ApiService);
  private ui = inject(UiService);

  onAdd(): void {
    this.addModal = true;
  }

  /**
   * `isOpen` must go back to false when the modal closes itself, for example by a backdrop tap;
   * otherwise the next `onAdd` would set true over true and nothing would open. The target test
   * ignores events bubbling up from overlays inside the form.
   */
  onAddWillDismiss(event: Event): void {
    if (event.target === event.currentTarget) this.addModal = false;
  }

  /** The tag form saves before it closes, so a failed save leaves it open with what was typed. */
  readonly saveTag = async (tag: NewTag & { id: string }): Promise<Tag | undefined> => {
    // `saveTag` is an arrow function held in a field, so `this` is still this component when the
    // form calls it as a plain function.
    this.isLoading = true;
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and hide the
      // progress bar while the request is still going. An error still reaches the form after the
      // flag is cleared.
      return await this.api.addTag(tag);
    } finally {
      this.isLoading = false;
    }
  };

  onAddDismiss(event: Event): void {
    // Overlays inside the form (the colour dialog) send their own events up through this modal.
    if (event.target !== event.currentTarget) return;
    // `data` is absent when the modal was closed without saving; the list then stays as it is and
    // nothing is emitted.
    const created = (event as CustomEvent<{ data?: Tag }>).detail?.data;
    if (created?.id) {
      // A tag with the same id is replaced rather than doubled, and the new one goes last: ids 1,
      // 2, 3 with a created 2 become 1, 3, 2. Unique ids also matter because the template tracks
      // rows by them.
      this.tags = [...(this.tags ?? []).filter((t) => t.id !== created.id), created];
      this.tagsChange.emit(this.tags);
    }
    this.addModal = false;
  }

  /**
   * Takes nothing back: a tag added before this was already stored by `saveTag`.
   */
  onCancel(): void {
    void this.ui.closeModal();
  }
}
