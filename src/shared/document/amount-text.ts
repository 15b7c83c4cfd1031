import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

export interface TextPart {
  text: string;
  /** A "₹" with the figure after it: drawn on one line. */
  amount: boolean;
}

// "₹", an optional blank and a figure such as 5000, 12,50,000 or 48.5.
const AMOUNT = /₹\s*\d[\d,.]*\d|₹\s*\d/g;

/** A text cut into plain parts and rupee amounts, in order; joined they give the text back. */
export function amountParts(text: unknown): TextPart[] {
  const s = text === null || text === undefined ? '' : String(text);
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of s.matchAll(AMOUNT)) {
    if (m.index > at) parts.push({ text: s.slice(at, m.index), amount: false });
    parts.push({ text: m[0], amount: true });
    at = m.index + m[0].length;
  }
  if (at < s.length || !parts.length) parts.push({ text: s.slice(at), amount: false });
  return parts;
}

/**
 * A text whose rupee amounts never break after "₹". Only the drawing changes: the text read from the
 * page is the same, blank included.
 */
@Component({
  selector: 'amount-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (p of parts; track $index) {@if (p.amount) {<span class="amount">{{ p.text }}</span>} @else {{{ p.text }}}}`,
  // The host draws no box of its own, so a text with no amount lays out exactly as before.
  styles: [':host { display: contents; } .amount { white-space: nowrap; }'],
})
export class AmountTextComponent {
  parts: TextPart[] = [];

  @Input() set text(value: unknown) {
    this.parts = amountParts(value);
  }
}
