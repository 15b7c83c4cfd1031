/*
 * Shows the combined tables of the plan groups it is given and exports them as a PDF. Each
 * language the data service emits starts a rebuild, and the promise of the newest one is kept so
 * that an export can wait for it. The export form changes the settings, and a new language there
 * goes through the language switch before the tables are rebuilt. The screen and the document read
 * the same report object, so an export must let pending switches and builds finish first.
 */
import { AfterViewInit, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { AlertController } from '../../../core/ionic/alert-controller';
import { IonButton } from '../../../core/ionic/button';
import { IonCard } from '../../../core/ionic/card';
import { IonCardContent } from '../../../core/ionic/card-content';
import { IonCardHeader } from '../../../core/ionic/card-header';
import { IonCardSubtitle } from '../../../core/ionic/card-subtitle';
import { IonCardTitle } from '../../../core/ionic/card-title';
import { IonCol } from '../../../core/ionic/col';
import { IonGrid } from '../../../core/ionic/grid';
import { IonIcon } from '../../../core/ionic/icon';
import { IonRow } from '../../../core/ionic/row';
import { IonSpinner } from '../../../core/ionic/spinner';
import { ModalController } from '../../../core/ionic/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { showAd } from '../../../core/ads';
import { DataService } from '../../../core/data.service';
import type { AgentProfile, Lang } from '../../../core/models';
import { SettingsService } from '../../../core/settings.service';
import { UiService } from '../../../core/ui.service';
import { pdfSettingsFields, type PdfSettings } from '../../../domain/plans';
import { LanguageSwitch, mergeSettings, optionText } from '../../../domain/documents';
import { RunGuard } from '../../../domain/illustration';
import type { Translate } from '../../../domain/illustration';
import { askReportMessage } from '../../../shared/message-alert';
import type { TextLine } from '../../../core/pdf';
import { PdfListComponent } from '../../../shared/document/pdf-list.component';
import { PdfTableComponent } from '../../../shared/document/pdf-table.component';
import { PdfTemplateComponent } from '../../../shared/document/pdf-template.component';
import type { FieldDefinition } from '../../../core/field-definition';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ExportSheetComponent } from '../../../shared/export-sheet/export-sheet.component';
import type { PdfAction } from '../../../shared/pdf-settings/pdf-settings.component';
import { buildMixDocument, mixFeatures, mixFileName } from './mix-document';
import { buildMixReport, type MixReport } from './mix-report.logic';
import { relationLabel, relationMap, type PlanGroup } from './plan-mix.logic';
import { addIcons } from 'ionicons';
import { documentTextOutline } from '../../../core/icons/document-text-outline';

// Registers the icon by name when the module loads, before the component can be rendered.
addIcons({ documentTextOutline });

/** The mix export's options: language, IRR and the one style. */
export const mixPdfSettingsFields: readonly FieldDefinition[] = [
  pdfSettingsFields.lang,
  pdfSettingsFields.irr,
  { ...pdfSettingsFields.cards, options: pdfSettingsFields.cards.options!.filter((o) => o.value === 'simple') },
];

/** The combined report of a plan mix, opened by the plan-mix page as a full-screen modal. */
@Component({
  selector: 'app-report',
  host: { class: 'mix-report' },
  imports: [
    FormsModule,
    TranslatePipe,
    LayoutComponent,
    ListGroupComponent,
    FormElementComponent,
    PdfTableComponent,
    PdfTemplateComponent,
    PdfListComponent,
    ExportSheetComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCol,
    IonGrid,
    IonIcon,
    IonRow,
    IonSpinner,
  ],
  templateUrl: './mix-report.component.html',
  styleUrl: './mix-report.component.scss',
})
export class MixReportComponent implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Angular sets this before ngOnInit, where the first build can already read it. The build works
   * on copies of the groups and entries, so the caller's objects stay as they were.
   */
  @Input({ required: true }) planGroups: PlanGroup[] = [];
  @ViewChild('exportForm') exportForm?: NgForm;
  @ViewChild('exportSheet') exportSheet?: ExportSheetComponent;

  lang: Lang = 'en';
  agentData?: AgentProfile | null;
  /**
   * Replaced by a new object on each change here, never edited in place.
   */
  settingsData: PdfSettings = {};
  readonly pdfSettings = mixPdfSettingsFields;
  readonly relationMap = relationMap;
  readonly relationLabel = relationLabel;
  feedback?: string;
  /** Every table in the current language; missing until the first build. */
  report?: MixReport;

  private data = inject(DataService);
  private settings = inject(SettingsService);
  private translateService = inject(TranslateService);
  private ui = inject(UiService);
  private modalCtrl = inject(ModalController);
  private alertCtrl = inject(AlertController);
  private cdr = inject(ChangeDetectorRef);
  private subs = new Subscription();
  /**
   * Numbers the builds so that one overtaken by a later call can tell that its result is out of
   * date.
   */
  private runs = new RunGuard();
  /**
   * Starts resolved, so waiting for it before the first build returns at once instead of hanging.
   */
  private lastRun: Promise<void> = Promise.resolve();
  /**
   * Looks the text up at the moment of the call, so the language has to be loaded before a table
   * is built with it.
   */
  private readonly translate: Translate = (key, params) => this.translateService.instant(key, params);
  /**
   * Takes two steps: the first loads the language's texts, the second stores the language and
   * waits for the build. lastRun is read only after onLang returns, so a build that the change
   * starts synchronously is the one waited for.
   */
  private languages = new LanguageSwitch(
    (lang) => firstValueFrom(this.translateService.use(lang)),
    async (lang) => {
      this.onLang(lang as Lang);
      await this.lastRun;
    },
  );

  get savingsPerDay(): number {
    return this.report?.savingsPerDay ?? 0;
  }

  ngOnInit(): void {
    this.subs.add(
      this.data.lang$.subscribe((lang) => {
        // Both assignments come before the build, because initReportMix reads this.lang as soon as
        // it is called. Keeping the language in settingsData as well lets onOptions recognise a
        // form value that is already in use.
        this.lang = lang;
        this.settingsData = { ...this.settingsData, lang };
        this.lastRun = this.initReportMix();
      }),
    );
    this.subs.add(this.data.profile$.subscribe((profile) => (this.agentData = profile)));
  }

  ngAfterViewInit(): void {
    // The form is a view child, so it can be read here but not yet in ngOnInit. Without a form
    // there is nothing to listen to.
    const changes = this.exportForm?.valueChanges;
    if (changes) this.subs.add(changes.subscribe((values: Record<string, unknown>) => this.onOptions(values)));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  /** Builds every table in the app language, once that language's texts are loaded. */
  async initReportMix(): Promise<void> {
    // Taken before the wait below. If the language changes from English to Hindi while the English
    // build is still loading, the second call gets the newer run, and the English result is
    // dropped at the isLatest check however late it arrives.
    const run = this.runs.start();
    try {
      // A failed load is ignored on purpose: the tables are then built with whatever texts the
      // translation service can give.
      await firstValueFrom(this.translateService.use(this.lang)).catch(() => undefined);
      const report = buildMixReport(this.planGroups, this.translate);
      if (!this.runs.isLatest(run)) return;
      this.report = report;
      this.cdr.markForCheck();
    } catch (err) {
      // Catching the error keeps the previous report on screen and lets code that awaits lastRun
      // carry on.
      console.error(err);
      void this.ui.showNotification('common.somethingWentWrong', 'error');
    }
  }

  features(planId: number): TextLine[] {
    // An empty list instead of undefined lets the template loop without a check of its own.
    return mixFeatures(this.translate, planId) ?? [];
  }

  option(entry: PlanGroup['plans'][number]): string | undefined {
    return optionText(entry.plan, entry.formData);
  }

  valueOf(name: string): unknown {
    return (this.settingsData as Record<string, unknown>)[name];
  }

  /** The export form's values; a new language switches the whole app. */
  onOptions(values: Record<string, unknown>): void {
    const lang = values['lang'];
    // The language is held back from the merge, because the next check compares it with the one
    // still stored.
    this.settingsData = mergeSettings(this.settingsData, { ...values, lang: undefined });
    // Only a non-empty text that differs from the stored language counts. With "en" stored,
    // "hindi" is saved and switched to; when the form emits "hindi" again the two are equal and
    // nothing more happens.
    if (typeof lang === 'string' && lang && lang !== this.settingsData.lang) {
      this.settingsData = { ...this.settingsData, lang };
      void this.languages.switchTo(lang);
    }
  }

  onLang(lang: Lang): void {
    this.settings.setLang(lang);
  }

  async onMessage(): Promise<void> {
    // The current message is handed over, and the callback stores the new one. It runs outside the
    // template's own events, hence the explicit mark for change detection.
    await askReportMessage(this.alertCtrl, this.translate, this.feedback, (text) => {
      this.feedback = text;
      this.cdr.markForCheck();
    });
  }

  /** The export sheet and an interstitial ad; without an agent profile the profile editor instead. */
  async onExport(): Promise<void> {
    // Returns early, so without a profile neither the sheet nor the ad appears; the user starts
    // the export again after filling it in.
    if (!this.agentData) {
      await this.ui.showNotification('common.profileDetails', 'warning');
      await this.ui.showProfile();
      return;
    }
    this.exportSheet?.show();
    void showAd('report', 'interstitial');
  }

  async onPdfOption(action: PdfAction): Promise<void> {
    // The file name is fixed when the export starts, while the content is read later, in build.
    await this.exportSheet?.export(action, mixFileName(), {
      ready: async () => {
        // The order matters: a pending switch can start another build, so lastRun is read only
        // once the switches are done.
        await this.languages.ready();
        await this.lastRun;
      },
      build: () => {
        // Read when build is called, not when the option was tapped, so it holds the tables of the
        // latest finished build. If no build has succeeded yet the export is rejected rather than
        // printing an empty document.
        const report = this.report;
        if (!report) return Promise.reject(new Error('the mix report has no tables yet'));
        return buildMixDocument(report, {
          translate: this.translate,
          lang: this.lang,
          agentData: this.agentData,
          feedback: this.feedback,
          settingsData: this.settingsData,
        });
      },
    });
  }

  async onBack(): Promise<void> {
    // Closes the modal by its id; if that fails, a dismissal without an id is tried, and a second
    // failure is ignored.
    await this.modalCtrl.dismiss(undefined, undefined, 'mix-report').catch(() => this.modalCtrl.dismiss().catch(() => undefined));
  }
}
