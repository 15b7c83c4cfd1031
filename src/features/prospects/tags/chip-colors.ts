import { hexToRgb } from '../../../core/utils';

const named: Record<string, string> = { green: '#008000' };

function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r / 255) + 0.7152 * lin(g / 255) + 0.0722 * lin(b / 255);
}

/** Contrast ratio of two colours given as "r,g,b". */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [a, b].map((c) => luminance(c.split(',').map(Number)));
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * A chosen chip is filled with its tag's own colour, opaque, so its text is read against a known fill whatever the
 * theme; the text is black or white, whichever stands out more. Null for a tag without a usable colour.
 */
export function chosenChipColors(color: string | null | undefined): { background: string; color: string } | null {
  const key = String(color ?? '')
    .trim()
    .toLowerCase();
  const rgb = hexToRgb(named[key] ?? key);
  if (!rgb) return null;
  const text = contrastRatio(rgb, '0,0,0') >= contrastRatio(rgb, '255,255,255') ? '#000000' : '#ffffff';
  return { background: `rgb(${rgb})`, color: text };
}
