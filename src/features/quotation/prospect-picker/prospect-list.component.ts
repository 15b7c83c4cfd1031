/*
 * Lists the signed-in user's prospects, narrows them by a search text and returns the chosen one
 * by dismissing the modal. A change of user name starts a load, and both a finished load and a new
 * search text rebuild the filtered list. The template reads `shown`, which picks the full or the
 * filtered list.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnChanges, OnDestroy, OnInit, inject } from '@angular/core';
import { IonSearchbar } from '../../../core/ionic/searchbar';
import { ModalController } from '../../../core/ionic/modal-controller';
import { Subscription, distinctUntilChanged, map } from 'rxjs';
import { ApiService } from '../../../core/api';
import type { Prospect } from '../../../core/api';
import { DataService } from '../../../core/data.service';
import { UNSET } from '../../../core/models';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ListItemComponent } from '../../../shared/list/list-item.component';
import { filterProspects } from './prospect-filter';

/** The agent's prospects to pick a person from; reads the cloud only while someone is signed in. */
@Component({
  selector: 'prospect-list',
  imports: [ListGroupComponent, ListItemComponent, IonSearchbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-list-group title="Prospects" class="prospect-card">
      <ion-searchbar
        class="pl-search"
        placeholder="Select Prospect"
        [debounce]="500"
        [value]="searchTerm"
        (ionInput)="onSearch($event)"
      ></ion-searchbar>
      @if (shown.length) {
        @for (p of shown; track p.id ?? $index) {
          <list-item
            class="pl-item"
            [avatar]="(p.name ?? '?').charAt(0).toUpperCase()"
            [title]="p.name ?? ''"
            [subTitle]="p.phone ?? ''"
            (click)="onSelect(p)"
          ></list-item>
        }
      } @else if (isLoading) {
        @for (i of placeholders; track i) {
          <list-item [isLoading]="true"></list-item>
        }
      }
    </app-list-group>
  `,
})
export class ProspectListComponent implements OnInit, OnChanges, OnDestroy {
  /**
   * Set by the parent and also by the list's own search bar; whichever wrote last applies.
   */
  @Input() searchTerm = '';

  prospects: Prospect[] = [];
  filteredProspects: Prospect[] = [];
  isLoading = false;
  readonly placeholders = [0, 1, 2, 3, 4];

  private api = inject(ApiService);
  private data = inject(DataService);
  private modal = inject(ModalController);
  private cdr = inject(ChangeDetectorRef);
  private sub?: Subscription;
  /**
   * The user whose list is loaded or on its way. It prevents a second load for the same user and
   * exposes an answer that arrives too late.
   */
  private loadedFor: string | null = null;

  get shown(): Prospect[] {
    return this.searchTerm ? this.filteredProspects : this.prospects;
  }

  ngOnInit(): void {
    this.sub = this.data.user$
      .pipe(
        map((u) => (u === UNSET || !u ? null : u.username)),
        distinctUntilChanged(),
      )
      .subscribe((user) => void this.load(user));
  }

  ngOnChanges(): void {
    this.filter();
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }

  private async load(user: string | null): Promise<void> {
    if (!user) {
      this.prospects = [];
      this.loadedFor = null;
      this.filter();
      return;
    }
    if (this.loadedFor === user) return;
    // Set before the await, so load() can tell afterwards whether the user has changed.
    this.loadedFor = user;
    this.isLoading = true;
    this.cdr.markForCheck();
    const list = await this.api.getAllProspects();
    // If B signs in while A's list is loading, loadedFor is already B and A's answer is dropped.
    if (this.loadedFor !== user) return;
    this.prospects = list;
    this.isLoading = false;
    this.filter();
  }

  onSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searchTerm = value.toLowerCase();
    this.filter();
  }

  private filter(): void {
    this.filteredProspects = filterProspects(this.prospects, this.searchTerm ?? '');
    // Needed under OnPush, since a list that arrives after an await does not redraw the component
    // by itself.
    this.cdr.markForCheck();
  }

  onSelect(prospect: Prospect): void {
    // The prospect travels as the modal's dismiss data, which the plan page reads in
    // onProspectDismiss.
    void this.modal.dismiss(prospect, 'select');
  }
}
