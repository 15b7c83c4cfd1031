/*
 * Lets the user set document options for a quotation report and then view or share it as a PDF.
 * `openQuotationExport` checks for an agent profile and opens the sheet with the report as its
 * input. Inside the sheet each change, from the form, the picture or the language, goes through
 * `apply`, which stores it here and on the report and has the report rebuild its tables. A
 * language change also starts an asynchronous switch, and the export waits for that switch and for
 * the report before it builds the document.
 */
import { AfterViewInit, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonCard } from '../../../core/ionic/card';
import { IonIcon } from '../../../core/ionic/icon';
import { ModalController } from '../../../core/ionic/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { showAd } from '../../../core/ads';
import type { Lang } from '../../../core/models';
import { SettingsService } from '../../../core/settings.service';
import { UiService } from '../../../core/ui.service';
import type { PdfSettings } from '../../../domain/plans';
import { CameraPickerComponent } from '../../../shared/camera-picker/camera-picker.component';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { ExportSheetBodyComponent, appExportRun } from '../../../shared/export-sheet/export-sheet.component';
import type { PdfAction } from '../../../shared/pdf-settings/pdf-settings.component';
import { defaultProfileImg } from '../../../core/artwork';
import { runExport } from '../../../core/pdf';
import type { Translate } from '../../../domain/documents';
import {
  exportFields,
  headerPictureAfter,
  LanguageSwitch,
  mergeSettings,
  quotationFileName,
  reportDocumentOf,
  startSettings,
  type QuotationExportSource,
} from '../../../domain/documents';
import { addIcons } from 'ionicons';
import { camera } from '../../../core/icons/camera';

// Registers the icon under the name `camera`, which the template's `ion-icon` looks up; it has to
// run before the sheet is drawn.
addIcons({ camera });

/** The export sheet of the quotation report: document options, header picture, view and share. */
@Component({
  selector: 'app-quotation-export',
  imports: [FormsModule, TranslatePipe, ExportSheetBodyComponent, FormElementComponent, IonCard, IonIcon],
  template: `
    <export-sheet-body [options]="true" (action)="onPdfOption($event)">
      <form #optionsForm="ngForm">
        @for (field of fields; track field.props.name) {
          <form-element [field]="field" [value]="valueOf(field.props.name)"></form-element>
        }
      </form>
      <ion-card sheetExtra class="qe-header-pic">
        <div class="qe-pic-row">
          <button type="button" class="qe-pic" data-action="header-pic" [attr.aria-label]="'pdfSettings.headerPic' | translate" (click)="onHeaderPicPicker()">
            <img [src]="settings.image || defaultProfileImg" alt="" />
            <span class="qe-badge"><ion-icon name="camera"></ion-icon></span>
          </button>
          <div class="qe-pic-text">
            <h3>{{ 'pdfSettings.headerPic' | translate }}</h3>
            <p>{{ 'pdfSettings.headerPicNote1' | translate }}</p>
            <small>{{ 'pdfSettings.headerPicNote2' | translate }}</small>
          </div>
        </div>
      </ion-card>
    </export-sheet-body>
  `,
  styles: [
    `
      .qe-header-pic { margin: 10px; border-radius: 10px; }
      .qe-pic-row { display: flex; align-items: center; gap: 14px; padding: 12px; }
      .qe-pic { position: relative; flex: 0 0 auto; width: 72px; height: 72px; padding: 0; border: 0; border-radius: 50%; background: none; }
      .qe-pic img { width: 72px; height: 72px; border-radius: 50%; object-fit: cover; }
      .qe-badge { position: absolute; right: -2px; bottom: -2px; width: 26px; height: 26px; border-radius: 50%; display: flex;
        align-items: center; justify-content: center; background: var(--ion-color-primary, #2361ff); color: var(--ion-color-primary-contrast, #fff); font-size: 14px; }
      .qe-pic-text h3 { margin: 0 0 4px; font-size: 14px; font-weight: 600; }
      .qe-pic-text p { margin: 0 0 4px; font-size: 13px; }
      .qe-pic-text small { font-size: 11px; color: var(--ion-color-medium, #92949c); }
    `,
  ],
})
export class QuotationExportComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input({ required: true }) report!: QuotationExportSource;
  @ViewChild('optionsForm') optionsForm?: NgForm;

  readonly defaultProfileImg = defaultProfileImg;
  /**
   * Stands in until `ngOnInit`, where the plan is known and decides the real fields.
   */
  fields = exportFields({});
  settings: PdfSettings = {};

  private ui = inject(UiService);
  private modalCtrl = inject(ModalController);
  private translate = inject(TranslateService);
  private settingsService = inject(SettingsService);
  private cdr = inject(ChangeDetectorRef);
  private subs = new Subscription();
  /**
   * The first callback loads and activates a language's texts, with the observable turned into a
   * promise so that it can be awaited. The second moves the rest of the app over. `ready()` on the
   * same object is what the export waits for, so a switch must go through it.
   */
  private languages = new LanguageSwitch(
    (lang) => firstValueFrom(this.translate.use(lang)),
    (lang) => this.switchApp(lang),
  );

  /**
   * Inputs are not yet set in the constructor, so whatever depends on `report` is filled here,
   * before the first render.
   */
  ngOnInit(): void {
    this.fields = exportFields(this.report.quotation.plan);
    this.settings = startSettings(this.report);
  }

  ngAfterViewInit(): void {
    // The form comes from the template and is not resolved before this hook. The subscription is
    // kept in `subs` so that it ends with the sheet and cannot write to the report afterwards.
    const form = this.optionsForm;
    if (form) this.subs.add(form.valueChanges!.subscribe((values: Record<string, unknown>) => this.onOptions(values)));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  valueOf(name: string): unknown {
    return (this.settings as Record<string, unknown>)[name];
  }

  /** Each change of the options goes into the report's settings, and the tables that read them are rebuilt. */
  onOptions(values: Record<string, unknown>): void {
    // The language is held back from the merge because the test below compares it with
    // `settings.lang`. The other options are applied first, and only a non-empty language that
    // differs from the current one starts a switch, so flipping a toggle does not reload texts.
    const lang = values['lang'];
    const next = mergeSettings(this.settings, { ...values, lang: undefined });
    this.apply(next);
    if (typeof lang === 'string' && lang && lang !== this.settings.lang) this.onLang(lang);
  }

  /** The document is built only once the chosen language's texts are loaded; then the whole app switches. */
  onLang(lang: string): void {
    // The language is stored before the switch begins, so another form event carrying the same
    // value does not start it again.
    this.apply({ ...this.settings, lang });
    void this.languages.switchTo(lang);
  }

  async onHeaderPicPicker(): Promise<void> {
    const sheet = await this.modalCtrl.create({
      component: CameraPickerComponent,
      componentProps: { title: 'pdfSettings.headerPic', enableStorage: false },
      breakpoints: [0, 0.2, 0.4],
      initialBreakpoint: 0.2,
      handleBehavior: 'cycle',
      cssClass: 'header-pic-sheet',
      htmlAttributes: { 'aria-label': this.translate.instant('pdfSettings.headerPic') },
    });
    await sheet.present();
    // Resolves once the picker is gone, whether a picture was taken or the sheet was dragged down
    // to breakpoint 0. `onHeaderPic` therefore has to cope with a result that has no data.
    const result = await sheet.onDidDismiss<{ dataUrl?: string }>();
    this.onHeaderPic(result);
  }

  onHeaderPic(event: { role?: string; data?: { dataUrl?: string } | null }): void {
    // A dismissal without a role is treated as `close`. `headerPictureAfter` works out the next
    // settings from the current ones and the outcome.
    this.apply(headerPictureAfter(this.settings, { role: (event.role ?? 'close') as never, data: event.data }));
    // The result arrives through a promise, not a template event, so the view is marked by hand to
    // get the new picture drawn.
    this.cdr.markForCheck();
  }

  async onPdfOption(action: PdfAction): Promise<void> {
    // Looks texts up at the moment of the call, so it must not be used for the document before the
    // language is loaded.
    const t: Translate = (key, params) => this.translate.instant(key, params);
    const report = this.report;
    await runExport(
      appExportRun(this.ui, {
        close: () => this.ui.closeModal(),
        ready: async () => {
          // The order counts: the language switch makes the report rebuild its tables, so asking
          // the report first could give an answer about the old ones.
          await this.languages.ready();
          await report.whenReady();
        },
        // `settings` is read when the build runs, not when the button is tapped, so it includes
        // changes made during the wait. An empty language falls back to the report's own.
        build: () => reportDocumentOf(report, t, { ...this.settings, lang: this.settings.lang || report.lang }),
      }),
      quotationFileName(report.quotation.formData),
      action,
    );
  }

  /** Switches the app; the report then rebuilds its tables in that language, which the export waits for. */
  private async switchApp(lang: string): Promise<void> {
    const report = this.report;
    // A report with its own `onLang` handles the switch itself; otherwise the app setting is
    // changed directly.
    if (report.onLang) report.onLang(lang);
    else this.settingsService.setLang(lang as Lang);
    await report.whenReady();
  }

  /** The sheet's own copy becomes the report's settings: a new object, so the plan form's stays as it was. */
  private apply(next: PdfSettings): void {
    this.settings = next;
    // The report must hold the new settings before the two hooks run, since the tables they
    // rebuild read them. Both hooks are optional, so a report without such tables is left alone.
    this.report.settingsData = next;
    this.report.onAnnuityChange?.();
    this.report.onDefChange?.();
  }
}

/**
 * The report's export: without an agent profile the notice "common.profileDetails" and the
 * profile editor; with one the export sheet and an interstitial ad. Gives whether the sheet opened.
 */
export async function openQuotationExport(
  report: QuotationExportSource,
  deps: {
    modalCtrl: ModalController;
    ui: Pick<UiService, 'showNotification' | 'showProfile'>;
    /** Names the sheet for screen readers. */
    translate: (key: string) => string;
  },
): Promise<boolean> {
  // Returns false once the profile call has finished. The sheet does not open by itself after
  // that; the caller has to ask again.
  if (!report.quotation.agentData) {
    await deps.ui.showNotification('common.profileDetails', 'warning');
    await deps.ui.showProfile();
    return false;
  }
  const sheet = await deps.modalCtrl.create({
    component: QuotationExportComponent,
    componentProps: { report },
    breakpoints: [0, 0.7, 0.8, 1],
    initialBreakpoint: 0.8,
    cssClass: 'quotation-export-sheet',
    htmlAttributes: { 'aria-label': deps.translate('pdfSettings.export') },
  });
  // The flag is true from just before the sheet is presented until it is dismissed by whatever
  // route. The reset is registered before `present`, so an early dismissal is not missed, and it
  // is not awaited, because this function returns while the sheet is still open.
  report.openExportModal = true;
  void sheet.onDidDismiss().then(() => (report.openExportModal = false));
  await sheet.present();
  // Not awaited, so a slow ad does not hold back the result.
  void showAd('report', 'interstitial');
  return true;
}
