import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, ViewChild, inject } from '@angular/core';
import { AlertController } from '../../../core/ionic/alert-controller';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { IonItem } from '../../../core/ionic/item';
import { IonLabel } from '../../../core/ionic/label';
import { IonModal } from '../../../core/ionic/modal';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../../core/api';
import type { PlanInfo, Prospect, Schedule, Tag } from '../../../core/api';
import { UiService } from '../../../core/ui.service';
import { titleCase } from '../../../core/utils';
import { CameraPickerComponent } from '../../../shared/camera-picker/camera-picker.component';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { defaultProfileImg } from '../../../core/artwork';
import { AddDetailComponent } from '../add-detail/add-detail.component';
import { dataSheetRows } from '../add-detail/data-sheet';
import { AddPlanInfoComponent } from '../add-plan-info/add-plan-info.component';
import { mergeSchedules, sortSchedules, statusField, tagsOf } from '../prospect.model';
import type { MeetingResult } from '../schedule-fields';
import { AddScheduleComponent } from '../schedule/add-schedule.component';
import { ScheduleComponent } from '../schedule/schedule.component';
import { ViewScheduleComponent } from '../schedule/view-schedule.component';
import { TagsComponent } from '../tags/tags.component';
import { ViewTagsComponent } from '../tags/view-tags.component';
import { addIcons } from 'ionicons';
import { calendar } from '../../../core/icons/calendar';
import { call } from '../../../core/icons/call';
import { camera } from '../../../core/icons/camera';
import { create } from '../../../core/icons/create';
import { mail } from '../../../core/icons/mail';
import { trash } from '../../../core/icons/trash';

addIcons({ calendar, call, camera, create, mail, trash });

export const TAG_SAVE_DELAY_MS = 1000;

type ModalResult<T> = CustomEvent<{ data?: T; role?: string }>;

/** Overlays inside a modal send their own dismiss events up through it; only the modal's own count. */
const own = (event: Event) => event.target === event.currentTarget;

/** One prospect: photo, contacts, status, tags and data sheet; every change is stored as it is made. */
@Component({
  selector: 'prospect-detail',
  imports: [
    TranslatePipe,
    LayoutComponent,
    ListGroupComponent,
    FormElementComponent,
    TagsComponent,
    CameraPickerComponent,
    AddDetailComponent,
    ViewTagsComponent,
    AddPlanInfoComponent,
    ScheduleComponent,
    AddScheduleComponent,
    ViewScheduleComponent,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonModal,
  ],
  templateUrl: './prospect-detail.component.html',
  styleUrl: './prospect-detail.component.scss',
})
export class ProspectDetailComponent implements OnInit, OnDestroy {
  @Input({ required: true }) prospect!: Prospect;
  @Input() tags: Tag[] = [];
  @Output() tagsChange = new EventEmitter<Tag[]>();

  selectedTags: string[] = [];
  detailsModal = false;
  tagsModal = false;
  addPlan = false;
  photoSheet = false;
  scheduleModal = false;
  addSchedule = false;
  selectedSchedule?: Schedule;
  readonly scheduleLimit = [1, 2];
  @ViewChild(ViewScheduleComponent) private scheduleList?: ViewScheduleComponent;
  /** What the meetings list held as it began to close; a system close hands back nothing itself. */
  private listHeld?: Prospect;
  /** The picture shown; it stays as it is when a cloud record replaces the held prospect. */
  image = defaultProfileImg;
  timer?: ReturnType<typeof setTimeout>;
  /** Redraws the status dropdown from the held prospect when a choice could not be stored. */
  statusRev = 0;
  readonly statusField = statusField;
  readonly defaultProfileImg = defaultProfileImg;
  private saving?: Promise<void>;

  private api = inject(ApiService);
  private ui = inject(UiService);
  private alerts = inject(AlertController);

  async ngOnInit(): Promise<void> {
    this.selectedTags = tagsOf(this.prospect);
    if (this.prospect.schedules) this.prospect = { ...this.prospect, schedules: sortSchedules(this.prospect.schedules.items) };
    await this.getProfileImg();
  }

  ngOnDestroy(): void {
    // A tag save still waiting when the detail goes runs at once, so no tap is lost.
    if (this.timer) void this.settle();
  }

  async getProfileImg(): Promise<void> {
    if (this.prospect.imageAvailable && this.prospect.id) {
      const link = await this.api.getImage(this.prospect.id);
      this.image = link ?? defaultProfileImg;
    } else {
      this.image = defaultProfileImg;
    }
  }

  onImageError(): void {
    if (this.image !== defaultProfileImg) this.image = defaultProfileImg;
  }

  get displayName(): string {
    return titleCase(this.prospect?.name ?? '');
  }

  get rows() {
    return dataSheetRows(this.prospect);
  }

  /** Keeps the record the cloud returned; a failed call returned nothing and changes nothing. */
  updateProspect(record: Prospect | undefined): void {
    if (!record) return;
    this.prospect = { ...record, schedules: sortSchedules(record.schedules?.items) };
  }

  /**
   * Runs a tag save that is still waiting, and waits for one under way; gives the prospect as now held.
   * The book asks for it however the detail closes.
   */
  async settle(): Promise<Prospect> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.saving = this.saveTags();
    }
    await this.saving;
    return this.prospect;
  }

  private async saveTags(): Promise<void> {
    if (!this.prospect.id) return;
    this.updateProspect(await this.api.addProspectDetails({ id: this.prospect.id, tags: [...this.selectedTags] }));
  }

  async onBack(): Promise<void> {
    const held = await this.settle();
    await this.ui.closeModal(held, 'update');
  }

  onTagClick(tag: Tag): void {
    this.selectedTags = this.selectedTags.includes(tag.label) ? this.selectedTags.filter((l) => l !== tag.label) : [...this.selectedTags, tag.label];
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.saving = this.saveTags();
    }, TAG_SAVE_DELAY_MS);
  }

  /** Only the agent's choice of another status acts; values the detail sets itself do not. */
  async onStatus(value: unknown): Promise<void> {
    if (typeof value !== 'string' || !value || value === this.prospect.status || !this.prospect.id) return;
    if (value === 'closed') this.addPlan = true;
    const record = await this.api.addProspectDetails({ id: this.prospect.id, status: value });
    if (record) this.updateProspect(record);
    else this.statusRev++;
  }

  onDetails(): void {
    this.detailsModal = true;
  }

  /** The data sheet saves before it closes, so a failed save leaves it open with what was typed. */
  readonly saveDetails = (record: Prospect & { id: string }): Promise<Prospect | undefined> =>
    record.id ? this.api.addProspectDetails(record) : Promise.resolve(undefined);

  onDetailsDismiss(event: Event): void {
    if (!own(event)) return;
    const stored = (event as ModalResult<Prospect>).detail?.data;
    this.detailsModal = false;
    if (stored?.id) this.updateProspect(stored);
  }

  get meetings(): Schedule[] {
    return (this.prospect.schedules?.items ?? []).filter((m): m is Schedule => !!m);
  }

  onAddSchedule(): void {
    this.selectedSchedule = undefined;
    this.addSchedule = true;
  }

  onEditSchedule(meeting: Schedule): void {
    this.selectedSchedule = meeting;
    this.addSchedule = true;
  }

  /** The meeting form saves before it closes, so a failed save leaves it open with what was typed. */
  readonly saveMeeting = (result: MeetingResult & { id?: string }): Promise<Schedule | undefined> => {
    const old = this.selectedSchedule;
    if (!this.prospect.id) return Promise.resolve(undefined);
    return old
      ? this.api.updateSchedule({ ...old, datetime: result.datetime, notes: result.notes }, old, this.prospect)
      : this.api.newSchedule(result, this.prospect);
  };

  async onAddScheduleDismiss(event: Event): Promise<void> {
    if (!own(event)) return;
    const meeting = (event as ModalResult<Schedule>).detail?.data;
    const old = this.selectedSchedule;
    this.selectedSchedule = undefined;
    this.addSchedule = false;
    if (!meeting?.id) return;
    this.prospect = { ...this.prospect, schedules: mergeSchedules(this.prospect.schedules?.items, meeting, old ? 'update' : 'add') };
    await this.updateStatus();
  }

  onSchedule(): void {
    this.scheduleModal = true;
  }

  onScheduleWillDismiss(event: Event): void {
    if (own(event)) this.listHeld = this.scheduleList?.prospect;
  }

  async onScheduleDismiss(event: Event): Promise<void> {
    if (!own(event)) return;
    this.scheduleModal = false;
    const held = (event as ModalResult<Prospect>).detail?.data ?? this.listHeld;
    this.listHeld = undefined;
    if (!held) return;
    this.prospect = { ...held, schedules: sortSchedules(held.schedules?.items) };
    await this.updateStatus();
  }

  /** The status advance: a new or waiting prospect with a meeting planned is approaching. */
  async updateStatus(): Promise<void> {
    const status = this.prospect.status;
    if ((status !== 'created' && status !== 'onHold') || !this.prospect.id) return;
    const record = await this.api.addProspectDetails({ id: this.prospect.id, status: 'approaching' });
    this.updateProspect(record);
  }

  onTags(): void {
    this.tagsModal = true;
  }

  onViewTagsDismiss(event: Event): void {
    if (!own(event)) return;
    this.tagsModal = false;
    const list = (event as ModalResult<Tag[]>).detail?.data;
    if (Array.isArray(list)) this.tags = list;
    this.tagsChange.emit(this.tags);
  }

  onTagsListChange(list: Tag[]): void {
    this.tags = list;
  }

  /** The status is stored already; the detail stays open so the book gets the status it now holds. */
  readonly savePlan = (plan: PlanInfo): Promise<PlanInfo | undefined> =>
    this.prospect.id ? this.api.newPlanInfo(plan, this.prospect) : Promise.resolve(undefined);

  onPlanDismiss(event: Event): void {
    if (!own(event)) return;
    this.addPlan = false;
  }

  onPhoto(): void {
    this.photoSheet = true;
  }

  async onProfile(event: Event): Promise<void> {
    if (!own(event)) return;
    this.photoSheet = false;
    const { data, role } = (event as ModalResult<{ dataUrl?: string }>).detail ?? {};
    if (role === 'remove') await this.updateImage(defaultProfileImg, false);
    else if (role === 'select' && data?.dataUrl) await this.updateImage(data.dataUrl, true);
  }

  /** Removing the photo clears the flag only: the stored picture stays in the cloud. */
  async updateImage(picture: string, available: boolean): Promise<void> {
    const id = this.prospect.id;
    if (!id) return;
    this.prospect = { ...this.prospect, imageAvailable: available };
    this.image = picture;
    this.updateProspect(await this.api.addProspectDetails({ id, imageAvailable: available }));
  }

  async onDelete(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Are you sure ?',
      message: 'Do you really want to delete this prospect ?',
      cssClass: 'pd-delete-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', role: 'confirm', cssClass: 'alert-danger', handler: () => void this.remove() },
      ],
    });
    await alert.present();
  }

  private async remove(): Promise<void> {
    // A pending tag save would write to a prospect that is going.
    clearTimeout(this.timer);
    this.timer = undefined;
    const removed = await this.api.deleteProspect(this.prospect);
    await this.ui.closeModal(removed, 'remove');
  }

  call(): string {
    return 'tel:' + (this.prospect.phone ?? '');
  }

  mail(): string {
    return 'mailto:' + (this.prospect.email ?? '');
  }
}
