/*
 * Shows a poster with the agent's details and turns the finished card into a JPEG. The picture
 * comes either from a cloud path, fetched as a thumbnail on start, or from an address passed in.
 * On export the card is rendered from the live page, and the resulting data address goes to the UI
 * service with a file name.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { toJpeg } from 'html-to-image';
import { AgentProfile } from '../../core/models';
import { UiService } from '../../core/ui.service';
import { slugify } from '../../core/utils';
import { LayoutComponent } from '../../shared/layout/layout.component';
import { defaultProfileImg } from '../../shared/profile/default-profile-img';
import { Subscription } from 'rxjs';
import { DropboxService } from '../cloud-files/dropbox.service';

/** Turns a poster into the agent's flyer: header and footer texts and the agent strip under the picture. */
@Component({
  selector: 'app-editor',
  imports: [IonicModule, FormsModule, TranslatePipe, LayoutComponent],
  templateUrl: './editor.component.html',
  styleUrl: './editor.component.scss',
})
export class FlyerEditorComponent implements OnInit, OnDestroy {
  @Input() imageUri = '';
  @Input() agentData?: AgentProfile;
  @Input() imagePath?: string;
  @Output() onClose = new EventEmitter<void>();

  header = '';
  footer = '';
  saveImage = false;
  imageName = '';
  loader = true;
  readonly defaultProfileImage = defaultProfileImg;
  private thumbnail?: Subscription;

  constructor(
    private ui: UiService,
    private dropbox: DropboxService,
  ) {}

  ngOnInit(): void {
    // A cloud path wins over an address passed in. The address clears the loading state at once,
    // while the path leaves it on until onLoaded runs.
    if (this.imagePath) {
      this.thumbnail = this.dropbox.getThumbnail(this.imagePath).subscribe({
        next: (items) => {
          const data = items?.[0]?.thumbnail;
          if (data) this.imageUri = `data:image/jpeg;base64,${data}`;
        },
        // A failed fetch is swallowed here and leaves imageUri as it was; without a handler RxJS
        // would report the error as uncaught.
        error: () => undefined,
      });
    } else if (this.imageUri) {
      this.loader = false;
    }
  }

  ngOnDestroy(): void {
    this.thumbnail?.unsubscribe();
  }

  get agentName(): string {
    // Each word is cased separately, so "mary ANN" becomes "Mary Ann"; a missing name gives an
    // empty text.
    return (this.agentData?.name ?? '')
      .split(/\s+/)
      .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
      .join(' ');
  }

  onLoaded(): void {
    this.loader = false;
  }

  async onExport(): Promise<void> {
    await this.ui.showLoader(true, 'common.wait', 0);
    let dataUrl = '';
    try {
      // The card is found by its element id; when it is absent, dataUrl stays empty and the export
      // ends after the loader closes.
      const card = document.getElementById('editor');
      if (card) dataUrl = await toJpeg(card, { backgroundColor: '#ffffff' });
    } finally {
      await this.ui.showLoader(false);
    }
    if (!dataUrl) return;
    // The typed name counts only while saveImage is on; otherwise the current time in milliseconds
    // keeps successive default names apart.
    const name = this.saveImage && this.imageName ? slugify(this.imageName) : `flyer-default-${Date.now()}`;
    await this.ui.openImageAction(`flyers/${name}`, dataUrl, 'jpg', this.saveImage);
  }
}
