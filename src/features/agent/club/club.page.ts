/*
 * Shows one club's conditions and benefits and exports the same club as a PDF. The chosen club
 * code is the single piece of state: the two getters look up its tables, and the export reads it
 * once more to build the document. Exporting takes two steps: a first call opens the sheet, and
 * the option picked there comes back as an action to carry out.
 */
import { Component, ViewChild } from '@angular/core';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonIcon } from '../../../core/ionic/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { showAd } from '../../../core/ads';
import { trackEvent } from '../../../core/tracking';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ExportSheetComponent } from '../../../shared/export-sheet/export-sheet.component';
import type { PdfAction } from '../../../shared/pdf-settings/pdf-settings.component';
import { PdfViewModule } from '../../../shared/pdf-view.module';
import { clubBenefits, clubConditions, clubField, clubFileName, defaultClub, isClubCode, type ClubCode } from './club-data';
import { buildClubDocument } from './club-document';
import { addIcons } from 'ionicons';
import { documentText } from '../../../core/icons/document-text';

addIcons({ documentText });

/** What each of the agents' clubs asks for and brings, on screen and as a PDF. */
@Component({
  selector: 'app-club',
  imports: [TranslatePipe, PdfViewModule, LayoutComponent, ListGroupComponent, FormElementComponent, ExportSheetComponent, IonButton, IonButtons, IonIcon],
  templateUrl: './club.page.html',
  styleUrl: './club.page.scss',
})
export class ClubPage {
  readonly field = clubField;
  club: ClubCode = defaultClub;
  @ViewChild('exportSheet') exportSheet?: ExportSheetComponent;

  get conditions() {
    return clubConditions[this.club];
  }

  get benefits() {
    return clubBenefits[this.club];
  }

  onClub(value: unknown): void {
    // A value that is not a club code leaves the current club in place, so the table lookups keep
    // a valid key.
    if (isClubCode(value)) this.club = value;
  }

  onExport(): void {
    this.exportSheet?.show();
    // The ad is not awaited, so the sheet and the tracking call do not wait for it.
    void showAd('report', 'interstitial');
    trackEvent('club::export');
  }

  async onPdfOption(action: PdfAction): Promise<void> {
    // The document follows the club shown when the option is picked.
    const club = this.club;
    // File name and content share the one captured code, so a club change during the export cannot
    // mix them. Without a sheet the result is undefined and no event is tracked.
    const done = await this.exportSheet?.export(action, clubFileName(club), { build: async () => buildClubDocument(club) });
    if (done) trackEvent('club::pdf', { kind: 'click', data: { club } });
  }
}
