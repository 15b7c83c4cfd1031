/*
 * Lists the saved PDFs and flyer images, and opens, shares or deletes the one selected. The mode
 * says which of the two lists is on show, and it also decides how onOpen treats the file and which
 * path onDelete builds, so mode and selection must belong together. The query parameter can start
 * the page on the images. After a delete both lists are read again from the device instead of
 * being patched in memory.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { SavedFile, SavedFiles, mediaTypeOf } from '../../../core/saved-files';
import { SharedModule } from '../../../shared/shared.module';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from '../../../core/icons/checkmark-outline';
import { documentTextOutline } from '../../../core/icons/document-text-outline';
import { imageOutline } from '../../../core/icons/image-outline';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonIcon } from '../../../core/ionic/icon';
import { IonLabel } from '../../../core/ionic/label';
import { IonSegment } from '../../../core/ionic/segment';
import { IonSegmentButton } from '../../../core/ionic/segment-button';
import { IonToolbar } from '../../../core/ionic/toolbar';

addIcons({ checkmarkOutline, documentTextOutline, imageOutline });

export type StorageMode = 'pdf' | 'image';

/**
 * Used both to list the images and to build their delete path, so the two stay in step.
 */
export const flyerFolder = 'flyers';

/** "false" and "0" are not a request for the images; any other non-empty value is. */
export function wantsImages(isImage: unknown): boolean {
  if (isImage === undefined || isImage === null) return false;
  // Trimming and lower-casing come before the comparison: ' False ' becomes 'false' and is
  // refused, while '1' or 'yes' is accepted.
  const text = String(isImage).trim().toLowerCase();
  return text !== '' && text !== 'false' && text !== '0';
}

/** What the app saved in its document folder: the exported PDFs, and the flyer images beside them. */
@Component({
  selector: 'app-plan-history',
  imports: [SharedModule, IonButton, IonButtons, IonIcon, IonLabel, IonSegment, IonSegmentButton, IonToolbar],
  templateUrl: './plan-history.page.html',
  styles: [
    `
      .ph-segment {
        padding: 8px 10px 4px;
      }
      list-item {
        cursor: pointer;
      }
      /* On the tinted row the row's grey date line takes the lighter grey, or it falls under 4.5:1 in the dark theme. */
      list-item.selected {
        background: rgba(var(--ion-color-primary-rgb), 0.08);
        --ion-color-medium-shade: var(--ion-color-medium);
      }
      .img-group .ph-grid {
        display: grid;
        grid-template-columns: 1fr 1fr;
        gap: 8px;
        padding: 8px;
      }
      .ph-image {
        width: 100%;
        display: block;
        border: 4px solid transparent;
        border-radius: 6px;
        box-sizing: border-box;
        cursor: pointer;
      }
      .ph-image.selected {
        border-color: #32db64;
      }
      ion-buttons.ph-actions {
        gap: 6px;
        padding: 0 6px;
      }
    `,
  ],
})
export class PlanHistoryPage implements OnInit, OnDestroy {
  private route = inject(ActivatedRoute);

  fileList: SavedFile[] = [];
  imageList: SavedFile[] = [];
  mode: StorageMode = 'pdf';
  /**
   * Holds the file object itself; null means nothing is selected and makes onOpen and onDelete do
   * nothing.
   */
  selected: SavedFile | null = null;
  private sub?: Subscription;

  ngOnInit(): void {
    // queryParamMap emits the current parameters on subscribing, so the mode is set at once. The
    // parameter can only switch to images; its absence leaves the mode as it is.
    this.sub = this.route.queryParamMap.subscribe((q) => {
      if (wantsImages(q.get('isImage'))) this.mode = 'image';
    });
    void this.onRefresh();
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }

  async onRefresh(): Promise<void> {
    const files = await SavedFiles.listSavedFiles();
    // This path includes the top folder, whereas the one onDelete passes starts at flyerFolder.
    const images = await SavedFiles.listSavedFiles(`Ardex/${flyerFolder}`);
    // Assigned together after both reads, so a failed listing leaves both earlier lists in place.
    [this.fileList, this.imageList] = [files, images];
  }

  onChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: string }>).detail?.value;
    // Anything but 'image', including an event without detail, falls back to the PDFs.
    this.mode = value === 'image' ? 'image' : 'pdf';
    // A PDF kept selected after switching to images would make onDelete look for its name under
    // flyers.
    this.selected = null;
  }

  onSelection(file: SavedFile): void {
    // Compared by uri, since a refresh replaces the file objects and the same file may then be a
    // different object.
    this.selected = this.selected?.uri === file.uri ? null : file;
  }

  async onOpen(): Promise<void> {
    const file = this.selected;
    if (!file) return;
    try {
      // Images go to the share sheet; PDFs open in a viewer, which needs the media type worked out
      // from the file name.
      if (this.mode === 'image') await SavedFiles.shareFile(file.uri);
      else await SavedFiles.openFile(file.uri, mediaTypeOf(file.name));
    } catch {
      // The viewer and the share sheet speak for themselves.
    }
  }

  async onDelete(): Promise<void> {
    const file = this.selected;
    if (!file) return;
    // In image mode 'a.jpg' becomes 'flyers/a.jpg'; a PDF is named without a folder.
    await SavedFiles.deleteSavedFile(this.mode === 'image' ? `${flyerFolder}/${file.name}` : file.name);
    this.selected = null;
    // Runs only after the delete has resolved, so the fresh lists no longer hold the file.
    await this.onRefresh();
  }

  trackFiles(_index: number, file: SavedFile): string {
    // Keyed by uri, so Angular keeps the existing rows when a refresh brings new objects for the
    // same files.
    return file.uri;
  }
}
