/*
 * Turns a plan and the values of its form into premium or benefit grids, and those grids into a
 * PDF. Choosing a plan swaps the form fields and clears the old grids; submitting checks the
 * amount, builds the grids and keeps the request they came from. Mode changes and the export then
 * work on that kept result rather than on the live form. A query can prefill the sum and plan, in
 * which case the page generates by itself once the new controls have joined the form.
 */
import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { showAd } from '../../../core/ads';
import { DataService } from '../../../core/data.service';
import { trackEvent } from '../../../core/tracking';
import { UiService } from '../../../core/ui.service';
import type { FieldDefinition } from '../../../core/field-definition';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ExportSheetComponent } from '../../../shared/export-sheet/export-sheet.component';
import type { PdfAction } from '../../../shared/pdf-settings/pdf-settings.component';
import { PdfViewModule } from '../../../shared/pdf-view.module';
import { planCatalogue, eligibilityText, planOptions, planFields } from '../../../domain/plans';
import type { Plan } from '../../../domain/plans';
import { numberProblem } from '../../../core/input-rules';
import { buildReckonerList, getReckonerFields, relabelGrid, type ReckonerData, type ReckonerGrid, type ReckonerMode } from './reckoner-grids';
import { buildReckonerDocument, reckonerFileName, type ReckonerSettings } from './reckoner-document';
import { addIcons } from 'ionicons';
import { documentTextOutline } from '../../../core/icons/document-text-outline';

// Registered at load, so that ion-icon finds the icon by name when the page renders.
addIcons({ documentTextOutline });

/** Plans without a reckoner: those quoted from a premium and the health plans. */
const excludedPlans = [849, 852, 867, 935, 905, 906];
/**
 * Must exist in the catalogue and stay out of the excluded list: the page starts on it, and a
 * prefill with a plan that is not offered falls back to it.
 */
const DEFAULT_PLAN = 914;

/**
 * Both numbers come from Number() on query text: a missing value becomes 0 and other text NaN, so
 * they need checking before use.
 */
interface Prefill {
  sa: number;
  reckonerOption: 'premium';
  planId: number;
}

/** One plan's premiums (or benefits) for one sum assured at every age and term, on screen and as a PDF. */
@Component({
  selector: 'app-ready-reckoner',
  imports: [FormsModule, TranslatePipe, PdfViewModule, LayoutComponent, ListGroupComponent, FormElementComponent, ExportSheetComponent, IonButton, IonIcon],
  templateUrl: './ready-reckoner.page.html',
  styleUrl: './ready-reckoner.page.scss',
})
export class ReadyReckonerPage implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild('reckonerForm') form?: NgForm;

  readonly reckonerFields = {
    plan: {
      type: 'dropdown',
      label: 'common.plan',
      defaultValue: DEFAULT_PLAN,
      options: planOptions(excludedPlans),
      props: { name: 'planId', interface: 'action-sheet', interfaceOptions: { header: 'common.plans', cssClass: 'auto-wrap-action-sheet' } },
    } as FieldDefinition,
    mode: {
      type: 'dropdown',
      label: 'common.mode.label',
      defaultValue: 'yearly',
      options: [
        { value: 'yearly', label: 'common.mode.year' },
        { value: 'half', label: 'common.mode.half' },
        { value: 'quat', label: 'common.mode.quart' },
        { value: 'month', label: 'common.mode.month' },
      ],
      props: { name: 'premiumMode' },
    } as FieldDefinition,
  };
  readonly pageSizeField: FieldDefinition = {
    type: 'dropdown',
    label: 'Page Size',
    defaultValue: 'A4',
    options: [
      { value: 'A4', label: 'A4' },
      { value: 'A3', label: 'A3' },
    ],
    props: { name: 'pageSize' },
  };
  readonly smokerField = planFields.smoker;

  plan: Plan = planCatalogue[DEFAULT_PLAN];
  planId = DEFAULT_PLAN;
  fields: FieldDefinition[] = getReckonerFields(this.plan);
  /**
   * The request behind the grids on screen, not the live form. It is set together with
   * reckonerList after a successful build.
   */
  reckonerData?: ReckonerData;
  reckonerList: ReckonerGrid[] = [];
  @ViewChild('exportSheet') exportSheet?: ExportSheetComponent;
  settingsData: ReckonerSettings = { pageSize: 'A4', lang: 'en' };
  queryParams?: Prefill;
  /** Values the query gives, shown in place of the fields' defaults. */
  initial: Record<string, unknown> = {};
  /** The option as chosen, for 858's joint-life age. */
  option: unknown = 1;

  private route = inject(ActivatedRoute);
  private data = inject(DataService);
  private ui = inject(UiService);
  private translate = inject(TranslateService);
  private cd = inject(ChangeDetectorRef);
  private subs = new Subscription();
  /**
   * An arrow function keeps this bound when it is handed to the grid and document builders.
   */
  private readonly t = (key: string): string => this.translate.instant(key);

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    // The presence of any query key counts as a prefill; its values are judged later, in
    // ngAfterViewInit.
    if (query.keys.length) {
      const planId = Number(query.get('planId'));
      this.queryParams = { sa: Number(query.get('sa')), reckonerOption: 'premium', planId };
    }
    // Copying the settings keeps the chosen page size when the language changes.
    this.subs.add(this.data.lang$.subscribe((lang) => (this.settingsData = { ...this.settingsData, lang })));
  }

  ngAfterViewInit(): void {
    const prefill = this.queryParams;
    if (!prefill) return;
    // Waits a turn because the form's controls register after the view is set up, and changing
    // bound values during Angular's check raises an error in development mode.
    setTimeout(() => {
      // A sum that is not a positive number fills nothing and generates nothing.
      if (!(Number.isFinite(prefill.sa) && prefill.sa > 0)) return;
      // A plan that is not offered leaves the page on its default plan.
      const planId = this.offered(prefill.planId) ? prefill.planId : this.planId;
      // The options of the target plan, not of the one now shown, decide whether the prefilled
      // option can be preselected.
      const types = getReckonerFields(planCatalogue[planId]).find((f) => f.props.name === 'reckonerOption')?.options ?? [];
      this.initial = { sa: prefill.sa };
      if (types.some((o) => o.value === prefill.reckonerOption)) this.initial['reckonerOption'] = prefill.reckonerOption;
      // Forced, because the target may be the plan already shown. With 914 on the default page an
      // unforced call would return early and the prefilled sum would never reach the fields.
      this.onPlan(planId, true);
      // The new controls join the form and take their values on the next turn.
      setTimeout(() => this.onReport());
    });
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  private offered(planId: number): boolean {
    // Asks the drop-down's own options rather than the catalogue, which also holds plans the
    // reckoner leaves out.
    return !!this.reckonerFields.plan.options?.some((o) => o.value === planId);
  }

  onPlan(value: unknown, force = false): void {
    const planId = Number(value);
    const plan = planCatalogue[planId];
    // The value may arrive as text: '914' becomes 914 and, with that plan showing, changes
    // nothing. Text that is no number gives NaN, which finds no plan.
    if (!plan || (planId === this.planId && !force)) return;
    // A plan chosen by hand drops the prefilled values; a forced call has just set them and needs
    // them kept.
    if (!force) this.initial = {};
    this.planId = planId;
    this.plan = plan;
    // The old controls leave the form before the new ones of the same names join it, or they would take them along.
    this.fields = [];
    // Renders the empty list now. Without this the two assignments would fall into one rendering,
    // and the old controls would never leave first.
    this.cd.detectChanges();
    this.fields = getReckonerFields(plan);
    // Undefined for a plan without an option field.
    this.option = this.fields.find((f) => f.props.name === 'option')?.defaultValue;
    // The old grids belong to the previous plan.
    this.reckonerList = [];
    trackEvent(`readyReckoner::plan-${planId}`, { kind: 'input' });
  }

  initialOf(field: FieldDefinition): unknown {
    // Tests for the key, not the value, so a prefilled value wins even if it is falsy.
    return field.props.name in this.initial ? this.initial[field.props.name] : field.defaultValue;
  }

  /**
   * Other values are read from the form at submit; the option is tracked because isShown depends
   * on it at once.
   */
  onField(name: string, value: unknown): void {
    if (name === 'option') this.option = value;
  }

  /** 858 asks for the joint life only with its joint-life option. */
  isShown(field: FieldDefinition): boolean {
    // For 858, option 1 hides the age and option 2 shows it, whether it comes as a number or as
    // the text '2'. Other plans show the field whenever they have it.
    return !(field.props.name === 'jointAge' && this.plan.planId === 858 && Number(this.option) !== 2);
  }

  getInfo(name: string): string {
    return eligibilityText(this.plan, this.t, name, name === 'premium' ? 'single' : undefined) ?? '';
  }

  onReport(): void {
    void this.onSubmit(this.form?.value);
    // Sent without waiting for the result, so it counts requests, refused ones included.
    trackEvent(`readyReckoner::generate::plan-${this.plan.planId}`);
  }

  async onSubmit(value: Record<string, unknown> | undefined): Promise<void> {
    const form = this.form;
    // The form's own validators run beside amountGiven, which applies the amount rules to the sum.
    if (!form || !value || form.invalid || !this.amountGiven(value)) {
      // A refused request leaves no grid of an earlier one under the new inputs.
      this.reckonerList = [];
      this.reckonerData = undefined;
      form?.control.markAllAsTouched();
      void this.ui.showNotification('common.error.required', 'error');
      return;
    }
    // planId comes last, so the page's plan wins over a value of the same name in the form.
    const reckonerData = { ...value, planId: this.plan.planId } as ReckonerData;
    await this.ui.showLoader(true, 'common.wait', 0);
    try {
      const list = await buildReckonerList({ plan: this.plan, reckonerData, translate: this.t });
      // Assigned after the build has succeeded, so a failure leaves the earlier request and its
      // grids together as a matching pair.
      this.reckonerData = reckonerData;
      this.reckonerList = list;
    } catch (err) {
      console.error('ready reckoner failed', err);
      void this.ui.showNotification('common.somethingWentWrong', 'error');
    } finally {
      // Runs after success and failure alike, or the loader would stay over the page.
      await this.ui.showLoader(false);
    }
    this.cd.detectChanges();
  }

  /** The sum assured (or 849's premium) must be an amount within its bounds. */
  private amountGiven(value: Record<string, unknown>): boolean {
    // The presence of a premium key decides which amount is checked. With { sa: 500000 } the sum
    // must be a whole number; with { premium: 1250.5 } decimals are allowed.
    const premium = 'premium' in value;
    return !numberProblem(value[premium ? 'premium' : 'sa'], { required: true, amount: true, whole: !premium });
  }

  showsMode(grid: ReckonerGrid): boolean {
    // Looks at the request the grids were built from, so changing the form's option does not alter
    // the grids already shown.
    return !!grid.mode && this.reckonerData?.reckonerOption !== 'maturity';
  }

  onMode(mode: unknown, index: number): void {
    const grid = this.reckonerList[index];
    // An index without a grid, an empty mode or the mode already shown changes nothing.
    if (!grid || !mode || mode === grid.mode) return;
    const list = [...this.reckonerList];
    // Replaces one grid in a copy of the list; the other grids keep their own modes.
    list[index] = relabelGrid(grid, mode as ReckonerMode, String(this.reckonerData?.reckonerOption ?? 'premium'));
    this.reckonerList = list;
  }

  onExport(): void {
    this.exportSheet?.show();
    // Not awaited, so the export sheet does not wait for the advertisement.
    void showAd('report', 'interstitial');
    trackEvent('readyReckoner::export');
  }

  onPageSize(value: unknown): void {
    this.settingsData = { ...this.settingsData, pageSize: String(value) };
  }

  async onPdfOption(action: PdfAction): Promise<void> {
    const reckonerData = this.reckonerData;
    // Nothing has been generated yet, so there is nothing to export.
    if (!reckonerData) return;
    const plan = planCatalogue[reckonerData.planId];
    const done = await this.exportSheet?.export(action, reckonerFileName(reckonerData), {
      // Built when the sheet calls back, from the grids as they stand then, including any mode
      // changed on screen.
      build: async () => buildReckonerDocument({ plan, reckonerData, grids: this.reckonerList, settings: this.settingsData, translate: this.t }),
      // The sheet stays open after a failure, so the agent can try again at once.
      closeOnFailure: false,
    });
    // Counted only when the sheet reports success; a missing sheet gives undefined and sends
    // nothing.
    if (done) trackEvent(`readyReckoner::pdf::plan-${plan.planId}`);
  }
}
