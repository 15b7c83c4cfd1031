/*
 * Computes the benefit summary of one quotation and turns it into the tables and texts the screen
 * shows. A language change rebuilds everything, while a changed withdrawal reruns only the summary
 * and the tables that follow from it; scenario years rebuild a single table. Both kinds of rebuild
 * are asynchronous, so each takes a run number and drops its result if a newer run of its kind has
 * started or the report has closed. The finished tables stay on the component, from where the plan
 * mix and the export take them.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController, IonicModule, ModalController, NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { DataService } from '../../core/data.service';
import type { AgentProfile, Lang } from '../../core/models';
import { SettingsService } from '../../core/settings.service';
import { UiService } from '../../core/ui.service';
import { computeGuaranteedIncome, type GuaranteedIncomeData } from '../../plans/engine/income';
import { computeMaturity, type MaturityData } from '../../plans/engine/maturity';
import type { PremiumData } from '../../plans/engine/premium';
import { loadGsvTable, loadSsvTable, type GsvTable, type RateTable, type SsvTable } from '../../plans/rate-tables';
import { pdfSettingsFields, reportFields, type PdfSettings } from '../../plans/export-options';
import { emptyWithdrawal, type FamilyMember, type PlanFormData, type Withdrawal } from '../../plans/form-data';
import type { Plan } from '../../plans/plan';
import type { ContentSection, TableDefinition, TextLine, TextNode } from '../../shared/document/document.model';
import { PdfTableComponent } from '../../shared/document/pdf-table.component';
import { PdfTemplateComponent } from '../../shared/document/pdf-template.component';
import { PdfListComponent } from '../../shared/document/pdf-list.component';
import { FormElementComponent } from '../../shared/form/form-element.component';
import { LayoutComponent } from '../../shared/layout/layout.component';
import { ListGroupComponent } from '../../shared/list/list-group.component';
import { defaultProfileImg } from '../../shared/profile/default-profile-img';
import { InterpolationPipe } from '../pipes/interpolation.pipe';
import {
  buildAdTable,
  buildAnnuityTable,
  buildCancerTable,
  buildDefTable,
  buildFlexIncomeTable,
  buildGiTemplate,
  buildMaturityTemplate,
  buildMedicalTemplate,
  buildNavTable,
  buildPremiumTemplate,
  buildRidersTable,
  buildRiskTable,
  calcIllustrationIrr,
  type Translate,
} from '../report-builder';
import { openQuotationExport } from '../export/quotation-export.component';
import { PdfPointsComponent } from './pdf-points.component';
import {
  RunGuard,
  defaultReportProps,
  scenarioYear,
  withdrawalReady,
  withdrawalValue,
  type PlanMixEntry,
  type ReportProps,
  type ScenarioField,
} from './report.models';

/** The benefit illustration of one quotation, opened by the plan form as a full-screen modal. */
@Component({
  selector: 'app-report',
  imports: [
    IonicModule,
    FormsModule,
    DatePipe,
    TranslatePipe,
    LayoutComponent,
    ListGroupComponent,
    FormElementComponent,
    PdfTableComponent,
    PdfTemplateComponent,
    PdfListComponent,
    PdfPointsComponent,
  ],
  templateUrl: './report.component.html',
  styleUrl: './report.component.scss',
})
export class ReportComponent implements OnInit, OnDestroy {
  @Input() plan!: Plan;
  @Input() formData!: PlanFormData;
  @Input() premiumData!: PremiumData;
  @Input() chartData?: RateTable | null;
  @Input() planMix = false;
  @Input() familyData: FamilyMember[] = [];
  @Input() settingsData: PdfSettings = {};

  reportProps: ReportProps = defaultReportProps();
  maturityData?: MaturityData;
  giData?: GuaranteedIncomeData;
  giTemplate?: ContentSection;
  premiumTemplate: ContentSection = [];
  maturityTemplate: ContentSection = [];
  medicalTemplate: ContentSection = [];
  ridersTable?: TableDefinition;
  riskTable?: TableDefinition;
  navTable?: TableDefinition;
  adTable?: TableDefinition;
  cancerTable?: TableDefinition;
  annuityTable?: TableDefinition;
  defTable?: TableDefinition;
  flexIncomeTable?: TableDefinition;
  feedback?: string;
  lang: Lang = 'en';
  agentData?: AgentProfile;
  openExportModal = false;
  readonly pdfSettings = pdfSettingsFields;
  readonly reportFields = reportFields;
  readonly defaultProfileImg = defaultProfileImg;
  readonly interpolate = new InterpolationPipe();

  /** The plan's special features and selling points in the current language. */
  features: TextLine[] = [];
  points: TextNode[][] = [];

  private data = inject(DataService);
  private settings = inject(SettingsService);
  private translateService = inject(TranslateService);
  private ui = inject(UiService);
  private modalCtrl = inject(ModalController);
  private alertCtrl = inject(AlertController);
  private nav = inject(NavController);
  private cdr = inject(ChangeDetectorRef);
  private subs = new Subscription();
  /**
   * Two guards, because a withdrawal rerun must not make a language rebuild count as outdated, nor
   * the other way round.
   */
  private reportRuns = new RunGuard();
  private flexRuns = new RunGuard();
  /**
   * Holds the promise rather than the tables, so rebuilds that overlap share one load.
   */
  private surrenderTables?: Promise<{ gsv?: GsvTable; ssv?: SsvTable }>;
  /**
   * Set on destroy and already in onBack, before the modal has gone, so that builds still running
   * leave the fields alone.
   */
  private closed = false;
  /** The newest rebuild, so an export in a new language waits for its tables. */
  private lastRun: Promise<void> = Promise.resolve();

  /**
   * An arrow function, because it is handed to the table builders as a bare function and must keep
   * its access to the service.
   */
  private readonly translate: Translate = (key, params) => this.translateService.instant(key, params);

  /** The first build has ended (well or not): until then a loading state stands in for the cards. */
  loaded = false;

  /** Adding to the plan mix and exporting wait for the benefit summary and the risk table. */
  get ready(): boolean {
    return !!this.maturityData && !!this.riskTable;
  }

  get optionLabel(): string | undefined {
    const o = Number(this.formData?.option);
    // Options count from 1 in the form and from 0 in the plan: option 2 reads options[1]. A
    // missing, zero or non-numeric option gives no label.
    return o && this.plan?.options ? this.plan.options[o - 1] : undefined;
  }

  get flexOn(): boolean {
    return this.plan?.planId === 871 && !!this.flexIncomeTable;
  }

  ngOnInit(): void {
    // Each language that arrives starts a full build, the first one included; nothing else calls
    // initReport.
    this.subs.add(
      this.data.lang$.subscribe((lang) => {
        this.lang = lang;
        this.lastRun = this.initReport();
      }),
    );
    this.subs.add(this.data.profile$.subscribe((profile) => (this.agentData = profile)));
  }

  ngOnDestroy(): void {
    // Unsubscribing stops new builds but not one already waiting on a load, which checks this flag
    // when it resumes.
    this.closed = true;
    this.subs.unsubscribe();
  }

  /** Builds every table in the current language; the scenario inputs and the message stay. */
  async initReport(): Promise<void> {
    const run = this.reportRuns.start();
    const t = this.translate;
    try {
      // The texts of a newly chosen language may still be loading.
      await firstValueFrom(this.translateService.use(this.lang)).catch(() => undefined);
      // Stays undefined for a plan without guaranteed income; the summary is computed either way
      // and giTemplate is then left empty.
      const gi = computeGuaranteedIncome(this.plan, this.formData, this.chartData, this.premiumData);
      const summary = await this.initMaturity(gi);
      // Checked after the last await: from here to the assignments nothing yields, so no other run
      // can come in between.
      if (!this.reportRuns.isLatest(run) || this.closed) return;
      // Everything is built before anything is shown, so a failure keeps the previous tables.
      const built = {
        giTemplate: gi ? buildGiTemplate(gi, t) : undefined,
        premiumTemplate: buildPremiumTemplate(this.formData, this.premiumData, this.familyData, t),
        medicalTemplate: buildMedicalTemplate(this.formData, this.familyData, t),
        ridersTable: buildRidersTable(this.plan, this.formData, t),
        riskTable: buildRiskTable(this.plan, summary.maturityData, this.formData, this.premiumData, this.chartData, t),
        navTable: buildNavTable(summary.maturityData, t),
        annuityTable: buildAnnuityTable(this.plan, summary.maturityData, this.settingsData, t),
        adTable: this.adTableOf(summary.maturityData),
        cancerTable: this.cancerTableOf(summary.maturityData),
        defTable: buildDefTable(this.plan, this.formData, this.chartData, this.settingsData, t),
        features: this.featuresOf(),
        points: this.pointsOf(summary.maturityData),
      };
      this.giData = gi;
      this.maturityData = summary.maturityData;
      this.maturityTemplate = summary.maturityTemplate;
      // Copies by key, so every key of built must be spelled like its field. Undefined values are
      // copied as well, which clears a table that no longer applies.
      Object.assign(this, built);
      this.cdr.markForCheck();
    } catch (err) {
      // An outdated run fails silently, since the newer one reports for itself.
      if (this.reportRuns.isLatest(run)) this.fail(err);
      return;
    } finally {
      // Also runs after a failure, so the loading state ends even when there is nothing to show.
      if (this.reportRuns.isLatest(run) && !this.closed) {
        this.loaded = true;
        this.cdr.markForCheck();
      }
    }
    // Reached only after a successful build. The flexible income table is filled nowhere else, so
    // it needs this run to appear in the new language.
    void this.onFlexChange();
  }

  /** The benefit summary with surrender tables and IRR, and its maturity table. */
  async initMaturity(gi?: GuaranteedIncomeData): Promise<{ maturityData: MaturityData; maturityTemplate: ContentSection }> {
    const md = await computeMaturity(this.plan, this.formData, this.chartData, gi, this.reportProps.withdrawals);
    // The order matters: the surrender tables are written into md first, the IRR is calculated
    // from md with them in place, and the maturity table is built last from the complete summary.
    await this.initSurrender(md);
    md.irr = calcIllustrationIrr(this.plan, md, this.formData, this.premiumData, this.chartData);
    return { maturityData: md, maturityTemplate: buildMaturityTemplate(this.plan, md, this.formData.sa, this.translate) };
  }

  /** Surrender tables are loaded once per report; they do not depend on language or withdrawals. */
  async initSurrender(md: MaturityData): Promise<void> {
    if (this.plan.noSurrender) return;
    // The second table is loaded only for plans that have one, and after the first. Later calls
    // get the stored promise and load nothing.
    this.surrenderTables ??= (async () => ({
      gsv: await loadGsvTable(this.plan.planId),
      ssv: this.plan.surrender?.hasSSV ? await loadSsvTable(this.plan.planId) : undefined,
    }))();
    let tables: { gsv?: GsvTable; ssv?: SsvTable };
    try {
      tables = await this.surrenderTables;
    } catch (err) {
      // A failed promise would otherwise be kept and fail every later rebuild; clearing it lets
      // the next one load again.
      this.surrenderTables = undefined;
      throw err;
    }
    // md is changed in place, so the caller sees the tables without a return value.
    md.gsvData = tables.gsv;
    md.ssvData = tables.ssv;
  }

  onAnnuityChange(): void {
    // Uses the summary already computed, as the setting affects only this table. Before the first
    // summary there is nothing to rebuild.
    if (this.maturityData) this.annuityTable = buildAnnuityTable(this.plan, this.maturityData, this.settingsData, this.translate);
  }

  onDefChange(): void {
    this.defTable = buildDefTable(this.plan, this.formData, this.chartData, this.settingsData, this.translate);
  }

  /** A scenario year as typed: only a whole year inside the term rebuilds its table. */
  onScenarioInput(field: ScenarioField, value: unknown): void {
    const year = scenarioYear(value, this.policyTerm());
    // The field keeps its last accepted year, so the table stays as it was while a number is half
    // typed.
    if (year === undefined) return;
    this.reportProps[field] = year;
    // The two death and disability years share one table; the remaining fields, stage1 and stage2,
    // belong to the cancer table.
    if (field === 'deathYear' || field === 'disabilityYear') this.onADChange();
    else this.onCancerChange();
  }

  onADChange(): void {
    if (this.maturityData) this.adTable = this.adTableOf(this.maturityData);
  }

  onCancerChange(): void {
    if (this.maturityData) this.cancerTable = this.cancerTableOf(this.maturityData);
  }

  /** Reruns the benefit summary with the current withdrawals; replaces the summary, the flexible income and risk tables. */
  async onFlexChange(): Promise<void> {
    const run = this.flexRuns.start();
    try {
      // Reuses the guaranteed income of the last full build, which does not take withdrawals as
      // input.
      const summary = await this.initMaturity(this.giData);
      if (!this.flexRuns.isLatest(run) || this.closed) return;
      // Both tables are built before any field changes, so an error leaves the old summary and
      // tables together instead of a mix.
      const flexIncomeTable = buildFlexIncomeTable(summary.maturityData, this.formData, this.premiumData, this.translate);
      const riskTable = buildRiskTable(this.plan, summary.maturityData, this.formData, this.premiumData, this.chartData, this.translate);
      this.maturityData = summary.maturityData;
      this.maturityTemplate = summary.maturityTemplate;
      this.flexIncomeTable = flexIncomeTable;
      this.riskTable = riskTable;
      this.cdr.markForCheck();
    } catch (err) {
      if (this.flexRuns.isLatest(run)) this.fail(err);
    }
  }

  onWithdrawalInput(w: Withdrawal, field: 'age' | 'end' | 'amount', value: unknown): void {
    // Changes the entry in place. The rerun reads the withdrawals from reportProps, so w has to be
    // an entry of that list for the change to count.
    w[field] = withdrawalValue(value);
    // A row that is only partly filled waits, so typing its first field does not start a
    // calculation.
    if (withdrawalReady(w)) void this.onFlexChange();
  }

  addWithdrawal(): void {
    // The new row is empty, so nothing is recalculated until its fields are filled in.
    this.reportProps.withdrawals.push(emptyWithdrawal());
  }

  async onMessage(): Promise<void> {
    const t = this.translate;
    const alert = await this.alertCtrl.create({
      header: t('report.addMessage'),
      message: t('report.enterFeedback'),
      cssClass: 'report-message',
      inputs: [{ name: 'feedText', type: 'textarea', value: this.feedback ?? '' }],
      buttons: [
        { text: t('common.cancel'), role: 'cancel' },
        {
          text: t('common.save'),
          handler: (values: { feedText?: string }) => {
            // Only saving gets here; cancel has no handler and keeps the earlier message. Saving
            // an emptied box stores an empty text.
            this.feedback = values?.feedText ?? '';
            this.cdr.markForCheck();
          },
        },
      ],
    });
    await alert.present();
  }

  /** Plan-mix mode: hands the finished quotation to the plan mix and shows it there. */
  async onPlanMix(): Promise<void> {
    // The check of closed also stops a second tap: onBack sets it before its first await, so the
    // same quotation is not added twice.
    if (!this.ready || this.closed) return;
    const entry: PlanMixEntry = {
      formData: this.formData,
      maturityData: this.maturityData!,
      plan: this.plan,
      riskTable: this.riskTable!,
    };
    // The entry refers to the report's own objects and is added to the list held by the data
    // service, which outlives this modal.
    this.data.planMixData.push(entry);
    // The modal goes first; otherwise it would still lie over the plan mix page.
    await this.onBack();
    await this.nav.navigateBack('/plan-mix');
  }

  async onBack(): Promise<void> {
    this.closed = true;
    // Dismissing rejects when no modal is open any more, which is no reason to stop the navigation
    // that may follow.
    await this.modalCtrl.dismiss().catch(() => undefined);
  }

  onLang(lang: Lang): void {
    // No rebuild is started here; that happens when lang$ emits and the subscription in ngOnInit
    // runs.
    this.settings.setLang(lang);
  }

  /** Settles once the newest rebuild (after a change of language) has finished. */
  whenReady(): Promise<void> {
    return this.lastRun;
  }

  /** The export sheet; without an agent profile the profile editor comes first. */
  async onExport(): Promise<void> {
    if (!this.ready) return;
    // Hands over the component itself, not a copy, so the export can read the fields as they stand
    // at that moment.
    await openQuotationExport(this, { modalCtrl: this.modalCtrl, ui: this.ui });
  }

  private policyTerm(): number {
    const term = Number(this.formData?.term);
    // A term of "20" gives 20. A missing, zero or non-numeric term falls back to the summary's
    // rangeTerm, and to 0 before there is a summary.
    return term > 0 ? term : (this.maturityData?.rangeTerm ?? 0);
  }

  private adTableOf(md: MaturityData): TableDefinition {
    const { deathYear, disabilityYear } = this.reportProps;
    return buildAdTable(this.plan, md, this.formData, this.premiumData, this.chartData, deathYear, disabilityYear, this.translate);
  }

  private cancerTableOf(md: MaturityData): TableDefinition {
    const { stage1, stage2 } = this.reportProps;
    return buildCancerTable(md, this.formData, this.premiumData, stage1, stage2, this.translate);
  }

  private featuresOf(): TextLine[] {
    const list = this.translateService.instant(`${this.plan.planId}.features`);
    // For a key without a translation, instant returns the key itself as text, so anything but an
    // array means the plan has no features.
    return Array.isArray(list) ? (list as TextLine[]) : [];
  }

  private pointsOf(md: MaturityData): TextNode[][] {
    const key = `${this.plan.planId}.points`;
    const points = this.translateService.instant(key);
    if (!Array.isArray(points)) return [];
    // Fills the placeholders sa and from in the translated points with the sum assured of the form
    // and the maturity age of the summary.
    const filled = this.interpolate.transform(points, { sa: this.formData.sa, from: md.maturityAge });
    // Gives every point the same shape, a list of nodes: a single text becomes a list of one, and
    // a list stays as it is.
    return (Array.isArray(filled) ? filled : []).map((p: unknown) => (Array.isArray(p) ? (p as TextNode[]) : [p as TextNode]));
  }

  /**
   * The console gets the full error, while the agent sees only a general translated message.
   */
  private fail(err: unknown): void {
    console.error(err);
    void this.ui.showNotification('common.somethingWentWrong', 'error');
  }
}
