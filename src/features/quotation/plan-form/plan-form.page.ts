/*
 * Prices a quotation live while the user fills in the form of the plan named by the route. A
 * change of the main form is copied to formData, initApp then refreshes options, derived values
 * and riders, and calcPremium prices the outcome and hands the inputs to the store. Field handlers
 * work out side effects and write them back into the form, which starts the same path again. The
 * rate table and the stored quotation load independently, so pricing waits for the table and
 * storing waits for the restore.
 */
import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { IonModal } from '../../../core/ionic/modal';
import { IonSearchbar } from '../../../core/ionic/searchbar';
import { IonText } from '../../../core/ionic/text';
import { ModalController } from '../../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, filter, firstValueFrom, race, timer } from 'rxjs';
import { ApiService } from '../../../core/api';
import type { Prospect } from '../../../core/api';
import { StorageService } from '../../../core/storage.service';
import { UiService } from '../../../core/ui.service';
import { urlToDataUrl } from '../../../core/utils';
import { num } from '../../../core/money';
import { DobPickerComponent } from '../../../shared/form/dob-picker.component';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import type { FieldDefinition, FieldOption } from '../../../core/field-definition';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import {
  getPlan,
  pdfSettingsFields,
  type PdfSettings,
  getMainFields,
  planFields,
  eligibilityText,
  loadAssetTable,
  loadCiTable,
  loadEmrTable,
  loadPwbTable,
  loadRateTable,
  type CiTable,
  type PwbTable,
  type RateTable,
  type TermRiderTable,
} from '../../../domain/plans';
import { computePremium, newPremiumData, type PremiumData } from '../../../domain/engine';
import type { FamilyMember, PlanFormData, Plan, PlanRiders } from '../../../domain/plans';
import { AgeProofComponent } from '../age-proof/age-proof.component';
import { FamilyModalComponent } from '../family/family-modal.component';
import { PremiumCardComponent } from '../premium-card/premium-card.component';
import { ProspectListComponent } from '../prospect-picker/prospect-list.component';
import {
  LatestRun,
  deepEqual,
  fieldChangeEffects,
  getAccidentSA,
  getIllnessSA,
  getTermSA,
  infoValue,
  initialOptions,
  isFieldShown,
  isZeroPremium,
  coveredRiderSum,
  outOfBounds,
  parseQuery,
  prospectFill,
  refreshOptions,
  restoreTarget,
  riderPartLabels,
  setPath,
  unavailableParts,
  withinBounds,
  type DataOptions,
  type QueryPerson,
  type TableSlot,
} from './plan-form.logic';
import type { Quotation } from '../../../domain/illustration';
import { addIcons } from 'ionicons';
import { calendarOutline } from '../../../core/icons/calendar-outline';
import { helpCircleOutline } from '../../../core/icons/help-circle-outline';
import { informationCircleOutline } from '../../../core/icons/information-circle-outline';

// Runs once when the module loads, so the icons are registered by name before the page is drawn.
addIcons({ calendarOutline, helpCircleOutline, informationCircleOutline });

/**
 * Tables gathered for the engine. Only chartData is required before pricing starts; the other
 * slots are filled when a field change asks for them and may be passed on as undefined.
 */
interface DataStore {
  chartData?: RateTable;
  trData?: TermRiderTable;
  ciData?: CiTable;
  pwbData?: PwbTable;
  /**
   * Holds the single row picked in loadSlot, not the whole table, and reaches the engine as
   * `emrRow`.
   */
  emrData?: unknown;
}

/**
 * One key serves every plan, so a new quotation replaces the previous one. That is why
 * restoreTarget is given the plan id along with the stored value.
 */
const STORE_KEY = 'formData';
const PLAN_LIST = '/home';

/** The quotation page of one plan: inputs, riders, extras, family members and the live premium. */
@Component({
  selector: 'app-plan-form',
  imports: [
    FormsModule,
    TranslatePipe,
    LayoutComponent,
    ListGroupComponent,
    FormElementComponent,
    DobPickerComponent,
    PremiumCardComponent,
    FamilyModalComponent,
    AgeProofComponent,
    ProspectListComponent,
    IonButton,
    IonIcon,
    IonModal,
    IonSearchbar,
    IonText,
  ],
  templateUrl: './plan-form.page.html',
  styleUrl: './plan-form.page.scss',
})
export class PlanFormPage implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Undefined until the view is drawn, so the methods that use it check for it first.
   */
  @ViewChild('mainForm') mainForm?: NgForm;
  @ViewChild('pdfForm') pdfForm?: NgForm;

  id = '';
  plan?: Plan;
  mainFields: FieldDefinition[] = [];
  readonly planFields = planFields;
  readonly pdfSettings = pdfSettingsFields;
  readonly gstField: FieldDefinition = planFields.gst;
  /**
   * Replaced by the form's value on each change and then completed by initApp with values it wrote
   * silently. Code that needs disabled controls as well reads getRawValue() from the form instead.
   */
  formData: Partial<PlanFormData> = {};
  premiumData: PremiumData = newPremiumData();
  /** A money field holds a value outside its bounds: nothing is priced for it. */
  premiumBlocked = false;
  familyData: FamilyMember[] = [];
  riders?: PlanRiders;
  /**
   * Keyed by field name, which lets optionsOf and getInfo look a list up by the name of the field.
   */
  dataOptions: DataOptions = { emr: [], term: [], age: [], ppt: [], defTerm: [], limitedPPT: [], pwb: [] };
  dataStore: DataStore = {};
  settingsData: PdfSettings = {};
  planMix = false;
  queryParams?: QueryPerson;
  /**
   * Fixed when the page is created, so date rules use the same moment for as long as the page
   * lives.
   */
  readonly today = new Date().toISOString();
  isAgeProof = false;
  isFamilyModal = false;
  showProspect = false;
  /**
   * Turned on at the first search focus and, unlike showProspect, not turned off again on
   * dismissal.
   */
  loadProspects = false;
  searchProspect = '';
  dobOpen = false;
  /** Information lines under the fields, by field name. */
  infos: Record<string, string> = {};

  private route = inject(ActivatedRoute);
  private nav = inject(NavController);
  private modalCtrl = inject(ModalController);
  private ui = inject(UiService);
  private storage = inject(StorageService);
  private api = inject(ApiService);
  private translate = inject(TranslateService);
  private cdr = inject(ChangeDetectorRef);
  private subs = new Subscription();
  /**
   * Numbers the pricing runs so that a slow, older result can be recognised and dropped.
   */
  private runs = new LatestRun();
  /** Nothing is stored before the restore decision, so the stored quotation is read first. */
  private restoreDone = false;
  /**
   * Remembers that a store was asked for too early; restore() carries it out if there is nothing
   * to restore.
   */
  private pendingStore = false;
  private lastUnavailable = '';
  /**
   * Unsubscribing does not stop pending timers or awaited calls, so these check this flag before
   * touching the page.
   */
  private destroyed = false;

  ngOnInit(): void {
    const snapshot = this.route.snapshot;
    this.id = String(snapshot.paramMap.get('id') ?? '');
    this.plan = getPlan(this.id);
    if (!this.plan) {
      void this.ui.showNotification('common.somethingWentWrong', 'error');
      void this.nav.navigateRoot(PLAN_LIST);
      return;
    }
    const plan = this.plan;
    this.mainFields = getMainFields(plan);
    this.dataOptions = initialOptions(plan);
    const query = parseQuery(snapshot.queryParams);
    this.planMix = query.planMix;
    this.queryParams = query.queryParams;
    // Not awaited: until the table arrives calcPremium returns at once, and loadChart calls it
    // again when the table is there. Whichever comes last, the inputs or the table, triggers the
    // first price.
    void this.loadChart(plan);
    // The info lines are kept as translated text, so a language change has to rebuild them.
    this.subs.add(this.translate.onLangChange.subscribe(() => this.refreshInfos()));
  }

  ngAfterViewInit(): void {
    const form = this.mainForm;
    if (!this.plan || !form) return;
    this.subs.add(
      form.form.valueChanges.subscribe(() => {
        // The order matters: initApp reads formData and corrects it, and calcPremium must price
        // the corrected values.
        this.formData = form.form.value as Partial<PlanFormData>;
        this.initApp();
        void this.calcPremium();
      }),
    );
    if (this.pdfForm) {
      const pdf = this.pdfForm;
      this.subs.add(pdf.form.valueChanges.subscribe(() => this.onSettingSave(pdf.form.value)));
    }
    // Started after the subscriptions above, so the reset it may cause passes through the normal
    // change handler.
    void this.restore();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subs.unsubscribe();
  }

  private async loadChart(plan: Plan): Promise<void> {
    try {
      this.dataStore.chartData = await loadRateTable(plan);
    } catch (err) {
      // chartData stays undefined here, which keeps calcPremium at its first guard.
      console.error('rate table could not be loaded', err);
      void this.ui.showNotification('common.somethingWentWrong', 'error');
      return;
    }
    await this.calcPremium();
  }

  /** Reads the stored quotation once the store is open and resets the form to the query or to it. */
  private async restore(): Promise<void> {
    let stored: PlanFormData | undefined;
    try {
      // Waits for the first truthy ready signal, but for five seconds at most, so a store that
      // never opens cannot hold up the form. A failed read counts as nothing stored.
      await firstValueFrom(race(this.storage.onStorageReady.pipe(filter(Boolean)), timer(5000)));
      stored = await this.storage.get<PlanFormData>(STORE_KEY);
    } catch {
      stored = undefined;
    }
    // The controls register a tick after the view: wait for them before resetting.
    await new Promise((r) => setTimeout(r, 0));
    const form = this.mainForm;
    // The page may have been left during the waits above, so both the form and the flag are
    // checked again.
    if (!form || this.destroyed) return;
    const raw = form.form.getRawValue() as Partial<PlanFormData>;
    const target = restoreTarget(raw, this.id, this.queryParams, stored);
    // Must come before resetForm: the change it fires leads to store(), which would otherwise only
    // mark the write as pending.
    this.restoreDone = true;
    if (target) {
      // A top-level merge: keys in the target win, and a nested group such as `ar` is replaced
      // whole, not field by field.
      const value = { ...raw, ...target };
      form.resetForm(value);
      // Fields that appear with a restored toggle (rider sums, limited PPT...) take their values once drawn.
      setTimeout(() => !this.destroyed && form.form.patchValue(value), 0);
    } else if (this.pendingStore) {
      this.store();
    }
  }

  /** Refreshes option lists, fixed values and riders from the current value. */
  initApp(): void {
    const plan = this.plan;
    const form = this.mainForm?.form;
    if (!plan || !form) return;
    // Tells refreshOptions whether a ppt control is registered in the form at this moment.
    const hasPpt = !!form.get('ppt');
    const r = refreshOptions(plan, this.formData, this.dataOptions, hasPpt);
    this.dataOptions = r.options;
    for (const key of ['ppt', 'term', 'sa'] as const) {
      const v = r.writes[key];
      const control = form.get(key);
      // Undefined means leave the field alone, while null is a real write that empties it.
      if (v === undefined || !control) continue;
      // Written without an event because this runs inside the valueChanges handler; an emitting
      // write would enter initApp again from here.
      if (control.value !== v) control.setValue(v, { emitEvent: false });
      // A cleared value shows as required at once, with the field's info text under it.
      if (v === null) control.markAsTouched();
      // The silent write does not refresh formData, so it is copied by hand for calcPremium, which
      // runs next.
      this.formData = { ...this.formData, [key]: v };
    }
    // Put off to the next task because setFields does emit, and the current change should be
    // finished first.
    if (Object.keys(r.riderSums).length) setTimeout(() => !this.destroyed && this.setFields(r.riderSums), 0);
    if (r.sa !== undefined) {
      const before = this.formData.sa;
      this.formData = { ...this.formData, sa: r.sa };
      // A plan entered by premium has no sum-assured field, so its rider sums follow the derived sum here.
      const arSa = form.get('ar.sa');
      const arEmpty = !!arSa && (arSa.value === null || arSa.value === undefined || arSa.value === '');
      if (r.sa !== before || arEmpty) setTimeout(() => this.onSAChange(r.sa));
    }
    this.riders = r.riders;
    // Comes last because getInfo reads the options and values updated above.
    this.refreshInfos();
  }

  getRiders(): PlanRiders | undefined {
    return this.riders;
  }

  /** Premium for every mode; only the newest run is applied, and an equal result changes nothing. */
  async calcPremium(): Promise<void> {
    const plan = this.plan;
    const { chartData, emrData, trData, ciData, pwbData } = this.dataStore;
    if (!plan || !chartData) return;
    // Taken before the bounds check, so a blocked input also outdates a pricing still under way.
    // Otherwise that older result could fill the premium again.
    const run = this.runs.next();
    this.premiumBlocked = outOfBounds(this.formData).length > 0;
    if (this.premiumBlocked) {
      this.premiumData = newPremiumData();
      this.cdr.markForCheck();
      // Still stored while blocked, because store() passes the data through withinBounds first.
      this.store();
      return;
    }
    let result: PremiumData;
    try {
      result = await computePremium(
        plan,
        { ...this.formData } as PlanFormData,
        { rateTable: chartData, emrRow: emrData, trTable: trData, ciTable: ciData, pwbTable: pwbData },
        this.familyData,
      );
    } catch (err) {
      console.error('premium could not be computed', err);
      return;
    }
    // If run 5 starts while run 4 is still computing, run 4 ends here even when it finishes last.
    if (!this.runs.isLatest(run) || this.destroyed) return;
    // Keeping the same object for an equal result spares the card a redraw and the store a write.
    if (deepEqual(result, this.premiumData)) return;
    // A private copy, so later changes to the engine's object cannot reach what the page shows.
    // The new reference is also what makes the OnPush card redraw.
    this.premiumData = structuredClone(result);
    this.noticeUnavailable(result);
    this.cdr.markForCheck();
    this.store();
  }

  private store(): void {
    if (!this.restoreDone) {
      this.pendingStore = true;
      return;
    }
    this.pendingStore = false;
    // The JSON round trip leaves plain data: undefined values are dropped and the stored copy
    // shares no objects with the form.
    void this.storage.set(STORE_KEY, JSON.parse(JSON.stringify(withinBounds(this.formData))));
  }

  private noticeUnavailable(p: PremiumData): void {
    const parts = unavailableParts(p);
    // The joined list identifies the notice. The same list twice in a row is announced once; an
    // empty list resets the memory, so a part that becomes unavailable again is announced again.
    const key = parts.join(',');
    if (key === this.lastUnavailable) return;
    this.lastUnavailable = key;
    if (!parts.length) return;
    const names = parts.map((k) => this.translate.instant(riderPartLabels[k])).join(', ');
    const text = this.translate.instant('planForm.riderUnavailable', { riders: names });
    // `instant` returns the key itself when no translation exists, and the English sentence then
    // takes its place.
    const message = text === 'planForm.riderUnavailable' ? `Not available for these inputs: ${names}` : text;
    void this.ui.showNotification(message, 'warning');
  }

  isShown(field: FieldDefinition): boolean {
    return !!this.plan && isFieldShown(this.plan, field, this.formData);
  }

  optionsOf(field: FieldDefinition): FieldOption[] | undefined {
    const list = (this.dataOptions as unknown as Record<string, FieldOption[] | undefined>)[field.props.name];
    // `??` falls back only when the plan has no list under this name, so an empty dynamic list
    // still wins over the field's own options.
    return list ?? field.options;
  }

  getInfo(name: string): string {
    const plan = this.plan;
    if (!plan) return '';
    const options = (this.dataOptions as unknown as Record<string, FieldOption[] | undefined>)[name];
    const value = infoValue(plan, name, this.formData);
    return eligibilityText(plan, (k) => this.translate.instant(k), name, value as number | string | undefined, options) ?? '';
  }

  private refreshInfos(): void {
    const infos: Record<string, string> = {};
    for (const f of this.mainFields) infos[f.props.name] = this.getInfo(f.props.name);
    // Rider and payment-term names are looked up explicitly, in addition to the plan's main
    // fields.
    for (const name of ['ad', 'tr', 'ci', 'pwb', 'limitedPPT']) infos[name] = this.getInfo(name);
    this.infos = infos;
  }

  onFieldChange(name: string, value: unknown): void {
    const form = this.mainForm?.form;
    if (!form) return;
    // The effects come in three parts: values to write now, values to write a tick later, and
    // tables to load.
    const fx = fieldChangeEffects(name, value, {
      planId: this.id,
      form: form.getRawValue() as Partial<PlanFormData>,
      today: this.today,
      riders: this.riders,
    });
    this.setFields(fx.set);
    // setFields skips paths that have no control, so these values wait until fields brought up by
    // the first write can be registered.
    if (Object.keys(fx.setLater).length) setTimeout(() => !this.destroyed && this.setFields(fx.setLater), 0);
    // Loads run side by side without being awaited; the changed value matters only to the 'emr'
    // slot.
    for (const slot of fx.load) void this.loadSlot(slot, value);
  }

  /** Writes values at dotted paths in one change; paths without a field are skipped. */
  private setFields(values: Record<string, unknown>): void {
    const form = this.mainForm?.form;
    if (!form || !Object.keys(values).length) return;
    const patch: Record<string, unknown> = {};
    // Dotted paths become nested groups: { 'ar.sa': 100000 } turns into { ar: { sa: 100000 } }.
    // One patchValue then makes the whole form emit once, so the set is priced once rather than
    // field by field.
    for (const [path, v] of Object.entries(values)) if (form.get(path)) setPath(patch, path, v);
    if (Object.keys(patch).length) form.patchValue(patch);
  }

  /** A table that cannot be loaded leaves its slot empty; the engine tries again when it needs it. */
  private async loadSlot(slot: TableSlot, value: unknown): Promise<void> {
    const plan = this.plan;
    if (!plan) return;
    try {
      switch (slot) {
        case 'tr':
          // The file name comes from the riders that initApp worked out; without one the slot
          // stays as it was.
          if (this.riders?.tr?.file) this.dataStore.trData = await loadAssetTable(this.riders.tr.file);
          break;
        case 'ci':
          this.dataStore.ciData = await loadCiTable(plan);
          break;
        case 'pwb':
          this.dataStore.pwbData = await loadPwbTable(plan);
          break;
        case 'emr': {
          const table = await loadEmrTable(plan);
          // Rows are keyed one below the field value: 3 reads row "2". A value that num cannot
          // turn into a number counts as 1 and reads row "0".
          this.dataStore.emrData = table[String((num(value) ?? 1) - 1)];
          break;
        }
      }
    } catch (err) {
      console.error(`${slot} table could not be loaded`, err);
    }
  }

  // The named handlers of the field changes; each goes through the same effects table.
  onHCBChange(value: unknown): void {
    this.onFieldChange('piHcb', value);
  }
  onNavChange(value: unknown): void {
    this.onFieldChange('navType', value);
  }
  onDOBChange(value: unknown): void {
    this.onFieldChange('dob', value);
  }
  onADBChange(value: unknown): void {
    this.onFieldChange('adb', value);
  }
  onADDBChange(value: unknown): void {
    this.onFieldChange('addb', value);
  }
  onTRChange(value: unknown): void {
    this.onFieldChange('tr', value);
  }
  onCIChange(value: unknown): void {
    this.onFieldChange('ci', value);
  }
  onPWBChange(value: unknown): void {
    this.onFieldChange('pwb', value);
  }
  onEMRChange(value: unknown): void {
    this.onFieldChange('emr', value);
  }
  /**
   * Also called by initApp with a derived sum, so it has to work for plans without a sum-assured
   * field.
   */
  onSAChange(value: unknown): void {
    this.onFieldChange('sa', value);
  }
  /** A rider sum above what the engine charges on is set to the sum covered, so field, card and report agree. */
  onRiderSumLeft(path: 'ar.sa' | 'tr.sa' | 'ci.sa'): void {
    const control = this.mainForm?.form.get(path);
    // The first two letters of the path name the rider group, so 'ar.sa' is checked as { ar: { sa
    // } }. A sum outside its bounds is left as typed for the user to correct.
    if (!control || outOfBounds({ [path.slice(0, 2)]: { sa: control.value } } as Partial<PlanFormData>).length) return;
    const covered = coveredRiderSum(this.id, path, control.value, this.formData.sa);
    // With 500000 covered, an entry of 700000 is set to 500000 and repriced through the change
    // event, while 500000 itself is left alone and causes no event.
    if (covered !== undefined && covered !== num(control.value)) control.setValue(covered);
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse. The wrapper adds the plan id and makes the function available to the template.
   */
  getAccidentSA(sa: number | null | undefined) {
    return getAccidentSA(this.id, sa);
  }
  getTermSA(sa: number | null | undefined) {
    return getTermSA(sa);
  }
  getIllnessSA(sa: number | null | undefined) {
    return getIllnessSA(sa);
  }

  get accidentOn(): boolean {
    return !!(this.formData.ar?.adb || this.formData.ar?.addb);
  }

  get policeAllowed(): boolean {
    return !!(this.riders?.addb?.policeDuty || this.riders?.adb?.policeDuty);
  }

  get limitedPptEnabled(): boolean {
    // A missing ppt counts as 0, so both an empty field and 1 give false, and 2 is the first value
    // that enables it.
    return (num(this.formData.ppt) ?? 0) > 1;
  }

  onReport(): void {
    const form = this.mainForm;
    const plan = this.plan;
    if (!form || !plan) return;
    // Bounds are checked apart from form validity, and either failure stops the report. Marking
    // the controls as touched brings the errors into view.
    if (form.invalid || outOfBounds(this.formData).length) {
      form.control.markAllAsTouched();
      void this.ui.showNotification('common.error.required', 'error');
      return;
    }
    if (isZeroPremium(this.premiumData)) {
      void this.ui.showNotification('common.somethingWentWrong', 'error');
      return;
    }
    // Lasts only until the next form change, which replaces formData with the plain form value.
    this.formData = { ...this.formData, premiumData: this.premiumData };
    const { chartData, emrData, trData, ciData, pwbData } = this.dataStore;
    void this.openReport({
      plan,
      formData: this.formData as PlanFormData,
      premiumData: this.premiumData,
      familyData: this.familyData,
      tables: { rateTable: chartData, emrRow: emrData, trTable: trData, ciTable: ciData, pwbTable: pwbData },
      settingsData: this.settingsData,
      planMix: this.planMix,
    });
  }

  /** Opens the benefit report as a full-screen modal; its code loads on first use. */
  async openReport(quotation: Quotation): Promise<void> {
    try {
      // Inside the try, so a report chunk that fails to load gives the same notice as a modal that
      // fails to open.
      const { ReportComponent } = await import('../report/report.component');
      const modal = await this.modalCtrl.create({
        component: ReportComponent,
        componentProps: { quotation },
        cssClass: 'report-modal',
        htmlAttributes: { 'aria-label': this.translate.instant('planForm.maturityReport') },
      });
      await modal.present();
    } catch (err) {
      console.error('report could not be opened', err);
      void this.ui.showNotification('common.somethingWentWrong', 'error');
    }
  }

  onInfo(): void {
    void this.nav.navigateForward('/plan-details', { queryParams: { id: this.id } });
  }

  onProof(): void {
    this.isAgeProof = true;
  }

  onProofClose(): void {
    this.isAgeProof = false;
  }

  onFamilyModal(): void {
    this.isFamilyModal = true;
  }

  async onFamilyModalClose(member?: FamilyMember): Promise<void> {
    this.isFamilyModal = false;
    const plan = this.plan;
    // Closing without a member only hides the modal.
    if (!member || !plan) return;
    const { chartData, emrData, trData, ciData, pwbData } = this.dataStore;
    let premiumData: PremiumData;
    try {
      // The member is priced as a quotation of its own, with the proposer's tables but without the
      // family list. If this fails, the member is not added.
      premiumData = await computePremium(plan, member as unknown as PlanFormData, {
        rateTable: chartData,
        emrRow: emrData,
        trTable: trData,
        ciTable: ciData,
        pwbTable: pwbData,
      });
    } catch (err) {
      console.error('family member could not be priced', err);
      void this.ui.showNotification('common.somethingWentWrong', 'error');
      return;
    }
    if (this.destroyed) return;
    this.familyData = [...this.familyData, { ...member, premiumData }];
    // The engine takes the family list as an input, so the proposer's result is computed again
    // with the new member.
    await this.calcPremium();
  }

  onSettingSave(values: Partial<PdfSettings>): void {
    // Merged rather than replaced, so a phone or picture taken from a prospect survives unless the
    // settings form sends the same key.
    this.settingsData = { ...this.settingsData, ...values };
  }

  onSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searchProspect = value.toLowerCase();
  }

  onSearchFocus(): void {
    this.showProspect = true;
    this.loadProspects = true;
    this.cdr.markForCheck();
  }

  onProspectDismiss(event: Event): void {
    this.showProspect = false;
    const prospect = (event as CustomEvent<{ data?: Prospect; role?: string }>).detail?.data;
    const form = this.mainForm;
    // A dismissal without a selection carries no prospect object and ends here, with the picker
    // closed and the form untouched.
    if (!prospect || typeof prospect !== 'object' || !form) return;
    const fill = prospectFill(prospect);
    if (fill.phone !== undefined) this.settingsData = { ...this.settingsData, phone: fill.phone };
    if (fill.imageId) void this.getHeaderImg(fill.imageId);
    // Current values are kept except where the prospect supplies one. The reset also clears the
    // touched marks and fires the change that prices the new person.
    form.resetForm({ ...form.form.getRawValue(), ...fill.changes });
  }

  async getHeaderImg(prospectId: string): Promise<void> {
    const link = await this.api.getImage(prospectId);
    if (!link) return;
    try {
      const image = await urlToDataUrl(link);
      // settingsData is read again after the download, so settings saved in the meantime are kept.
      this.settingsData = { ...this.settingsData, image };
    } catch (err) {
      console.error('header picture could not be fetched', err);
    }
  }
}
