/*
 * Lets the agent write and style a header and footer around a poster and turns the card into a
 * JPEG. Each section's text lives in three records: one for the painted paragraph, one for the
 * style sheet and one for the form fields. Typing, opening the sheet and a report from the sheet
 * each replace the records they touch, and these must agree on the text. The poster arrives as an
 * input or as a thumbnail fetched on init. Export draws the card from the page itself, so the
 * result is what is on screen.
 */
import { ChangeDetectorRef, Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { NgStyle } from '@angular/common';
import { IonButton } from '../../../core/ionic/button';
import { IonCard } from '../../../core/ionic/card';
import { IonIcon } from '../../../core/ionic/icon';
import { IonText } from '../../../core/ionic/text';
import { TranslatePipe } from '@ngx-translate/core';
import { toJpeg } from 'html-to-image';
import { Subscription } from 'rxjs';
import { AgentProfile } from '../../../core/models';
import { UiService } from '../../../core/ui.service';
import { FieldDefinition } from '../../../core/field-definition';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { defaultProfileImg } from '../../../core/artwork';
import { DropboxService } from '../cloud-files/dropbox.service';
import { agentDisplayName, flyerFileName, jpegDataUrl, paragraphStyle, type Section, type SectionCss, type TextStyle } from './flyer.logic';
import { type StyleReport, TextEditorComponent } from './text-editor.component';
import { addIcons } from 'ionicons';
import { image } from '../../../core/icons/image';

addIcons({ image });

export interface EditorData {
  header: string;
  footer: string;
  saveImage: boolean;
  imageName?: string;
}

export const editorFields: Record<'save' | 'name' | 'header' | 'footer', FieldDefinition> = {
  save: { type: 'toggle', label: 'flyer.saveImage', defaultValue: false, props: { name: 'saveImage' } },
  name: { label: 'flyer.fileName', props: { name: 'imageName', type: 'text' } },
  header: { label: 'flyer.header', props: { name: 'header', type: 'text', inputmode: 'text' } },
  footer: { label: 'flyer.footer', props: { name: 'footer', type: 'text', inputmode: 'text' } },
};

/** Turns a poster into the agent's flyer: styled header and footer texts and the agent strip around the picture. */
@Component({
  selector: 'app-editor',
  imports: [NgStyle, TranslatePipe, LayoutComponent, FormElementComponent, TextEditorComponent, IonButton, IonCard, IonIcon, IonText],
  templateUrl: './editor.component.html',
  styleUrl: './editor.component.scss',
})
export class FlyerEditorComponent implements OnInit, OnDestroy {
  @Input() imageUri = '';
  @Input() agentData?: AgentProfile;
  @Input() imagePath?: string;
  @Output() closed = new EventEmitter<void>();

  readonly editorFields = editorFields;
  readonly sections: Section[] = ['header', 'footer'];
  /**
   * Holds the CSS form of each section, which paragraph() turns into the preview's style;
   * styleData below holds the same section as the sheet's settings.
   */
  cssData: Record<Section, SectionCss> = { header: { text: '' }, footer: { text: '' } };
  styleData: Record<Section, TextStyle> = { header: { text: '' }, footer: { text: '' } };
  editorData: EditorData = { header: '', footer: '', saveImage: false };
  selected?: Section;
  showEditor = false;
  loader = true;
  readonly defaultProfileImage = defaultProfileImg;

  private ui = inject(UiService);
  private dropbox = inject(DropboxService);
  private cdr = inject(ChangeDetectorRef);
  private thumbnail?: Subscription;

  ngOnInit(): void {
    // Without a path nothing is fetched and the imageUri input is used as given.
    if (this.imagePath) {
      this.loader = true;
      this.thumbnail = this.dropbox.getThumbnail(this.imagePath).subscribe({
        next: (items) => {
          // Only the first answer counts. A null answer, an empty list or an entry without a
          // thumbnail all end in noPicture.
          const data = items?.[0]?.thumbnail;
          if (data) this.imageUri = jpegDataUrl(data);
          else void this.noPicture();
        },
        error: (err: unknown) => {
          console.error('poster thumbnail', err);
          void this.noPicture();
        },
      });
    }
  }

  ngOnDestroy(): void {
    // Stops a late thumbnail from being handled after the editor is gone; with no path there is no
    // subscription to end.
    this.thumbnail?.unsubscribe();
  }

  get agentName(): string {
    return agentDisplayName(this.agentData?.name);
  }

  /** The section whose sheet is open, as a list of one: another section starts a fresh sheet. */
  get openSheet(): Section[] {
    // Both conditions are needed, and the empty list stands for no open sheet.
    return this.showEditor && this.selected ? [this.selected] : [];
  }

  /**
   * The section's text is left out of the result, which carries style properties only.
   */
  paragraph(section: Section): Record<string, string | number> {
    return paragraphStyle(this.cssData[section]);
  }

  onLoaded(): void {
    this.loader = false;
  }

  /** The poster cannot be had: the placeholder goes, the texts stay editable. */
  private async noPicture(): Promise<void> {
    // Cleared here as well as in onLoaded, because no new picture address was set that could
    // report a load.
    this.loader = false;
    this.cdr.markForCheck();
    await this.ui.showNotification('common.somethingWentWrong', 'error');
  }

  onText(section: Section, text: unknown): void {
    // Anything but a string counts as an empty text. The spreads below keep the section's
    // formatting and the other section as they were.
    const value = typeof text === 'string' ? text : '';
    this.editorData = { ...this.editorData, [section]: value };
    this.cssData = { ...this.cssData, [section]: { ...this.cssData[section], text: value } };
    // An open sheet edits this text from now on: its copy follows the field.
    this.styleData = { ...this.styleData, [section]: { ...this.styleData[section], text: value } };
  }

  onSaveImage(on: unknown): void {
    const saveImage = on === true;
    // Taking imageName out of the rest removes the key altogether when saving is off, instead of
    // leaving an old name in the data.
    const { imageName: _dropped, ...rest } = this.editorData;
    // The name field goes with the switch; turning it on again starts empty.
    this.editorData = saveImage ? { ...rest, saveImage, imageName: '' } : { ...rest, saveImage };
  }

  onImageName(name: unknown): void {
    this.editorData = { ...this.editorData, imageName: typeof name === 'string' ? name : '' };
  }

  openEditor(section: Section): void {
    // Opening the section that is already open changes nothing. Asking for the other section
    // switches straight to it, with no closeEditor in between.
    if (this.selected === section && this.showEditor) return;
    // The sheet starts from what the field shows, so a typed text is not lost to an older one.
    this.styleData = { ...this.styleData, [section]: { ...this.styleData[section], text: this.editorData[section] } };
    this.selected = section;
    this.showEditor = true;
  }

  closeEditor(): void {
    // The style records stay, so a section opened again starts from its last formatting.
    this.selected = undefined;
    this.showEditor = false;
  }

  onStyle(report: StyleReport): void {
    const section = this.selected;
    // A report carries no section of its own and goes to the selected one; if it arrives after
    // closing, it is dropped.
    if (!section) return;
    this.cssData = { ...this.cssData, [section]: { ...report.css } };
    this.styleData = { ...this.styleData, [section]: { ...report.style } };
    // The text goes back to the form field too, otherwise the next openEditor would overwrite the
    // sheet's text with the older field value.
    this.editorData = { ...this.editorData, [section]: report.style.text ?? '' };
  }

  async onExport(): Promise<void> {
    await this.ui.showLoader(true, 'common.wait', 0);
    let dataUrl = '';
    try {
      // The card is found by its id in the whole page, so the template must keep that id and it
      // must be unique there.
      const card = document.getElementById('editor');
      if (!card) throw new Error('the flyer card is not on the page');
      // A pixel ratio of 2 doubles width and height: a card 400 pixels wide gives a picture 800
      // wide. JPEG has no transparency, so see-through areas are filled with white.
      dataUrl = await toJpeg(card, { pixelRatio: 2, quality: 0.92, backgroundColor: '#ffffff' });
      // At least one character must follow the comma. A canvas without area yields just "data:,",
      // which fails this test.
      if (!/^data:image\/jpeg;base64,./.test(dataUrl)) throw new Error('the flyer card drew an empty picture');
    } catch (err) {
      console.error('flyer export', err);
      // The picture may already be assigned when the test above throws, so it is emptied to take
      // the failure path below.
      dataUrl = '';
    } finally {
      // The loader goes away on success and failure alike, before any message or image action
      // appears.
      await this.ui.showLoader(false);
    }
    if (!dataUrl) {
      await this.ui.showNotification('common.somethingWentWrong', 'error');
      return;
    }
    // With saving off the typed name is ignored and a default name is used; the same switch is
    // passed on to the image action.
    const name = flyerFileName(this.editorData.saveImage, this.editorData.imageName);
    await this.ui.openImageAction(`flyers/${name}`, dataUrl, 'jpg', this.editorData.saveImage);
  }
}
