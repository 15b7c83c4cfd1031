/*
 * Walks a cloud folder tree, searches it, and downloads a tapped file, then saves and opens it.
 * Listings and searches share one subscription slot and downloads have another, so a new request
 * replaces only its own kind. The trail in nav grows or shrinks only when a folder's listing
 * arrives, which keeps it matching the folder shown after a failure. Each listing or search first
 * stores itself in retry, so the page can repeat exactly what failed.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { IonProgressBar } from '../../../core/ionic/progress-bar';
import { IonSearchbar } from '../../../core/ionic/searchbar';
import { IonToolbar } from '../../../core/ionic/toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { networkStatus } from '../../../core/device-utils';
import { saveAndOpen } from '../../../core/saved-files';
import { UiService } from '../../../core/ui.service';
import { bytesToBase64 } from '../../../core/utils';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ListItemComponent } from '../../../shared/list/list-item.component';
import { type CloudFileEntry, DropboxService } from '../cloud-files/dropbox.service';
import { downloadPercent, nextNav, type NavDirection, rootEntry, safeName } from './policy-forms.logic';
import { addIcons } from 'ionicons';
import { refresh } from '../../../core/icons/refresh';
import { search } from '../../../core/icons/search';

addIcons({ refresh, search });

/** Browses, searches and downloads the policy forms of the shared cloud folder. */
@Component({
  selector: 'app-policy-forms',
  imports: [TranslatePipe, LayoutComponent, ListGroupComponent, ListItemComponent, IonButton, IonIcon, IonProgressBar, IonSearchbar, IonToolbar],
  templateUrl: './policy-forms.page.html',
  styleUrl: './policy-forms.page.scss',
})
export class PolicyFormsPage implements OnInit, OnDestroy {
  private dropbox = inject(DropboxService);
  private ui = inject(UiService);

  folders: CloudFileEntry[] = [];
  /**
   * The trail from the root to the open folder, the open one last. It is empty until the first
   * listing arrives.
   */
  nav: CloudFileEntry[] = [];
  isItemLoading = false;
  showSearch = false;
  searchText = '';
  /**
   * Undefined means no download is running; 0 is a running download with nothing received yet.
   */
  progress?: number;
  /** The last listing or search failed; the page offers to run it again. */
  listFailed = false;
  readonly placeholders = Array.from({ length: 12 }, (_, i) => i);

  /** The one listing or search awaited: a newer one replaces it, so a late answer never applies. */
  private listing?: Subscription;
  private download?: Subscription;
  /**
   * Starts as a full refresh, so onRetry has something to run before any request has been made.
   */
  private retry: () => void = () => this.onRefresh();

  get isLoading(): boolean {
    // Compared with undefined and not tested for truth, or a download at 0 percent would count as
    // idle.
    return this.isItemLoading || this.progress !== undefined;
  }

  ngOnInit(): void {
    this.onRefresh();
  }

  /**
   * Ionic can keep a page alive in its stack after it is left, in which case ngOnDestroy does not
   * run and the download would carry on.
   */
  ionViewWillLeave(): void {
    this.cancelDownload();
  }

  ngOnDestroy(): void {
    this.cancelDownload();
    this.listing?.unsubscribe();
  }

  onRefresh(): void {
    this.openFolder(rootEntry, 'reset');
  }

  onBack(): void {
    // From [Forms, A, B] this opens A; nextNav then drops the last two and appends A, giving
    // [Forms, A]. With only the root in the trail there is nowhere to go back to.
    if (this.nav.length > 1) this.openFolder(this.nav[this.nav.length - 2], 'back');
  }

  openFolder(entry: CloudFileEntry, direction?: NavDirection): void {
    // The template can pass any entry here: whatever is not a folder is downloaded, and the
    // current listing stays untouched.
    if (entry['.tag'] !== 'folder') {
      this.onDownload(entry);
      return;
    }
    // Dropping the earlier request first keeps a slow answer for another folder from overwriting
    // this one.
    this.listing?.unsubscribe();
    this.isItemLoading = true;
    // The direction is kept as well: nav is unchanged after a failure, so repeating a 'back' still
    // removes the right entries.
    this.retry = () => this.openFolder(entry, direction);
    this.listing = this.dropbox.getFolders(entry.path_lower).subscribe({
      next: (entries) => {
        this.folders = entries ?? [];
        // Done on arrival and not on the tap, so the trail and the rows change together.
        this.nav = nextNav(this.nav, entry, direction);
        this.isItemLoading = false;
        this.listFailed = false;
      },
      error: (err: unknown) => this.onListFailure(err),
    });
  }

  onSearch(): void {
    this.showSearch = !this.showSearch;
  }

  onSearchText(text: string): void {
    this.searchText = text;
    // Clearing the box, or leaving only spaces, returns to the root listing instead of searching
    // for nothing.
    if (!text.trim()) {
      this.onRefresh();
      return;
    }
    this.listing?.unsubscribe();
    this.isItemLoading = true;
    this.retry = () => this.onSearchText(text);
    // The search starts at the root, whichever folder is open, and its results replace the rows
    // without touching nav.
    this.listing = this.dropbox.search(text.trim(), rootEntry.path_lower).subscribe({
      next: (matches) => {
        // Each match wraps its file or folder entry two levels deep; unwrapped, results and
        // listings share the same row type.
        this.folders = (matches ?? []).map((m) => m.metadata.metadata);
        this.isItemLoading = false;
        this.listFailed = false;
      },
      error: (err: unknown) => this.onListFailure(err),
    });
  }

  /** Runs the failed listing or search again. */
  onRetry(): void {
    this.retry();
  }

  onDownload(entry: CloudFileEntry): void {
    // One download at a time: a new tap replaces the running one.
    this.cancelDownload();
    // Set before the first event, so isLoading turns true at once.
    this.progress = 0;
    this.download = this.dropbox.downloadFile(entry.path_lower).subscribe({
      next: (event) => {
        // An event that is not progress carries the complete body and leads to saving.
        if (event.type === 'progress') this.progress = downloadPercent(event.loaded, event.total);
        else void this.save(entry, event.body);
      },
      error: (err: unknown) => {
        // Both fields are cleared so the progress display goes away and a later cancel has nothing
        // to act on.
        this.download = undefined;
        this.progress = undefined;
        void this.notifyFailure(err);
      },
    });
  }

  trackFolders(_index: number, entry: CloudFileEntry): string {
    // The name is joined with the path, so entries of the same name in different folders keep
    // separate keys in search results.
    return entry.name + entry.path_lower;
  }

  private async save(entry: CloudFileEntry, body: Uint8Array): Promise<void> {
    // The bytes are all here, so the download is forgotten before saving starts; leaving the page
    // from now on no longer stops the file from being written.
    this.download = undefined;
    this.progress = undefined;
    try {
      // Thrown inside the try so that it ends in the same message as a failed write. A name such
      // as 'a/b.pdf' is refused because its slash would point to another folder.
      if (!safeName(entry.name)) throw new Error(`unsafe file name ${JSON.stringify(entry.name)}`);
      await saveAndOpen(`forms/${entry.name}`, bytesToBase64(body), 'download');
    } catch (err) {
      console.error('policy form not saved', err);
      await this.ui.showNotification('common.somethingWentWrong', 'error');
      // Without this return the success message would follow the error.
      return;
    }
    await this.ui.showNotification('common.downloaded', 'success', 'top', 2000);
  }

  private cancelDownload(): void {
    // Unsubscribing also ends the callbacks, so no late progress event can set progress again
    // after it is cleared below.
    this.download?.unsubscribe();
    this.download = undefined;
    this.progress = undefined;
  }

  private onListFailure(err: unknown): void {
    this.listing = undefined;
    this.isItemLoading = false;
    // The rows and the trail are left as they were; only this flag tells the page to offer a
    // retry.
    this.listFailed = true;
    void this.notifyFailure(err);
  }

  private async notifyFailure(err: unknown): Promise<void> {
    console.error('policy forms', err);
    // Either source is enough to count as offline. The typeof test allows for environments without
    // a navigator object.
    const offline = !networkStatus.value || (typeof navigator !== 'undefined' && navigator.onLine === false);
    await this.ui.showNotification(offline ? 'Check your Internet Connectivity' : 'common.somethingWentWrong', 'error');
  }
}
