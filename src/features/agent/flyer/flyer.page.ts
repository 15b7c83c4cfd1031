/*
 * Shows one cloud folder at a time as subfolders and picture thumbnails, and hands a chosen
 * picture to the flyer editor. Opening a folder lists it, splits the listing and then fetches the
 * thumbnails in parallel batches. The folder trail changes once the listing has arrived, so a
 * failed listing leaves it as it was. An uploaded photo ends in openImage, which opens the editor
 * when the agent's profile is known and otherwise asks for it.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { IonModal } from '../../../core/ionic/modal';
import { IonProgressBar } from '../../../core/ionic/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { forkJoin, Subscription } from 'rxjs';
import { DataService } from '../../../core/data.service';
import { networkStatus } from '../../../core/device-utils';
import { AgentProfile } from '../../../core/models';
import { trackEvent } from '../../../core/tracking';
import { UiService } from '../../../core/ui.service';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ListItemComponent } from '../../../shared/list/list-item.component';
import { type CloudFileEntry, DropboxService, type ThumbnailResult } from '../cloud-files/dropbox.service';
import { nextNav, type NavDirection } from '../policy-forms/policy-forms.logic';
import { FlyerEditorComponent } from './editor.component';
import { batches, flyerRoot, isImageDataUrl, joinThumbnails, jpegDataUrl, pictureName, splitListing } from './flyer.logic';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from '../../../core/icons/cloud-upload-outline';

addIcons({ cloudUploadOutline });

/** A data URL the browser can draw as a picture. */
function decodes(dataUrl: string): Promise<boolean> {
  // The promise resolves on both outcomes and so gives the caller a plain yes or no, with nothing
  // to catch.
  return new Promise((resolve) => {
    const img = new Image();
    // A load event is not enough by itself: a picture that reports width 0 counts as not drawable.
    img.onload = () => resolve(img.naturalWidth > 0);
    img.onerror = () => resolve(false);
    // Set after both handlers, so neither event can come before someone listens.
    img.src = dataUrl;
  });
}

/** The posters of the shared flyer folder as a picture grid; a tap opens one in the flyer editor. */
@Component({
  selector: 'app-flyer',
  imports: [TranslatePipe, LayoutComponent, ListGroupComponent, ListItemComponent, FlyerEditorComponent, IonButton, IonIcon, IonModal, IonProgressBar],
  templateUrl: './flyer.page.html',
  styleUrl: './flyer.page.scss',
})
export class FlyerPage implements OnInit, OnDestroy {
  folders: CloudFileEntry[] = [];
  images: ThumbnailResult[] = [];
  /**
   * The trail of opened folders. onBack takes the second last entry as the parent, so the last
   * must be the folder on screen.
   */
  nav: CloudFileEntry[] = [];
  /**
   * Raised for the page's first load, whereas progressLoading is raised for each folder opened;
   * both fall together.
   */
  isLoading = false;
  progressLoading = false;
  isOpen = false;
  /**
   * Undefined until a profile arrives, and again if the stream gives null; openImage then refuses
   * to open the editor.
   */
  agentData?: AgentProfile;
  selectedImg = '';
  readonly placeholders = Array.from({ length: 12 }, (_, i) => i);

  private dropbox = inject(DropboxService);
  private ui = inject(UiService);
  private data = inject(DataService);
  private profileSub?: Subscription;
  /** The listing and thumbnails of the folder being opened; opening another drops them, so late answers never apply. */
  private work?: Subscription;

  ngOnInit(): void {
    this.profileSub = this.data.profile$.subscribe((p) => (this.agentData = p ?? undefined));
    this.isLoading = true;
    this.onRefresh();
  }

  ngOnDestroy(): void {
    this.profileSub?.unsubscribe();
    this.work?.unsubscribe();
  }

  onRefresh(): void {
    this.openFolder(flyerRoot, 'reset');
  }

  onBack(): void {
    // With the trail root, A, B this opens A. At the root the trail has one entry and nothing
    // happens.
    if (this.nav.length > 1) this.openFolder(this.nav[this.nav.length - 2], 'back');
  }

  openFolder(entry: CloudFileEntry, direction?: NavDirection): void {
    // Checked before the running work is dropped, so an entry that is no folder does not cancel a
    // load.
    if (entry['.tag'] !== 'folder') return;
    this.work?.unsubscribe();
    // The callbacks below use this constant, not the field, so the thumbnails join the run that
    // listed them. Unsubscribing it stops both stages.
    const work = new Subscription();
    this.work = work;
    this.progressLoading = true;
    work.add(
      this.dropbox.getFolders(entry.path_lower).subscribe({
        next: (entries) => {
          const { folders, requests } = splitListing(entries ?? []);
          this.folders = folders;
          // The old pictures stay until the new listing is here, then go at once, so they do not
          // stand beside the new folders.
          this.images = [];
          // An empty listing needs its own branch: forkJoin over no requests completes without a
          // value, and the loading flags would stay up.
          if (requests.length) {
            work.add(
              forkJoin(batches(requests).map((b) => this.dropbox.getThumbnails(b))).subscribe({
                next: (answers) => {
                  this.images = joinThumbnails(answers);
                  this.isLoading = false;
                  this.progressLoading = false;
                },
                error: (err: unknown) => this.onFailure(err),
              }),
            );
          } else {
            this.isLoading = false;
            this.progressLoading = false;
          }
          // Does not wait for the thumbnails: if those fail, the folder still counts as opened,
          // with its subfolders listed.
          this.nav = nextNav(this.nav, entry, direction);
          trackEvent('flyer::folder', { kind: 'click', path: entry.path_lower });
        },
        error: (err: unknown) => this.onFailure(err),
      }),
    );
  }

  openImage(dataUrl: string): void {
    // Without a profile neither field changes, so the picture is not remembered and must be chosen
    // again.
    if (this.agentData) {
      this.selectedImg = dataUrl;
      this.isOpen = true;
      return;
    }
    void this.askProfile();
  }

  onClose(): void {
    this.isOpen = false;
  }

  async onUpload(): Promise<void> {
    let dataUrl: string | undefined;
    try {
      const photo = await Camera.getPhoto({ quality: 100, width: 400, resultType: CameraResultType.DataUrl, source: CameraSource.Photos });
      dataUrl = photo.dataUrl;
    } catch {
      // Cancelled or refused: nothing opens.
      return;
    }
    // The pattern is tested first because it is cheap and narrows the type; decoding then catches
    // well-formed URLs whose bytes are no picture.
    if (!isImageDataUrl(dataUrl) || !(await decodes(dataUrl))) {
      await this.ui.showNotification('common.somethingWentWrong', 'error');
      return;
    }
    trackEvent('flyer::uploadFlyer');
    this.openImage(dataUrl);
  }

  readonly pictureName = pictureName;

  thumbnailUrl(item: ThumbnailResult): string {
    // An item without a thumbnail gives only the URL's prefix; joinThumbnails has already dropped
    // such items from images.
    return jpegDataUrl(item.thumbnail ?? '');
  }

  trackFolders(_index: number, entry: CloudFileEntry): string {
    return entry.name + entry.path_lower;
  }

  private async askProfile(): Promise<void> {
    await this.ui.showNotification('common.profileDetails', 'warning');
    await this.ui.showProfile();
  }

  private onFailure(err: unknown): void {
    this.work = undefined;
    this.isLoading = false;
    this.progressLoading = false;
    console.error('flyers', err);
    // Either source saying offline is enough. The typeof test keeps this from throwing where no
    // navigator exists.
    const offline = !networkStatus.value || (typeof navigator !== 'undefined' && navigator.onLine === false);
    void this.ui.showNotification(offline ? 'Check your Internet Connectivity' : 'common.somethingWentWrong', 'error');
  }
}
