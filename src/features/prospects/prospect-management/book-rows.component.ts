import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import type { Prospect } from '../../../core/api';
import { ListItemComponent } from '../../../shared/list/list-item.component';
import { type BookRow, CALL_ICON, ROW_HEIGHT, bookRow, rowWindow } from './book-rows';

/**
 * The book's rows in the page's scroll: only a window of rows is drawn, and a scroll that moves the
 * window redraws these rows alone, outside the app's change detection. A row stays drawn while its
 * record is in the window, so a scroll step draws only the rows coming in; rows hold no toolkit
 * elements, as each one put in the page would check the whole app.
 */
@Component({
  selector: 'book-rows',
  imports: [ListItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.height.px]': 'prospects.length ? prospects.length * rowHeight : null' },
  template: `
    @for (row of shown; track row) {
      <list-item class="pm-row" [attr.data-id]="row.id" [style.top.px]="(first + $index) * rowHeight" [avatar]="row.avatar" [title]="row.title" [subTitle]="row.phone" [place]="first + $index" (click)="pick(row)">
        @if (row.tags.length) {
          <div label class="pm-row-tags">
            @for (tag of row.tags; track $index) {
              <span class="pm-row-tag">{{ tag }}</span>
            }
          </div>
        }
        <a class="pm-call" [href]="row.tel" (click)="$event.stopPropagation()" aria-label="Call"
          ><svg class="pm-call-icon" viewBox="0 0 512 512" aria-hidden="true"><path [attr.d]="callIcon" /></svg
        ></a>
      </list-item>
    }
  `,
  styles: [
    `
      /* Nothing inside the rows changes the size of the list or of the page around it. */
      :host { display: block; position: relative; overflow: hidden; contain: strict; }
      /*
       * Each row sits at its own place, with one height, so the drawn window is computed, not measured,
       * and a scroll step lays out and paints only the rows it brings in.
       */
      .pm-row {
        position: absolute; left: 0; right: 0; cursor: pointer; height: 80px; box-sizing: border-box; overflow: hidden;
        display: flex; align-items: center; contain: strict;
      }
      /* Rows with and without tags keep their text on one middle line. */
      .pm-row ::ng-deep .li-row { flex: 1 1 auto; min-width: 0; }
      .pm-row-tags { display: flex; flex-wrap: nowrap; overflow: hidden; gap: 4px; margin-top: 4px; }
      /* Plain elements in the toolkit's look: a toolkit element taken in or out of the page starts a check of the whole app. */
      .pm-row-tag {
        display: inline-block; padding: 3px 8px; border-radius: 4px; line-height: 1; white-space: nowrap;
        font-weight: 500; font-size: 11px; background: var(--ion-color-light, #f4f5f8); color: var(--ion-color-light-contrast, #000);
      }
      .pm-call {
        display: inline-flex; align-items: center; justify-content: center; width: 48px; height: 48px; border-radius: 50%;
        color: var(--ion-color-success, #2dd55b); font-size: 24px;
      }
      .pm-call:active { background: rgba(var(--ion-color-success-rgb, 45, 213, 91), 0.12); }
      /* The toolkit's "call" icon, drawn as its icon element draws it. */
      .pm-call-icon { display: block; width: 1em; height: 1em; fill: currentColor; stroke: currentColor; }
    `,
  ],
})
export class BookRowsComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() prospects: Prospect[] = [];
  @Output() picked = new EventEmitter<Prospect>();

  readonly rowHeight = ROW_HEIGHT;
  readonly callIcon = CALL_ICON;
  first = 0;
  shown: BookRow[] = [];
  /** Scroll position over the rows, in pixels from the first row. */
  private scroll = 0;
  private viewHeight = 900;
  private scroller?: HTMLElement;
  private gone = false;
  private onScroll = () => this.measure();

  private host = inject<ElementRef<HTMLElement>>(ElementRef);
  private cdr = inject(ChangeDetectorRef);
  private zone = inject(NgZone);

  ngOnChanges(): void {
    this.redraw();
  }

  async ngAfterViewInit(): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
    const el = await content?.getScrollElement?.();
    if (!el || this.gone) return;
    this.scroller = el;
    this.zone.runOutsideAngular(() => el.addEventListener('scroll', this.onScroll, { passive: true }));
    this.measure();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.scroller?.removeEventListener('scroll', this.onScroll);
  }

  pick(row: BookRow): void {
    // Rows drawn on a scroll listen outside the app's zone: the page hears the tap inside it.
    this.zone.run(() => this.picked.emit(row.prospect));
  }

  /** Redraws these rows alone, and only when the scroll moved the window of drawn rows. */
  private measure(): void {
    const el = this.scroller;
    if (!el) return;
    const [first, end] = this.range();
    this.viewHeight = el.clientHeight || this.viewHeight;
    this.scroll = el.getBoundingClientRect().top - this.host.nativeElement.getBoundingClientRect().top;
    const [nextFirst, nextEnd] = this.range();
    if (nextFirst === first && nextEnd === end) return;
    this.redraw();
    this.cdr.detectChanges();
  }

  private range(): [number, number] {
    return rowWindow(this.prospects.length, this.scroll, this.viewHeight);
  }

  private redraw(): void {
    const [first, end] = this.range();
    this.first = first;
    this.shown = this.prospects.slice(first, end).map(bookRow);
  }
}
