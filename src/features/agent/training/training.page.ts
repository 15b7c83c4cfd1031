/*
 * Fetches the channel list, fans out into one uploads request per playlist and gathers the
 * playable videos in `videos`, which searching filters into `searchList`. The loading flag, the
 * error notice and the video list all hang on one subscription started in ngOnInit and dropped in
 * ngOnDestroy. Opening a video is separate: it only needs the video's id and hands the watch
 * address to the Capacitor browser.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { IonSearchbar } from '../../../core/ionic/searchbar';
import { IonToolbar } from '../../../core/ionic/toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subscription, catchError, delay, merge, switchMap, take, tap } from 'rxjs';
import { ApiService } from '../../../core/api';
import { UiService } from '../../../core/ui.service';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ListItemComponent } from '../../../shared/list/list-item.component';
import {
  buildVideoSource,
  channelsUrl,
  filterVideos,
  playableVideos,
  playlistUrl,
  searchTerm,
  uploadsOf,
  watchUrl,
  type ChannelListResponse,
  type PlayableVideo,
  type PlaylistItemListResponse,
} from './training-videos';
import { addIcons } from 'ionicons';
import { search } from '../../../core/icons/search';
import { videocamOffOutline } from '../../../core/icons/videocam-off-outline';

addIcons({ search, videocamOffOutline });

/** The training channel's videos: listed, searched by title or description, opened outside the app. */
@Component({
  selector: 'app-training',
  imports: [TranslatePipe, DatePipe, NgTemplateOutlet, LayoutComponent, ListGroupComponent, ListItemComponent, IonButton, IonIcon, IonSearchbar, IonToolbar],
  templateUrl: './training.page.html',
  styleUrl: './training.page.scss',
})
export class TrainingPage implements OnInit, OnDestroy {
  private api = inject(ApiService);
  private ui = inject(UiService);
  private readonly source = buildVideoSource;
  private sub?: Subscription;

  readonly placeholders = Array.from({ length: 10 }, (_, i) => i);
  videos: PlayableVideo[] = [];
  loading = false;
  showSearch = false;
  searchText = '';
  searchList: PlayableVideo[] = [];

  /**
   * Decided by what searchTerm makes of the text, not by the raw text or by whether the bar is
   * shown.
   */
  get searching(): boolean {
    return searchTerm(this.searchText) !== '';
  }

  ngOnInit(): void {
    this.load();
  }

  ngOnDestroy(): void {
    // Unsubscribing does not run the complete handler, so leaving during a load shows no late
    // error notice.
    this.sub?.unsubscribe();
  }

  /**
   * Reads the channels, then each channel's first page of uploads. Loading ends on every playlist
   * answer, and at the latest once every request has settled, so placeholders never stay.
   */
  private load(): void {
    this.loading = true;
    let failed = false;
    // Makes a catchError handler for the named step: it records the failure and returns EMPTY,
    // which turns the error into a plain completion. A failed channels request thus skips
    // switchMap, while a failed playlist ends alone and the others go on.
    const fail = (what: string) => (err: unknown) => {
      failed = true;
      console.error(`training videos: ${what} failed:`, err instanceof Error ? err.message : err);
      return EMPTY;
    };
    this.sub = this.api
      .getApi<ChannelListResponse>(channelsUrl(this.source))
      .pipe(
        delay(200),
        take(1),
        catchError(fail('channels')),
        switchMap((res) =>
          merge(
            ...uploadsOf(res).map((playlistId) =>
              this.api.getApi<PlaylistItemListResponse>(playlistUrl(this.source, playlistId)).pipe(
                tap((page) => {
                  // Playlists are merged, so videos are appended in the order the answers arrive,
                  // not in channel order.
                  this.videos = [...this.videos, ...playableVideos(page)];
                  this.loading = false;
                }),
                catchError(fail('uploads')),
              ),
            ),
          ),
        ),
      )
      .subscribe({
        // Runs after the channels request and every playlist have ended, also when there were no
        // playlists, since merging nothing completes at once. However many requests failed, one
        // notice appears: with two of three playlists failing, the third's videos stay listed
        // beneath it.
        complete: () => {
          this.loading = false;
          if (failed) void this.ui.showNotification(this.api.networkStatus ? 'common.somethingWentWrong' : 'Check your Internet Connectivity', 'error');
        },
      });
  }

  /** Shows or hides the search bar; the text and its matches stay. */
  onSearch(): void {
    this.showSearch = !this.showSearch;
  }

  onSearchText(text: string | null | undefined): void {
    this.searchText = text ?? '';
    this.searchList = filterVideos(this.videos, this.searchText);
  }

  async openVideo(videoId: string): Promise<void> {
    try {
      await Browser.open({ url: watchUrl(this.source, videoId) });
    } catch (err) {
      console.error('training video did not open:', err instanceof Error ? err.message : err);
      void this.ui.showNotification('common.somethingWentWrong', 'error');
    }
  }
}
