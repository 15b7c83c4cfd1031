/*
 * Edits the style of one text section in a model copied from the style input. Each field change
 * goes through set, which builds a new model, and then through follow, which compares it with the
 * style last reported and emits only when they differ in value. A report carries the raw style and
 * the CSS map made from it. A style given from outside later replaces the model and the held copy
 * together, so it is not reported back as an edit.
 */
import { AfterViewInit, Component, EventEmitter, Input, OnChanges, OnInit, Output, type SimpleChanges } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { IonRange } from '../../../core/ionic/range';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldDefinition } from '../../../core/field-definition';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { parseStyles, sameStyle, type SectionCss, type TextStyle } from './flyer.logic';
import { ColorButtonComponent, type RadioOption, RadioGroupComponent, ToggleButtonComponent } from './style-controls.component';
import { addIcons } from 'ionicons';
import { close } from '../../../core/icons/close';

addIcons({ close });

/**
 * The values reach the text-align property unchanged, so they must be valid there; the icons are
 * file names for the radio group.
 */
export const alignmentOptions: RadioOption[] = [
  { value: 'left', icon: 'left-alignment' },
  { value: 'center', icon: 'center-alignment' },
  { value: 'right', icon: 'right-alignment' },
];

export const textField: FieldDefinition = { label: 'flyer.editor.text', props: { name: 'text', type: 'text', inputmode: 'text' } };

/**
 * The css has its defaults filled in, while the style keeps unset members absent: an empty style
 * gives css colour "#000000" but stays empty itself.
 */
export interface StyleReport {
  css: SectionCss;
  style: TextStyle;
}

/** The style sheet of one text section, a panel across the bottom; it reports its style whenever it changes by value. */
@Component({
  selector: 'text-editor',
  imports: [FormsModule, TranslatePipe, FormElementComponent, ToggleButtonComponent, RadioGroupComponent, ColorButtonComponent, IonButton, IonIcon, IonRange],
  template: `
    <div class="te-panel" role="dialog" [attr.aria-label]="title | translate">
      <ion-button class="te-close" fill="clear" size="small" aria-label="close" (click)="closed.emit()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
      <h3 class="te-title">{{ title | translate }}</h3>
      <form-element class="te-text" [field]="textField" [value]="model.text" (valueChange)="set('text', $event)"></form-element>
      <div class="te-row">
        <toggle-button name="bold" [ngModel]="model.bold" (ngModelChange)="set('bold', $event)"></toggle-button>
        <toggle-button name="underline" [ngModel]="model.underline" (ngModelChange)="set('underline', $event)"></toggle-button>
        <toggle-button name="italics" [ngModel]="model.italics" (ngModelChange)="set('italics', $event)"></toggle-button>
        <radio-group class="te-justify" [options]="alignmentOptions" [ngModel]="model.justify" (ngModelChange)="set('justify', $event)"></radio-group>
        <color-button name="color" [ngModel]="model.color" (ngModelChange)="set('color', $event)"></color-button>
        <color-button name="background" [ngModel]="model.background" (ngModelChange)="set('background', $event)"></color-button>
      </div>
      <div class="te-size">
        <span class="te-size-label">Font Size</span>
        <ion-range class="te-range" aria-label="Font Size" [min]="12" [max]="45" [step]="1" [pin]="true" [ngModel]="model.fontSize" (ngModelChange)="set('fontSize', $event)"></ion-range>
      </div>
    </div>
  `,
  styles: [
    `
      .te-panel { position: fixed; left: 0; right: 0; bottom: 56px; z-index: 20; background: var(--ion-background-color, #fff);
        border-radius: 16px 16px 0 0; box-shadow: 0 -4px 16px rgba(0, 0, 0, 0.18); padding: 8px 12px 4px; }
      .te-close { position: absolute; top: 2px; right: 2px; }
      .te-title { margin: 6px 0 4px; font-size: 17px; text-transform: capitalize; }
      .te-row { display: flex; flex-wrap: wrap; gap: 6px; align-items: center; padding: 8px 0; }
      .te-size { display: flex; align-items: center; gap: 8px; }
      .te-size-label { font-size: 14px; white-space: nowrap; }
      .te-range { flex: 1 1 auto; padding-top: 0; padding-bottom: 0; }
    `,
  ],
})
export class TextEditorComponent implements OnInit, OnChanges, AfterViewInit {
  @Input() title = 'Styles';
  /**
   * Must be replaced by a new object to be noticed: Angular compares input references, so changing
   * a member in place does not reach ngOnChanges.
   */
  @Input() style: TextStyle = {};
  @Output() styled = new EventEmitter<StyleReport>();
  /**
   * The sheet does not hide itself; whoever shows it must react to this.
   */
  @Output() closed = new EventEmitter<void>();

  readonly textField = textField;
  readonly alignmentOptions = alignmentOptions;
  /** The sheet's own values; members never set stay absent. */
  model: TextStyle = {};
  /** The style last reported; none until the fields have settled. */
  private held?: TextStyle;

  ngOnInit(): void {
    // A shallow copy is enough, since the members are plain values, and edits then leave the
    // caller's object alone.
    this.model = { ...this.style };
  }

  /**
   * The field's text can change while the sheet is open (typed in the flyer's own field): the sheet takes
   * the style it is given, so its next style tap carries the current text, not the one it opened with.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const given = changes['style'];
    // Nothing to do when only the title changed. The first style comes before ngOnInit, which
    // copies it.
    if (!given || given.firstChange) return;
    this.model = { ...this.style };
    // Moved along with the model so that the next follow finds no difference. Before the first
    // report it stays undefined, or that first report would be lost.
    if (this.held) this.held = { ...this.model };
  }

  /**
   * Makes the first report even if nothing is edited: with no held style, follow finds a
   * difference. The microtask puts the emit after the running change detection pass, so a parent
   * can change its bindings in response.
   */
  ngAfterViewInit(): void {
    // The fields have taken their starting values: that settling is the first change.
    queueMicrotask(() => this.follow());
  }

  /**
   * Font sizes are turned into numbers and held within 12 to 45, the range of the slider: 60
   * becomes 45, 5 becomes 12 and "20" becomes 20.
   */
  set(key: keyof TextStyle, value: unknown): void {
    const next = { ...this.model };
    // Removing the member matters because sameStyle tells an absent member from one that is
    // present but undefined. False and the empty string are real values and stay.
    if (value === undefined || value === null) delete next[key];
    else (next as Record<string, unknown>)[key] = key === 'fontSize' ? Math.min(45, Math.max(12, Number(value))) : value;
    this.model = next;
    this.follow();
  }

  private follow(): void {
    if (sameStyle(this.held, this.model)) return;
    // Set before the emit, which runs its listeners at once: a listener that calls back into the
    // sheet is then compared with this report.
    this.held = { ...this.model };
    // The listener gets its own copy of the style, so changing it cannot disturb the next
    // comparison.
    this.styled.emit({ css: parseStyles(this.held), style: { ...this.held } });
  }
}
