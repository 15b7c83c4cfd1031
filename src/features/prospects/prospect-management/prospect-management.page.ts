import { DatePipe } from '@angular/common';
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonBadge } from '../../../core/ionic/badge';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonChip } from '../../../core/ionic/chip';
import { IonIcon } from '../../../core/ionic/icon';
import { IonModal } from '../../../core/ionic/modal';
import { IonProgressBar } from '../../../core/ionic/progress-bar';
import { IonSearchbar } from '../../../core/ionic/searchbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Subscription, filter as where, timeout } from 'rxjs';
import { showAd } from '../../../core/ads';
import { ApiService } from '../../../core/api';
import type { Prospect, Schedule, Tag, NewProspect } from '../../../core/api';
import { DataService } from '../../../core/data.service';
import { UNSET } from '../../../core/models';
import { NotificationUtils } from '../../../core/notifications';
import { StorageService } from '../../../core/storage.service';
import { UiService } from '../../../core/ui.service';
import { isEmptyObject, titleCase } from '../../../core/utils';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ListItemComponent } from '../../../shared/list/list-item.component';
import { ExportSheetComponent } from '../../../shared/export-sheet/export-sheet.component';
import type { PdfAction } from '../../../shared/pdf-settings/pdf-settings.component';
import { AddClientComponent } from '../add-client/add-client.component';
import { QUICK_ADD_DRAFT_KEY, isQuickAddDraft } from '../add-client/quick-add';
import { ProspectDetailComponent } from '../prospect-detail/prospect-detail.component';
import { buildProspectListDoc, printedProspects, prospectListFileName } from '../prospect-list-doc';
import { clientBookProspect, mergeProspects, mergeTodaySchedules, prospectFilter, statusFilterField, type ClientBookRecord } from '../prospect.model';
import { TagsComponent } from '../tags/tags.component';
import { BookRowsComponent } from './book-rows.component';
import { addIcons } from 'ionicons';
import { addCircleOutline } from '../../../core/icons/add-circle-outline';
import { call } from '../../../core/icons/call';
import { documentOutline } from '../../../core/icons/document-outline';
import { filterCircle } from '../../../core/icons/filter-circle';
import { filterCircleOutline } from '../../../core/icons/filter-circle-outline';
import { personCircleOutline } from '../../../core/icons/person-circle-outline';

addIcons({ addCircleOutline, call, documentOutline, filterCircle, filterCircleOutline, personCircleOutline });

export const CLIENT_BOOK_KEY = 'clientBook';
const FILTER_DELAY_MS = 800;

/** The agent's prospect book: today's meetings, search and filters in the cloud, quick add, export. */
@Component({
  selector: 'app-prospect-management',
  imports: [
    TranslatePipe,
    DatePipe,
    LayoutComponent,
    ListGroupComponent,
    ListItemComponent,
    FormElementComponent,
    ExportSheetComponent,
    AddClientComponent,
    TagsComponent,
    ProspectDetailComponent,
    BookRowsComponent,
    IonBadge,
    IonButton,
    IonButtons,
    IonChip,
    IonIcon,
    IonModal,
    IonProgressBar,
    IonSearchbar,
  ],
  templateUrl: './prospect-management.page.html',
  styleUrl: './prospect-management.page.scss',
})
export class ProspectManagementPage implements OnInit, OnDestroy {
  @ViewChild(LayoutComponent) layout?: LayoutComponent;
  @ViewChild(ProspectDetailComponent) detail?: ProspectDetailComponent;

  prospects: Prospect[] = [];
  tags: Tag[] = [];
  schedules: Schedule[] = [];
  filteredProspects: Prospect[] = [];
  filters: string[] = [];
  searchTerm?: string;
  status?: string;
  readonly today = new Date();
  selected?: Prospect;
  isLoading = false;
  showFilter = false;
  addModal = false;
  detailModal = false;
  @ViewChild('exportSheet') exportSheet?: ExportSheetComponent;
  timer?: ReturnType<typeof setTimeout>;
  private detailClosing?: Promise<Prospect | undefined>;
  readonly statusFilterField = statusFilterField;

  /** Nobody is signed in: the book lives in the cloud, so the page offers sign-in and asks the cloud nothing. */
  isGuest = false;
  private signIn?: Subscription;
  private filterRun = 0;
  private api = inject(ApiService);
  private storage = inject(StorageService);
  private ui = inject(UiService);
  private data = inject(DataService);
  private translate = inject(TranslateService);

  async ngOnInit(): Promise<void> {
    await this.userKnown();
    if (this.data.user.value === null) {
      this.isGuest = true;
      // A sign-in from this page (or any dialog) opens the book without leaving it.
      this.signIn = this.data.user$.pipe(where((u) => !!u && u !== UNSET)).subscribe(() => {
        this.signIn?.unsubscribe();
        this.isGuest = false;
        void this.openBook();
      });
      return;
    }
    await this.openBook();
  }

  private async openBook(): Promise<void> {
    await this.onRefresh();
    await this.reopenQuickAdd();
    await this.importClientBookData();
    await this.checkPermission();
  }

  onSignIn(): void {
    void this.ui.showLogin(true);
  }

  ngOnDestroy(): void {
    this.signIn?.unsubscribe();
    clearTimeout(this.timer);
    this.filterRun++;
  }

  /** The list on screen: the last cloud result while a search or filter is set. */
  get listed(): Prospect[] {
    return this.filters.length || this.searchTerm || this.status ? this.filteredProspects : this.prospects;
  }

  /** The cloud calls need the session the app restores at start; a guest is known as null. */
  private async userKnown(): Promise<void> {
    try {
      await firstValueFrom(
        this.data.user$.pipe(
          where((u) => u !== UNSET),
          timeout(10000),
        ),
      );
    } catch {
      // still unknown: the calls below report it
    }
  }

  async onRefresh(): Promise<void> {
    this.isLoading = true;
    this.prospects = await this.api.getAllProspects();
    this.tags = await this.api.getAllTags();
    this.schedules = (await this.api.getTodaySchedule()) ?? [];
    this.isLoading = false;
  }

  async checkPermission(): Promise<void> {
    const notice = await NotificationUtils.permissionNotice();
    if (notice) void this.ui.showNotification(notice.message, notice.kind);
  }

  /**
   * Moves the old on-device client book into the cloud. After each stored record the rest is
   * written back, so an interrupted move never stores a record twice; failures wait for the next visit.
   */
  async importClientBookData(): Promise<void> {
    if (!this.api.userId) return;
    await this.storageReady();
    const old = await this.storage.get<ClientBookRecord[]>(CLIENT_BOOK_KEY);
    if (!Array.isArray(old) || old.length === 0) return;
    const failed: ClientBookRecord[] = [];
    for (let i = 0; i < old.length; i++) {
      const created = old[i] ? await this.api.importProspect(clientBookProspect(old[i])) : undefined;
      if (created) {
        this.prospects = [...this.prospects, created];
        await this.storage.set(CLIENT_BOOK_KEY, [...failed, ...old.slice(i + 1)]);
      } else if (old[i]) {
        failed.push(old[i]);
      }
    }
    await this.storage.set(CLIENT_BOOK_KEY, failed);
  }

  private async storageReady(): Promise<void> {
    try {
      await firstValueFrom(this.storage.onStorageReady.pipe(where(Boolean), timeout(5000)));
    } catch {
      // the store never opened: reads give nothing
    }
  }

  onAdd(): void {
    this.addModal = true;
  }

  /** A quick add left by a reload before its save was answered opens again with what was typed. */
  private async reopenQuickAdd(): Promise<void> {
    if (!this.api.userId) return;
    await this.storageReady();
    if (isQuickAddDraft(await this.storage.get(QUICK_ADD_DRAFT_KEY))) this.addModal = true;
  }

  /** The quick-add form saves before it closes, so a failed save leaves it open with what was typed. */
  readonly saveProspect = async (record: NewProspect): Promise<Prospect | undefined> => {
    this.isLoading = true;
    try {
      return await this.api.newProspect(record);
    } finally {
      this.isLoading = false;
    }
  };

  onAddDismiss(event: Event): void {
    // The form's date picker and phone-book picker send their dismiss events up through its modal.
    if (event.target !== event.currentTarget) return;
    const created = (event as CustomEvent<{ data?: Prospect }>).detail?.data;
    if (created?.id) {
      this.prospects = mergeProspects(this.prospects, created, 'add');
      this.schedules = mergeTodaySchedules(this.schedules, created.schedules?.items, created.id).items;
    } else {
      // Left without a save (a tap beside it, the back gesture): what it kept is dropped as on Cancel.
      void this.storage.remove(QUICK_ADD_DRAFT_KEY).catch(() => undefined);
    }
    this.addModal = false;
  }

  onSelect(prospect: Prospect | undefined): void {
    if (!prospect) return;
    this.selected = prospect;
    this.detailModal = true;
  }

  /** A meeting carries only a summary: the detail works on the whole record, fetched when the book lacks it. */
  async onMeeting(meeting: Schedule): Promise<void> {
    const id = meeting.prospect?.id ?? meeting.prospectId;
    if (!id) return;
    let prospect = this.prospects.find((p) => p.id === id);
    if (!prospect) {
      this.isLoading = true;
      prospect = (await this.api.filterProspects({ id: { eq: id } }))[0];
      this.isLoading = false;
    }
    this.onSelect(prospect);
  }

  /** However the detail closes, its last tag save runs first and the book takes the prospect it holds. */
  onDetailWillDismiss(event: Event): void {
    if (event.target !== event.currentTarget) return;
    this.detailClosing = this.detail?.settle();
  }

  async onDetailDismiss(event: Event): Promise<void> {
    // The detail's own overlays send their dismiss events up through its modal.
    if (event.target !== event.currentTarget) return;
    const { data, role } = (event as CustomEvent<{ data?: Prospect; role?: string }>).detail ?? {};
    const held = await this.detailClosing;
    this.detailClosing = undefined;
    this.detailModal = false;
    this.selected = undefined;
    const prospect = role === 'remove' ? data : (data ?? held);
    if (!prospect) return;
    const operation = role === 'remove' ? 'remove' : 'update';
    this.prospects = mergeProspects(this.prospects, prospect, operation);
    if (this.filteredProspects.length) this.filteredProspects = mergeProspects(this.filteredProspects, prospect, operation);
    this.schedules = mergeTodaySchedules(this.schedules, operation === 'remove' ? [] : prospect.schedules?.items, prospect.id).items;
  }

  onCall(event: Event): void {
    event.stopPropagation();
  }

  onSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searchTerm = value.trim().toLowerCase();
    this.filterProspects();
  }

  onClear(): void {
    this.searchTerm = '';
    this.filterProspects();
  }

  onFilter(tag: Tag): void {
    this.filters = this.filters.includes(tag.label) ? this.filters.filter((l) => l !== tag.label) : [...this.filters, tag.label];
    this.filterProspects();
  }

  onFilterClear(): void {
    this.filters = [];
    this.filterProspects();
  }

  onStatus(value: unknown): void {
    this.status = typeof value === 'string' ? value : '';
    this.filterProspects();
  }

  toggleFilter(): void {
    this.showFilter = !this.showFilter;
  }

  /** Each change restarts the wait; only the newest run may apply its answer. */
  filterProspects(): void {
    this.isLoading = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.runFilter(), FILTER_DELAY_MS);
  }

  private async runFilter(): Promise<void> {
    const run = ++this.filterRun;
    const record = prospectFilter({ searchTerm: this.searchTerm, filters: this.filters, status: this.status });
    const result = isEmptyObject(record) ? [] : await this.api.filterProspects(record);
    if (run !== this.filterRun) return;
    this.filteredProspects = result;
    this.isLoading = false;
  }

  /** Names are stored lower-cased by the forms; the book shows them capitalised. */
  displayName(prospect: Prospect | null | undefined): string {
    return titleCase(prospect?.name ?? '');
  }

  checkActive(datetime: string | null | undefined): boolean {
    const t = new Date(String(datetime ?? '')).getTime();
    return Number.isFinite(t) && t > Date.now();
  }

  onExport(): void {
    this.exportSheet?.show();
    void showAd('report', 'interstitial');
  }

  async onPdfOption(action: PdfAction): Promise<void> {
    await this.exportSheet?.export(action, prospectListFileName(), {
      build: async () =>
        buildProspectListDoc({
          prospects: printedProspects(this),
          status: this.status,
          filters: this.filters,
          translate: (key) => this.translate.instant(key),
          lang: this.data.lang.value,
        }),
    });
  }

  trackMeeting(meeting: Schedule, index: number): string {
    return meeting.id ?? String(index);
  }
}
