import { Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { showAd } from '../../../core/ads';
import { exportPdf } from '../../../core/pdf';
import { trackEvent } from '../../../core/tracking';
import { UiService } from '../../../core/ui.service';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { PdfSettingsComponent, type PdfAction } from '../../../shared/pdf-settings/pdf-settings.component';
import { PdfViewModule } from '../../../shared/pdf-view.module';
import { clubBenefits, clubConditions, clubField, clubFileName, defaultClub, isClubCode, type ClubCode } from './club-data';
import { buildClubDocument } from './club-document';

/** What each of the agents' clubs asks for and brings, on screen and as a PDF. */
@Component({
  selector: 'app-club',
  imports: [IonicModule, TranslatePipe, PdfViewModule, LayoutComponent, ListGroupComponent, FormElementComponent, PdfSettingsComponent],
  templateUrl: './club.page.html',
  styleUrl: './club.page.scss',
})
export class ClubPage {
  readonly field = clubField;
  club: ClubCode = defaultClub;
  openExportModal = false;

  private ui = inject(UiService);

  get conditions() {
    return clubConditions[this.club];
  }

  get benefits() {
    return clubBenefits[this.club];
  }

  onClub(value: unknown): void {
    if (isClubCode(value)) this.club = value;
  }

  onExport(): void {
    this.openExportModal = true;
    void showAd('report', 'interstitial');
    trackEvent('club::export');
  }

  async onPdfOption(action: PdfAction): Promise<void> {
    // The document follows the club shown when the option is picked.
    const club = this.club;
    await this.ui.showLoader(true, 'components.pdf.loading', 0);
    try {
      await exportPdf(clubFileName(club), buildClubDocument(club), action);
      trackEvent('club::pdf', { kind: 'click', data: { club } });
    } catch (err) {
      console.error('club document failed', err);
      void this.ui.showNotification('common.somethingWentWrong', 'error');
    } finally {
      await this.ui.showLoader(false);
      await this.ui.closeModal();
    }
  }

  onActionClose(): void {
    this.openExportModal = false;
  }
}
