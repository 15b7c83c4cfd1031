/*
 * Loads the stored check-ins, lets the agent add, edit and delete them within one month of the
 * current year, and exports a report with the charts. Form changes go through onPlannerChange,
 * which settles the target's totals and the month; list actions work on the row that selected
 * points to in that month. Edits change yearlyCheckIns in place and then go through getTotal,
 * which recomputes the sums, redraws and writes to storage. getTotal skips the write until load
 * has finished, so an early call cannot replace the stored years with an empty object.
 */
import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '../../../core/ionic/alert-controller';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonIcon } from '../../../core/ionic/icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, filter, firstValueFrom, race, timer } from 'rxjs';
import { showAd } from '../../../core/ads';
import type { AgentProfile } from '../../../core/models';
import { StorageService } from '../../../core/storage.service';
import { trackEvent } from '../../../core/tracking';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import type { FieldDefinition } from '../../../core/field-definition';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ExportSheetComponent } from '../../../shared/export-sheet/export-sheet.component';
import type { PdfAction } from '../../../shared/pdf-settings/pdf-settings.component';
import { MdrtChartComponent, type ChartImages } from './mdrt-chart.component';
import {
  STORAGE_KEY,
  applySave,
  checkInDateText,
  checkInError,
  checkInField,
  computeTotals,
  isMdrtTarget,
  mdrtTargets,
  monthOf,
  plainNumber,
  plannerFields,
  readMdrtData,
  removeCheckIn,
  shortMonthNames,
  storageValue,
  type MdrtCheckIn,
  type MdrtTotals,
  type PlannerValues,
  type YearlyCheckIns,
} from './mdrt-data';
import { buildMdrtReport, mdrtFileName } from './mdrt-report';
import { addIcons } from 'ionicons';
import { add } from '../../../core/icons/add';
import { documentTextOutline } from '../../../core/icons/document-text-outline';

// Registered by name at import, before the template is drawn, so ion-icon finds both without
// fetching an SVG file.
addIcons({ add, documentTextOutline });

export interface MdrtExportSettings {
  /**
   * The union with string collapses to plain string for the type checker, so a misspelt style
   * still compiles; onStyle relies on this to pass through whatever it is given.
   */
  pdfStyle: 'simple' | 'classic' | string;
}

/** The export sheet's style cards; both styles are always offered. */
export const mdrtPdfSettings: { cards: FieldDefinition } = {
  cards: {
    type: 'img-card',
    label: 'pdfSettings.pdfStyle',
    defaultValue: 'simple',
    options: [
      { value: 'simple', label: 'Simple', img: 'assets/img/simple.jpg' },
      { value: 'classic', label: 'Classic', img: 'assets/img/sales-brochure.jpg' },
    ],
    props: { name: 'pdfStyle' },
  },
};

/**
 * The keys must match the name of each input in the onAdd alert. Partial makes the handler supply
 * an empty string for a value that is absent.
 */
type DialogValues = Partial<Record<'nop' | 'premium' | 'commission' | 'description', string>>;

/** The MDRT planner: a yearly target, the month's check-ins with their sums, and the progress charts. */
@Component({
  selector: 'app-mdrt',
  imports: [
    FormsModule,
    TranslatePipe,
    LayoutComponent,
    ListGroupComponent,
    FormElementComponent,
    MdrtChartComponent,
    ExportSheetComponent,
    IonButton,
    IonButtons,
    IonIcon,
  ],
  templateUrl: './mdrt.page.html',
  styleUrl: './mdrt.page.scss',
})
export class MdrtPage implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Undefined until Angular has resolved the view, which is why the form is subscribed to in
   * ngAfterViewInit and not in ngOnInit.
   */
  @ViewChild('plannerForm') plannerForm?: NgForm;
  /**
   * Undefined while the template draws no chart; chartImages turns that into an error.
   */
  @ViewChild(MdrtChartComponent) chart?: MdrtChartComponent;

  readonly plannerFields = plannerFields;
  /** Taken now, so a page opened after a month end starts on the new month. */
  readonly today = new Date();
  /**
   * Fixed for the life of the page, like today: the month list, the sums, the saves and the report
   * name all use this one year.
   */
  readonly year = this.today.getFullYear();
  readonly monthField: FieldDefinition = checkInField(this.today);
  /**
   * Zero-based as in Date, so January is 0; it indexes both the year's lists and shortMonthNames.
   */
  month = this.today.getMonth();
  /**
   * Position in monthList, not an id, so it means something only for the month on show and has to
   * be cleared when rows shift. Undefined means no row is selected.
   */
  selected?: number;
  yearlyCheckIns: YearlyCheckIns = {};
  total?: MdrtTotals;
  /**
   * Undefined until the form first reports a value; onPdfOption then falls back to the 'mdrt'
   * target.
   */
  mdrtData?: PlannerValues;
  profileData?: AgentProfile;
  /** The chart pictures last taken for a report. */
  charts?: ChartImages;
  readonly pdfSettings = mdrtPdfSettings;
  settingsData: MdrtExportSettings = { pdfStyle: 'simple' };
  @ViewChild('exportSheet') exportSheet?: ExportSheetComponent;

  private storage = inject(StorageService);
  private alerts = inject(AlertController);
  private translate = inject(TranslateService);
  private cdr = inject(ChangeDetectorRef);
  private router = inject(Router);
  private subs = new Subscription();
  /** The value read from storage, so years the page does not show are written back as they were. */
  private stored: unknown;
  /**
   * Gates the write in getTotal until the storage read has ended.
   */
  private loaded = false;

  get monthList(): MdrtCheckIn[] | undefined {
    // In March 2030 this reads yearlyCheckIns['2030'][2]; a year without an entry gives undefined
    // instead of throwing.
    return this.yearlyCheckIns[String(this.year)]?.[this.month];
  }

  ngOnInit(): void {
    void this.load();
  }

  ngAfterViewInit(): void {
    const form = this.plannerForm;
    // Kept in subs so that ngOnDestroy ends it; otherwise a late form event would call
    // detectChanges on a destroyed view.
    if (form) this.subs.add(form.form.valueChanges.subscribe((v) => this.onPlannerChange(v as Partial<PlannerValues>)));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  private async load(): Promise<void> {
    let profile: AgentProfile | undefined;
    let raw: unknown;
    try {
      // Goes on at the first truthy ready signal or after five seconds, whichever comes first. The
      // timer's value is ignored: it only keeps a signal that never comes from blocking the page,
      // and the reads are then tried anyway.
      await firstValueFrom(race(this.storage.onStorageReady.pipe(filter(Boolean)), timer(5000)));
      [profile, raw] = await Promise.all([this.storage.get<AgentProfile>('agentData'), this.storage.get<unknown>(STORAGE_KEY)]);
    } catch (err) {
      console.error('planner data could not be read', err);
    }
    this.profileData = profile ?? undefined;
    this.stored = raw;
    // Has to come before the getTotal call below, which returns without writing while this is
    // false.
    this.loaded = true;
    if (raw !== undefined) {
      // Whatever part of the stored value is valid is kept; the page never throws on the rest.
      this.yearlyCheckIns = readMdrtData(raw);
      // This also writes the parsed check-ins back. A failure is only logged, since the sums are
      // computed and drawn before the write starts.
      void this.getTotal().catch((err) => console.error('Unable to store the check-ins', err));
    }
    // With nothing stored getTotal is not called, so this is the redraw that shows the profile's
    // arrival.
    this.cdr.detectChanges();
  }

  private onPlannerChange(value: Partial<PlannerValues>): void {
    // An unknown or missing target counts as 'mdrt', so the lookup in mdrtTargets on the next line
    // finds an entry.
    const target = isMdrtTarget(value.target) ? value.target : 'mdrt';
    const t = mdrtTargets[target];
    // emitEvent: false stops the patch from firing valueChanges, which would call this method
    // again without end.
    this.plannerForm?.form.patchValue({ premiumTotal: t.premium, commissionTotal: t.commission }, { emitEvent: false });
    // The spread comes first so that the checked target and its totals win: value was captured
    // before the patch and still holds the previous totals.
    this.mdrtData = { ...value, target, premiumTotal: t.premium, commissionTotal: t.commission };
    const month = monthOf(value.checkInDate, this.month);
    // Another month's rows sit at the same indexes: a kept selection would edit or delete the wrong one.
    if (month !== this.month) this.selected = undefined;
    this.month = month;
    this.cdr.detectChanges();
  }

  /** Rebuilds the year's sums, redraws and stores the check-ins; resolves once they are stored. */
  getTotal(): Promise<void> {
    const totals = computeTotals(this.yearlyCheckIns, this.year);
    if (totals) this.total = totals;
    // Drawn before the write, so the new sums show without waiting for storage.
    this.cdr.detectChanges();
    if (!this.loaded) return Promise.resolve();
    // This moves on before the write has succeeded, which is why onSave keeps the former value to
    // put back.
    this.stored = storageValue(this.stored, this.yearlyCheckIns, this.year);
    return this.storage.set(STORAGE_KEY, this.stored);
  }

  onSelection(index: number): void {
    // Tapping the selected row again clears the selection: with 2 selected, a tap on 2 gives
    // undefined and a tap on 0 gives 0.
    this.selected = this.selected === index ? undefined : index;
  }

  /**
   * One dialog serves both uses: without checkIn it is empty and adds a row, with checkIn it is
   * prefilled and passes that object on to onSave as the row being edited.
   */
  async onAdd(checkIn?: MdrtCheckIn): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    // The save handler inside these options refers to alert itself. That works because the handler
    // runs only on a tap, after present, when the constant has been assigned.
    const alert = await this.alerts.create({
      header: t(checkIn ? 'mdrt.edit' : 'mdrt.add'),
      subHeader: '',
      message: t('mdrt.desc'),
      cssClass: 'mdrt-alert',
      inputs: [
        { name: 'nop', type: 'number', min: 0, placeholder: t('mdrt.policies'), value: checkIn?.nop ?? '', attributes: { inputmode: 'numeric' } },
        { name: 'premium', type: 'number', min: 0, placeholder: t('mdrt.ePremium'), value: checkIn?.premium ?? '', attributes: { inputmode: 'decimal' } },
        {
          name: 'commission',
          type: 'number',
          min: 0,
          placeholder: t('mdrt.eCommission'),
          value: checkIn?.commission ?? '',
          attributes: { inputmode: 'decimal' },
        },
        { name: 'description', type: 'textarea', placeholder: t('mdrt.description'), value: checkIn?.description ?? '' },
      ],
      buttons: [
        { text: t('common.cancel'), role: 'cancel' },
        {
          text: t('common.save'),
          role: 'save',
          // The resolved value decides what the alert does: false keeps it open, true lets it
          // close. Checking comes first, so values with an error never reach onSave.
          handler: async (values: DialogValues) => {
            const error = checkInError(values ?? {});
            if (error) {
              // The alert stays open with everything typed; the message says what to mend.
              alert.subHeader = t(error);
              return false;
            }
            // It closes only once the check-in is stored; a failed write keeps it open as typed.
            const stored = await this.onSave(
              {
                nop: values.nop ?? '',
                premium: values.premium ?? '',
                commission: values.commission ?? '',
                description: values.description ?? '',
                date: this.today.toISOString(),
              },
              checkIn,
            );
            if (!stored) alert.subHeader = t('mdrt.notSaved');
            return stored;
          },
        },
      ],
    });
    await alert.present();
  }

  onEdit(): void {
    const list = this.monthList;
    // The second test covers an index with no row behind it, which would otherwise open an empty
    // dialog titled as an add.
    if (this.selected === undefined || !list?.[this.selected]) return;
    void this.onAdd(list[this.selected]);
  }

  onDelete(): void {
    // removeCheckIn works on yearlyCheckIns in place, and the sums and the write follow only when
    // it reports a removal.
    if (this.selected !== undefined && removeCheckIn(this.yearlyCheckIns, this.year, this.month, this.selected))
      void this.getTotal().catch((err) => console.error('Unable to store the check-ins', err));
    // Cleared in either case because positions shift: after row 1 of three is removed, the old row
    // 2 sits at 1, and a kept selection would point to it.
    this.selected = undefined;
  }

  /** Resolves whether the check-in was stored; a failed write leaves the check-ins as they were. */
  async onSave(values: MdrtCheckIn, edited?: MdrtCheckIn): Promise<boolean> {
    // A deep copy is needed, as applySave changes the nested lists in place and a plain reference
    // would change along with them.
    const before = structuredClone(this.yearlyCheckIns);
    const stored = this.stored;
    applySave(this.yearlyCheckIns, values, { year: this.year, month: this.month, edited, selected: this.selected });
    try {
      await this.getTotal();
      return true;
    } catch (err) {
      console.error('Unable to store the check-ins', err);
      // The rows are now the cloned objects, so the one an open edit dialog holds is no longer in
      // the list; selected still gives its position.
      this.yearlyCheckIns = before;
      this.stored = stored;
      // The sums are redone here rather than through getTotal, which would start another write
      // right after the failed one.
      const totals = computeTotals(this.yearlyCheckIns, this.year);
      if (totals) this.total = totals;
      this.cdr.detectChanges();
      return false;
    }
  }

  /** The chart pictures for a report; fails while the year has no check-ins and so no charts. */
  chartImages(): ChartImages {
    if (!this.chart) throw new Error('no charts are drawn');
    this.charts = this.chart.getChartImages();
    return this.charts;
  }

  onExport(): void {
    // The reports carry the agent's details: without a profile the agent goes to make one first.
    if (!this.profileData) {
      void this.router.navigate(['/contact']);
      return;
    }
    // The sheet opens first and the ad is not awaited, so a slow ad does not hold up the export.
    this.exportSheet?.show();
    void showAd('report', 'interstitial');
    trackEvent('mdrt::export');
  }

  onStyle(value: unknown): void {
    // A new object is made instead of changing the old one, so bindings that compare references
    // notice it. Null and undefined become 'simple'.
    this.settingsData = { ...this.settingsData, pdfStyle: String(value ?? 'simple') };
  }

  async onPdfOption(action: PdfAction): Promise<void> {
    const planner = this.mdrtData ?? { target: 'mdrt' };
    const fileName = mdrtFileName(planner.target, shortMonthNames[this.month], this.year);
    const done = await this.exportSheet?.export(action, fileName, {
      // Passed as a callback, so the charts are captured and the report built only when the sheet
      // asks for them. A missing chart or total throws in here and rejects the build.
      build: async () => {
        const charts = this.chartImages();
        if (!this.total) throw new Error('the year has no check-ins');
        return buildMdrtReport({ planner, settings: this.settingsData, profile: this.profileData, totals: this.total, charts });
      },
    });
    // Counted only when the sheet reports a finished export, so a result of false or a missing
    // sheet is left out.
    if (done) trackEvent('mdrt::pdf');
  }

  /**
   * Templates reach only members of the component, so this and plain hand imported functions on to
   * the template.
   */
  dateText(iso: string): string {
    return checkInDateText(iso);
  }

  plain(n: number): string {
    return plainNumber(n);
  }
}
