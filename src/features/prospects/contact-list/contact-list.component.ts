/*
 * Shows device contacts in a searchable, virtually scrolled list and closes the modal with the one
 * tapped, or with no value on cancel. The search bar waits for a pause in typing, then onSearch
 * stores the term and the matches, and the shown getter picks between those and the full list.
 * Change detection is OnPush, so the view refreshes on new inputs, its own events or an explicit
 * mark.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { IonSearchbar } from '../../../core/ionic/searchbar';
import type { DeviceContact } from '../../../core/contacts';
import { UiService } from '../../../core/ui.service';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ListItemComponent } from '../../../shared/list/list-item.component';
import { contactAvatar, searchContacts } from './contact-search';

/**
 * Has to equal the row height of 35px in the styles, because the viewport computes positions from
 * it instead of measuring: row 200 is expected at 7000px. The 600 to 800px buffer then means about
 * 17 to 22 rows beyond the visible edge.
 */
export const CONTACT_ROW_PX = 35;
/**
 * Milliseconds without typing before the search bar reports a new term.
 */
export const SEARCH_PAUSE_MS = 500;

/**
 * Shared by all instances of the picker and keyed by the contact object, so an entry can be
 * collected together with its contact. A contact changed in place keeps its first avatar.
 */
const avatars = new WeakMap<DeviceContact, string>();

/** The phone-book picker: thousands of rows stay fluid because only the rows near the screen are drawn. */
@Component({
  selector: 'contact-list',
  imports: [ScrollingModule, LayoutComponent, ListGroupComponent, ListItemComponent, IonSearchbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-layout title="Contacts" [showBackButton]="true" [noScroll]="true" (backPressed)="onCancel()">
      <app-list-group class="virtual-scroll cl-card" [title]="'Showing - ' + contacts.length">
        <div class="cl-body">
          <ion-searchbar
            class="cl-search"
            color="light"
            placeholder="Select Contact"
            [value]="searchTerm"
            [debounce]="pause"
            (ionInput)="onSearch($any($event).detail.value)"
          ></ion-searchbar>
          @if (shown.length) {
            <!-- Focusable so the keyboard can scroll the list. -->
            <cdk-virtual-scroll-viewport class="cl-viewport" tabindex="0" role="region" aria-label="Contacts" [itemSize]="rowPx" [minBufferPx]="600" [maxBufferPx]="800">
              <list-item
                *cdkVirtualFor="let contact of shown; let i = index"
                class="cl-row"
                [avatar]="avatarOf(contact)"
                [place]="i"
                [title]="contact.name"
                [subTitle]="contact.phone ?? ''"
                (click)="onSelect(contact)"
              ></list-item>
            </cdk-virtual-scroll-viewport>
          } @else if (isLoading) {
            @for (i of [1, 2, 3, 4, 5]; track i) {
              <list-item class="cl-skeleton item-s" [isLoading]="true"></list-item>
            }
          }
        </div>
      </app-list-group>
    </app-layout>
  `,
  styles: [
    `
      :host { display: flex; flex-direction: column; height: 100%; }
      .cl-card { flex: 1 1 auto; min-height: 0; }
      .cl-body { height: 100%; display: flex; flex-direction: column; }
      .cl-search { flex: 0 0 auto; padding: 6px 8px; }
      .cl-viewport { flex: 1 1 auto; min-height: 0; }
      .cl-viewport:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: -2px; }
      /* One height and nothing inside that sizes the list: a step lays out only the rows it brings in. */
      list-item.cl-row { height: 35px; box-sizing: border-box; cursor: pointer; contain: strict; }
      list-item.cl-row ::ng-deep .li-row { height: 34px; padding: 0 12px; gap: 10px; }
      list-item.cl-row ::ng-deep .li-tile { width: 26px; height: 26px; border-radius: 50%; font-size: 12px; }
      list-item.cl-row ::ng-deep .li-title { font-size: 14px; line-height: 17px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
      list-item.cl-row ::ng-deep .li-subtitle { font-size: 11px; line-height: 13px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    `,
  ],
})
export class ContactListComponent {
  /**
   * Pass a new array to change the list; with OnPush, pushing into the same one does not trigger a
   * check.
   */
  @Input() contacts: DeviceContact[] = [];
  /**
   * Matters only while no rows are shown: the placeholders appear in place of an empty list, never
   * beside contacts.
   */
  @Input() isLoading = false;
  searchTerm = '';
  filteredContacts: DeviceContact[] = [];
  readonly rowPx = CONTACT_ROW_PX;
  readonly pause = SEARCH_PAUSE_MS;
  /** Worked out once per contact: the first letter takes a grapheme split, and rows are checked on every scroll step. */
  readonly avatarOf = (contact: DeviceContact): string => {
    let avatar = avatars.get(contact);
    // Compared with undefined above, so even an empty avatar text counts as worked out and is not
    // computed again.
    if (avatar === undefined) avatars.set(contact, (avatar = contactAvatar(contact)));
    return avatar;
  };

  private ui = inject(UiService);
  private cdr = inject(ChangeDetectorRef);

  get shown(): DeviceContact[] {
    // An empty term returns the input array itself, so the unfiltered list costs no copy and keeps
    // its reference between checks.
    return this.searchTerm ? this.filteredContacts : this.contacts;
  }

  onSearch(term: string | null | undefined): void {
    // A cleared search bar may report null or undefined; both become '', which brings back the
    // full list.
    this.searchTerm = term ?? '';
    this.filteredContacts = searchContacts(this.contacts, this.searchTerm);
    // Needed when the call does not come from this template's own listener, as OnPush would not
    // notice the changed fields.
    this.cdr.markForCheck();
  }

  onSelect(contact: DeviceContact): void {
    // Hands over the same contact object that came in, not a copy.
    void this.ui.closeModal(contact);
  }

  onCancel(): void {
    void this.ui.closeModal();
  }
}
