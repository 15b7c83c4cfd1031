import { DatePipe } from '@angular/common';
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '../../../core/ionic/alert-controller';
import { IonButton } from '../../../core/ionic/button';
import { IonChip } from '../../../core/ionic/chip';
import { IonCol } from '../../../core/ionic/col';
import { IonGrid } from '../../../core/ionic/grid';
import { IonIcon } from '../../../core/ionic/icon';
import { IonRow } from '../../../core/ionic/row';
import { IonSpinner } from '../../../core/ionic/spinner';
import { ModalController } from '../../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { DataService } from '../../../core/data.service';
import type { AgentProfile, Lang } from '../../../core/models';
import { SettingsService } from '../../../core/settings.service';
import { UiService } from '../../../core/ui.service';
import type { MaturityData } from '../../../domain/engine';
import { pdfSettingsFields, reportFields, type PdfSettings, emptyWithdrawal, type PlanFormData, type Withdrawal } from '../../../domain/plans';
import type { Plan } from '../../../domain/plans';
import type { TextLine, TextNode } from '../../../core/pdf';
import { PdfTableComponent } from '../../../shared/document/pdf-table.component';
import { PdfTemplateComponent } from '../../../shared/document/pdf-template.component';
import { PdfListComponent } from '../../../shared/document/pdf-list.component';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { defaultProfileImg } from '../../../core/artwork';
import { InterpolationPipe } from '../pipes/interpolation.pipe';
import {
  buildMaturityTemplate,
  type Translate,
  adSection,
  annuitySection,
  buildIllustration,
  cancerSection,
  defaultScenario,
  defermentSection,
  illustrateMaturity,
  withLoadedTables,
  withdrawalSections,
  type Illustration,
  type Quotation,
  type Scenario,
  RunGuard,
  scenarioYear,
  withdrawalReady,
  withdrawalValue,
  type PlanMixEntry,
  type ScenarioField,
} from '../../../domain/illustration';
import { askReportMessage } from '../../../shared/message-alert';
import { openQuotationExport } from '../export/quotation-export.component';
import { PdfPointsComponent } from './pdf-points.component';
import { addIcons } from 'ionicons';
import { documentTextOutline } from '../../../core/icons/document-text-outline';

addIcons({ documentTextOutline });

/** The benefit illustration of one quotation, opened by the plan form as a full-screen modal. */
@Component({
  selector: 'app-report',
  imports: [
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
    IonButton,
    IonChip,
    IonCol,
    IonGrid,
    IonIcon,
    IonRow,
    IonSpinner,
  ],
  templateUrl: './report.component.html',
  styleUrl: './report.component.scss',
})
export class ReportComponent implements OnInit, OnDestroy {
  /** The priced quotation the plan form hands over. */
  @Input({ required: true }) quotation!: Quotation;

  reportProps: Scenario = defaultScenario();
  /** Missing until the first build has finished; a failed rebuild keeps the last one. */
  illustration?: Illustration;
  feedback?: string;
  lang: Lang = 'en';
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
  private reportRuns = new RunGuard();
  private flexRuns = new RunGuard();
  /** Tables are loaded once per report; they do not depend on language or withdrawals. */
  private tablesLoad?: Promise<Quotation>;
  private closed = false;
  /** The newest rebuild, so an export in a new language waits for its tables. */
  private lastRun: Promise<void> = Promise.resolve();

  private readonly translate: Translate = (key, params) => this.translateService.instant(key, params);

  /** The first build has ended (well or not): until then a loading state stands in for the cards. */
  loaded = false;

  get plan(): Plan {
    return this.quotation?.plan;
  }

  get formData(): PlanFormData {
    return this.quotation?.formData;
  }

  get planMix(): boolean {
    return !!this.quotation?.planMix;
  }

  get agentData(): AgentProfile | null | undefined {
    return this.quotation?.agentData;
  }

  /** The export settings; the export sheet replaces them with its own copy. */
  get settingsData(): PdfSettings {
    return this.quotation.settingsData;
  }
  set settingsData(value: PdfSettings) {
    this.quotation = { ...this.quotation, settingsData: value };
  }

  /** Adding to the plan mix and exporting wait for the benefit summary and the risk table. */
  get ready(): boolean {
    return !!this.illustration;
  }

  get optionLabel(): string | undefined {
    const o = Number(this.formData?.option);
    return o && this.plan?.options ? this.plan.options[o - 1] : undefined;
  }

  get flexOn(): boolean {
    return this.plan?.planId === 871 && !!this.illustration?.flexIncomeTable;
  }

  ngOnInit(): void {
    this.subs.add(
      this.data.lang$.subscribe((lang) => {
        this.lang = lang;
        this.lastRun = this.initReport();
      }),
    );
    this.subs.add(this.data.profile$.subscribe((profile) => this.setAgent(profile)));
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.subs.unsubscribe();
  }

  /** Builds the illustration in the current language; the scenario inputs and the message stay. */
  async initReport(): Promise<void> {
    const run = this.reportRuns.start();
    try {
      // The texts of a newly chosen language may still be loading.
      await firstValueFrom(this.translateService.use(this.lang)).catch(() => undefined);
      const quotation = await this.loadedQuotation();
      // Everything is built before anything is shown, so a failure keeps the previous tables.
      const illustration = await buildIllustration(quotation, this.reportProps, this.translate);
      if (!this.reportRuns.isLatest(run) || this.closed) return;
      this.features = this.featuresOf();
      this.points = this.pointsOf(illustration.maturityData);
      this.illustration = illustration;
      this.cdr.markForCheck();
    } catch (err) {
      if (this.reportRuns.isLatest(run)) this.fail(err);
    } finally {
      if (this.reportRuns.isLatest(run) && !this.closed) {
        this.loaded = true;
        this.cdr.markForCheck();
      }
    }
  }

  /** The quotation with its rate and surrender tables, loaded once; a failed load is tried again next time. */
  private loadedQuotation(): Promise<Quotation> {
    const settingsData = this.quotation.settingsData;
    const agentData = this.quotation.agentData;
    this.tablesLoad ??= withLoadedTables(this.quotation);
    const loading = this.tablesLoad;
    return loading.then(
      (q) => ({ ...q, settingsData, agentData }),
      (err) => {
        this.tablesLoad = undefined;
        throw err;
      },
    );
  }

  private setAgent(profile: AgentProfile | null | undefined): void {
    this.quotation = { ...this.quotation, agentData: profile };
    if (this.illustration) this.illustration = { ...this.illustration, agentData: profile, quotation: { ...this.illustration.quotation, agentData: profile } };
  }

  /** Applies a change to the current illustration's sections and its quotation's settings. */
  private update(sections: (ill: Illustration, q: Quotation) => Partial<Illustration>): void {
    const ill = this.illustration;
    if (!ill) return;
    const q = { ...ill.quotation, settingsData: this.settingsData };
    this.illustration = { ...ill, quotation: q, ...sections(ill, q) };
    this.cdr.markForCheck();
  }

  onAnnuityChange(): void {
    this.update((ill, q) => ({ annuityTable: annuitySection(q, ill.maturityData, this.translate) }));
  }

  onDefChange(): void {
    this.update((_ill, q) => ({ defTable: defermentSection(q, this.translate) }));
  }

  /** A scenario year as typed: only a whole year inside the term rebuilds its table. */
  onScenarioInput(field: ScenarioField, value: unknown): void {
    const year = scenarioYear(value, this.policyTerm());
    if (year === undefined) return;
    this.reportProps[field] = year;
    if (field === 'deathYear' || field === 'disabilityYear') this.onADChange();
    else this.onCancerChange();
  }

  onADChange(): void {
    this.update((ill, q) => ({ adTable: adSection(q, ill.maturityData, this.reportProps, this.translate) }));
  }

  onCancerChange(): void {
    this.update((ill, q) => ({ cancerTable: cancerSection(q, ill.maturityData, this.reportProps, this.translate) }));
  }

  /** Reruns the benefit summary with the current withdrawals; replaces the summary, the flexible income and risk tables. */
  async onFlexChange(): Promise<void> {
    const run = this.flexRuns.start();
    const ill = this.illustration;
    if (!ill) return;
    try {
      const q = ill.quotation;
      const md = await illustrateMaturity(q, this.reportProps.withdrawals, ill.giData);
      if (!this.flexRuns.isLatest(run) || this.closed || !this.illustration) return;
      const sections = withdrawalSections(q, md, this.translate);
      const maturityTemplate = buildMaturityTemplate(q.plan, md, q.formData.sa, this.translate);
      this.illustration = { ...this.illustration, maturityData: md, maturityTemplate, ...sections };
      this.cdr.markForCheck();
    } catch (err) {
      if (this.flexRuns.isLatest(run)) this.fail(err);
    }
  }

  onWithdrawalInput(w: Withdrawal, field: 'age' | 'end' | 'amount', value: unknown): void {
    w[field] = withdrawalValue(value);
    if (withdrawalReady(w)) void this.onFlexChange();
  }

  addWithdrawal(): void {
    this.reportProps.withdrawals.push(emptyWithdrawal());
  }

  async onMessage(): Promise<void> {
    await askReportMessage(this.alertCtrl, this.translate, this.feedback, (text) => {
      this.feedback = text;
      this.cdr.markForCheck();
    });
  }

  /** Plan-mix mode: hands the finished quotation to the plan mix and shows it there. */
  async onPlanMix(): Promise<void> {
    const ill = this.illustration;
    if (!ill || this.closed) return;
    const entry: PlanMixEntry = {
      formData: ill.formData,
      maturityData: ill.maturityData,
      plan: ill.plan,
      riskTable: ill.riskTable,
    };
    this.data.planMixData.push(entry);
    await this.onBack();
    await this.nav.navigateBack('/plan-mix');
  }

  async onBack(): Promise<void> {
    this.closed = true;
    await this.modalCtrl.dismiss().catch(() => undefined);
  }

  onLang(lang: Lang): void {
    this.settings.setLang(lang);
  }

  /** Settles once the newest rebuild (after a change of language) has finished. */
  whenReady(): Promise<void> {
    return this.lastRun;
  }

  /** The export sheet; without an agent profile the profile editor comes first. */
  async onExport(): Promise<void> {
    if (!this.ready) return;
    await openQuotationExport(this, { modalCtrl: this.modalCtrl, ui: this.ui, translate: (key) => String(this.translate(key)) });
  }

  private policyTerm(): number {
    const term = Number(this.formData?.term);
    return term > 0 ? term : (this.illustration?.maturityData.rangeTerm ?? 0);
  }

  private featuresOf(): TextLine[] {
    const list = this.translateService.instant(`${this.plan.planId}.features`);
    return Array.isArray(list) ? (list as TextLine[]) : [];
  }

  private pointsOf(md: MaturityData): TextNode[][] {
    const key = `${this.plan.planId}.points`;
    const points = this.translateService.instant(key);
    if (!Array.isArray(points)) return [];
    const filled = this.interpolate.transform(points, { sa: this.formData.sa, from: md.maturityAge });
    return (Array.isArray(filled) ? filled : []).map((p: unknown) => (Array.isArray(p) ? (p as TextNode[]) : [p as TextNode]));
  }

  private fail(err: unknown): void {
    console.error(err);
    void this.ui.showNotification('common.somethingWentWrong', 'error');
  }
}
