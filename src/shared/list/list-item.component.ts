/*
 * Draws one list row in one of two states: skeleton bars while loading, otherwise the tile, the
 * text lines and the projected content. Texts go through `amount-text`, and content marked with a
 * `label` attribute lands under them while the rest goes to the end of the row. The avatar's
 * colours come from `tone`, which works from the row's position, given by `place` or else counted
 * among its sibling elements in the DOM.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { AmountTextComponent } from '../document/amount-text';

/** One row: an avatar or picture tile, a title and lines of text, with room for the page's own content. */
@Component({
  selector: 'list-item',
  imports: [AmountTextComponent, IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="li-row" [class.li-loading]="isLoading">
      @if (isLoading) {
        <ion-skeleton-text class="li-tile" [animated]="true"></ion-skeleton-text>
        <div class="li-text">
          <ion-skeleton-text class="li-bar" [animated]="true" style="width: 100%"></ion-skeleton-text>
          <ion-skeleton-text class="li-bar li-bar-sub" [animated]="true" style="width: 80%"></ion-skeleton-text>
          <ion-skeleton-text class="li-bar" [animated]="true" style="width: 40%"></ion-skeleton-text>
        </div>
      } @else {
        @if (avatar) {
          <div class="li-tile li-avatar" [style.background]="tone.bg" [style.color]="tone.fg">{{ avatar }}</div>
        }
        @if (src) {
          <img class="li-tile li-picture" [src]="src" [alt]="title" />
        }
        <div class="li-text">
          @if (title) {
            <div class="li-title"><amount-text [text]="title"></amount-text></div>
          }
          @if (subTitle) {
            <div class="li-subtitle"><amount-text [text]="subTitle"></amount-text></div>
          }
          @if (content) {
            <div class="li-content"><amount-text [text]="content"></amount-text></div>
          }
          <ng-content select="[label]"></ng-content>
        </div>
        <div class="li-end"><ng-content></ng-content></div>
      }
    </div>
  `,
  styles: [
    `
      :host { display: block; border-bottom: 1px solid var(--ion-color-light-shade, #e4e4e4); }
      :host(:last-child) { border-bottom: none; }
      .li-row { display: flex; align-items: center; gap: 12px; padding: 10px 12px; }
      .li-tile { flex: 0 0 auto; width: 44px; height: 44px; border-radius: 8px; margin: 0; }
      .li-avatar { display: flex; align-items: center; justify-content: center; font-weight: 600; font-size: 15px; }
      .li-picture { object-fit: cover; }
      .li-text { flex: 1 1 auto; min-width: 0; }
      .li-title { font-size: 16px; font-weight: 500; color: var(--ion-color-dark, #222); text-transform: capitalize; }
      .li-subtitle, .li-content { font-size: 13px; color: var(--ion-color-medium-shade, #666); }
      .li-end:empty { display: none; }
      .li-bar { height: 10px; border-radius: 4px; margin: 4px 0; }
      :host(.item-s) .li-tile { width: 32px; height: 32px; font-size: 12px; }
      :host(.item-s) .li-title { text-transform: none; font-size: 14px; }
      :host(.item-s) .li-bar-sub { display: none; }
      :host(.item-lg) .li-tile { width: 60px; height: 60px; font-size: 18px; }
    `,
  ],
})
export class ListItemComponent {
  /**
   * Serves as the picture's alternative text too. The styles capitalise it on screen, except in
   * `item-s` rows.
   */
  @Input() title = '';
  @Input() subTitle = '';
  @Input() content = '';
  /**
   * Tested for truthiness, so an empty string or the number 0 draws no tile. It does not exclude
   * `src`: with both set, two tiles appear.
   */
  @Input() avatar?: string | number;
  @Input() src?: string;
  /**
   * While true, the skeleton replaces the whole row, the projected content included.
   */
  @Input() isLoading = false;
  /** The row's place in its whole list, where only part of the list is drawn. */
  @Input() place?: number;

  /**
   * Used by `tone` to find this row among its parent's children.
   */
  private host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Neighbouring rows differ: the colours cycle over six places in the list. */
  get tone(): { bg: string; fg: string } {
    // A given place wins, since with only part of the list drawn the DOM position would shift and
    // rows would change colour while scrolling. It has to be a whole number from 0 up: place 7
    // gives 7 % 6 = 1, the second tone, while a negative one would index outside the array.
    if (this.place !== undefined) return avatarTones[this.place % avatarTones.length];
    const el = this.host.nativeElement;
    // Counts only siblings with the same tag, so headings or other elements between rows do not
    // disturb the cycle. An element without a parent is treated as a list of one.
    const siblings = el.parentElement ? Array.from(el.parentElement.children).filter((c) => c.tagName === el.tagName) : [el];
    // `indexOf` answers -1 for an element it does not find; `Math.max` turns that into the first
    // tone.
    return avatarTones[Math.max(0, siblings.indexOf(el)) % avatarTones.length];
  }
}

/**
 * Declared below the class that uses it, which works because `tone` reads it only when a row is
 * drawn, after the module has loaded. Both lookups use its length, so adding a tone lengthens the
 * cycle without further changes.
 */
export const avatarTones = [
  { bg: '#e6eefe', fg: '#2361ff' },
  { bg: '#fde8ec', fg: '#d6294e' },
  { bg: '#e5f7ee', fg: '#1a9b5a' },
  { bg: '#fff3dc', fg: '#c27c00' },
  { bg: '#efe7fd', fg: '#6b3fd4' },
  { bg: '#e0f6f8', fg: '#0d8a9a' },
];
