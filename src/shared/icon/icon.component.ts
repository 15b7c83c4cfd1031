import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { iconMarkup } from './icon-markup';

const drawn = new Map<string, SafeHtml>();

/**
 * An icon of src/core/icons drawn as plain SVG, in the look of the toolkit's icon. That element is a component with
 * its own shadow tree that parses its picture when it first shows; the dashboard shows some twenty at start, which
 * cost a tenth of its first screen on a slow phone.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '',
  host: { 'aria-hidden': 'true', '[class]': 'colorClass', '[innerHTML]': 'svg' },
  styles: [
    `
      app-icon {
        display: inline-block;
        width: 1em;
        height: 1em;
        contain: layout style;
        fill: currentColor;
        box-sizing: content-box;
      }
      app-icon.ion-color {
        color: var(--ion-color-base) !important;
      }
      app-icon svg {
        display: block;
        width: 100%;
        height: 100%;
      }
      app-icon .ionicon {
        stroke: currentColor;
      }
      app-icon .ionicon-fill-none {
        fill: none;
      }
      app-icon .ionicon-stroke-width {
        stroke-width: var(--ionicon-stroke-width, 32px);
      }
      /* In a toolbar's button, as the toolkit sizes its own icon there. */
      ion-buttons app-icon[slot='icon-only'] {
        margin: 0;
        padding: 0;
        font-size: 1.8em;
        pointer-events: none;
      }
    `,
  ],
})
export class IconComponent {
  private sanitizer = inject(DomSanitizer);
  svg: SafeHtml = '';
  colorClass = '';

  /** The icon as a module of src/core/icons holds it: the app's own constants, never outside input. */
  @Input({ required: true }) set icon(data: string) {
    let svg = drawn.get(data);
    if (!svg) {
      svg = this.sanitizer.bypassSecurityTrustHtml(iconMarkup(data));
      drawn.set(data, svg);
    }
    this.svg = svg;
  }

  /** A colour of the theme, as the toolkit's `color`. */
  @Input() set color(color: string | undefined) {
    this.colorClass = color ? `ion-color ion-color-${color}` : '';
  }
}
