/*
 * Turns a chosen plan into the blocks shown on screen and, on request, into a PDF. A plan id from
 * the URL, the default or the dropdown goes through onPlanId, which looks up the plan and has
 * `view` rebuilt; a change of the translation language rebuilds it too. The export sheet keeps its
 * own form values, which feed the PDF, and a language picked there also becomes the app's setting.
 * Screen and PDF read their texts through the same translator.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DataService } from '../../../core/data.service';
import { Lang } from '../../../core/models';
import { SettingsService } from '../../../core/settings.service';
import { trackEvent } from '../../../core/tracking';
import { defaultPlanId } from '../../../core/pdf';
import { FieldDefinition } from '../../../core/field-definition';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ExportSheetComponent } from '../../../shared/export-sheet/export-sheet.component';
import type { PdfAction } from '../../../shared/pdf-settings/pdf-settings.component';
import { PdfViewModule } from '../../../shared/pdf-view.module';
import { getPlan, PdfSettings, pdfSettingsFields, planOptions } from '../../../domain/plans';
import type { Plan } from '../../../domain/plans';
import { buildPlanDetailsDoc, planDetailsFileName, PlanDetailsView, planDetailsView, PlanDetailsFormatters, Translator } from '../../../domain/documents';
import { contentTranslator } from './content-translator';
import { addIcons } from 'ionicons';
import { documentTextOutline } from '../../../core/icons/document-text-outline';

addIcons({ documentTextOutline });

/** Plans without details content; the closed plan is left out by the option list itself. */
const noDetailsPlans = [849, 852, 867, 935, 906, 905, 859, 865, 955];

/** A plan's identity, options, benefits, riders, eligibility, rebates, surrender and loan, and its PDF. */
@Component({
  selector: 'app-plan-details',
  imports: [TranslatePipe, PdfViewModule, LayoutComponent, ListGroupComponent, FormElementComponent, ExportSheetComponent, IonButton, IonIcon],
  templateUrl: './plan-details.page.html',
  styleUrl: './plan-details.page.scss',
})
export class PlanDetailsPage implements OnInit, OnDestroy {
  private route = inject(ActivatedRoute);
  private data = inject(DataService);
  private settings = inject(SettingsService);
  private translate = inject(TranslateService);

  readonly planField: FieldDefinition = {
    type: 'dropdown',
    label: 'common.plan',
    options: planOptions(noDetailsPlans),
    props: {
      name: 'planId',
      interface: 'action-sheet',
      interfaceOptions: { header: 'common.plans', cssClass: 'auto-wrap-action-sheet' },
    },
  };
  /**
   * Holds the formatter functions themselves, not their results, so that the template can reach
   * them.
   */
  readonly optionalBenefits = {
    ga: PlanDetailsFormatters.gaLines,
    mode: PlanDetailsFormatters.premiumModeLines,
    sumRebate: PlanDetailsFormatters.sumRebateTable,
    eligibility: PlanDetailsFormatters.eligibilityColumns,
    planType: PlanDetailsFormatters.planTypeText,
  };
  readonly pdfSettings = pdfSettingsFields;

  id: number = defaultPlanId;
  plan?: Plan;
  /**
   * Set only when the URL names a plan; the page then starts on that plan instead of the default.
   */
  isModal = false;
  lang: Lang = 'en';
  @ViewChild('exportSheet') exportSheet?: ExportSheetComponent;
  /**
   * Stays undefined until the sheet's form first changes, and the document builder is given that
   * undefined.
   */
  settingsData?: PdfSettings;
  /** The blocks drawn for `plan` in the current language. */
  view?: PlanDetailsView;

  private sheetValues: PdfSettings = { pdfStyle: 'simple' };
  private readonly t: Translator;
  private subs = new Subscription();

  constructor() {
    const translate = this.translate;

    this.t = contentTranslator(translate);
  }

  ngOnInit(): void {
    // Read once from the snapshot, so a later change of the query is not followed. With ?id=914
    // the page starts on plan 914; a missing or empty id keeps the default, where Number('') would
    // have given 0.
    const id = this.route.snapshot.queryParamMap.get('id');
    if (id !== null && id !== '') {
      this.id = Number(id);
      this.isModal = true;
    }
    this.subs.add(
      this.data.lang$.subscribe((lang) => {
        this.lang = lang;
        this.sheetValues = { ...this.sheetValues, lang };
      }),
    );
    // Texts are read when the language's file has arrived, not when the setting changes.
    this.subs.add(this.translate.onLangChange.subscribe(() => this.refresh()));
    this.subs.add(this.translate.onFallbackLangChange.subscribe(() => this.refresh()));
    // The first plan takes the same path as a dropdown choice, so it is looked up, drawn and
    // tracked alike.
    this.onPlanId(this.id);
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  /** A value of the plan dropdown, the first one included. */
  onPlanId(value: unknown): void {
    // Number accepts both the dropdown's value and the id from the URL: '914' and 914 give the
    // same plan.
    const id = Number(value);
    this.id = id;
    this.plan = getPlan(id);
    this.refresh();
    trackEvent(`planDetail::plan-${id}`, { kind: 'input' });
  }

  private refresh(): void {
    // `view` is a snapshot of texts already looked up, so it must be rebuilt whenever the plan or
    // the translator's language changes. An id without a plan clears it.
    this.view = this.plan ? planDetailsView(this.plan, this.t) : undefined;
  }

  /** A change on the export sheet's form: the sheet's values replace the settings. */
  onSheetValue(name: 'lang' | 'pdfStyle', value: unknown): void {
    this.sheetValues = { ...this.sheetValues, [name]: value };
    // A copy, so `settingsData` and `sheetValues` never share an object.
    this.settingsData = { ...this.sheetValues };
    // An emptied language field is kept in the sheet's values but does not change the app's
    // language.
    if (name === 'lang' && value) this.onLang(value as Lang);
  }

  onExport(): void {
    this.exportSheet?.show();
    trackEvent('planDetail::export');
  }

  async onPdfOption(action: PdfAction): Promise<void> {
    // Held in a constant, so a plan picked while the export is running cannot mix into the file
    // name, the document or the tracking event.
    const plan = this.plan;
    if (!plan) return;
    await this.exportSheet?.export(action, planDetailsFileName(plan), {
      // The document is built only when the sheet calls this, with the language and settings of
      // that moment.
      build: async () => buildPlanDetailsDoc(plan, this.lang, this.settingsData, this.t),
    });
    // Reached after the export has finished; one that rejects is not tracked.
    trackEvent(`planDetail::pdf::plan-${plan.planId}`);
  }

  onLang(lang: Lang): void {
    this.lang = lang;
    this.settings.setLang(lang);
  }
}
