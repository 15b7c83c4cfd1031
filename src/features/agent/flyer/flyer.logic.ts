// Pure rules of the flyer gallery and editor: which files get thumbnails, batch sizes, styles and file names.
import { slugify } from '../../../core/utils';
import type { CloudFileEntry, ThumbnailRequest, ThumbnailResult } from '../cloud-files/dropbox.service';

export const flyerRoot: CloudFileEntry = { path_lower: '/flyers', '.tag': 'folder', name: 'Flyers' };

/** The service makes thumbnails of these kinds only; asking for others just fails the entry. */
export const pictureExtensions = new Set(['jpg', 'jpeg', 'png', 'tif', 'tiff', 'gif', 'webp', 'ppm', 'bmp']);

/** The most files one thumbnail request may name. */
export const thumbnailBatchLimit = 25;

export function isPicture(entry: CloudFileEntry): boolean {
  if (entry['.tag'] !== 'file') return false;
  const dot = entry.name.lastIndexOf('.');
  return dot > 0 && pictureExtensions.has(entry.name.slice(dot + 1).toLowerCase());
}

/** A listing split into its subfolders and the thumbnail requests of its pictures, both in listing order. */
export function splitListing(entries: CloudFileEntry[]): { folders: CloudFileEntry[]; requests: ThumbnailRequest[] } {
  const folders: CloudFileEntry[] = [];
  const requests: ThumbnailRequest[] = [];
  for (const e of entries) {
    if (e['.tag'] === 'folder') folders.push(e);
    else if (isPicture(e)) requests.push({ format: 'jpeg', path: e.path_lower, mode: 'bestfit', size: 'w640h480' });
  }
  return { folders, requests };
}

export function batches<T>(items: T[], size = thumbnailBatchLimit): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** Joined batch answers in order, keeping only the entries that carry a picture. */
export function joinThumbnails(answers: (ThumbnailResult[] | undefined)[]): ThumbnailResult[] {
  return answers.flatMap((a) => a ?? []).filter((r) => typeof r.thumbnail === 'string' && r.thumbnail !== '');
}

/** What a picture button reads out: the file name without its extension, or its place in the folder. */
export function pictureName(item: ThumbnailResult, index: number): string {
  const meta = item['metadata'] as { name?: unknown } | undefined;
  const name = typeof meta?.name === 'string' ? meta.name.replace(/\.[^.]+$/, '').trim() : '';
  return name || `Picture ${index + 1}`;
}

export const jpegDataUrl = (base64: string) => `data:image/jpeg;base64,${base64}`;

export type Justify = 'left' | 'center' | 'right';

/** One text section's style as the style sheet edits it; members never set stay absent. */
export interface TextStyle {
  text?: string;
  bold?: boolean;
  italics?: boolean;
  underline?: boolean;
  justify?: Justify | string;
  color?: string;
  background?: string;
  fontSize?: number;
}

/** The style properties a section's paragraph takes, with the text it shows. */
export interface SectionCss {
  'font-size.px'?: number;
  'font-weight'?: 'bold' | 'normal';
  'text-decoration'?: 'underline' | 'none';
  'font-style'?: 'italic' | 'normal';
  'text-align'?: string;
  color?: string;
  background?: string;
  text: string;
}

export type Section = 'header' | 'footer';

export function parseStyles(style: TextStyle): SectionCss {
  const css: SectionCss = {
    'font-weight': style.bold ? 'bold' : 'normal',
    'font-style': style.italics ? 'italic' : 'normal',
    'text-decoration': style.underline ? 'underline' : 'none',
    'text-align': style.justify || 'left',
    color: style.color || '#000000',
    background: style.background || '#ffffff',
    text: style.text ?? '',
  };
  if (style.fontSize !== undefined && style.fontSize !== null) css['font-size.px'] = style.fontSize;
  return css;
}

const styleKeys: (keyof TextStyle)[] = ['text', 'bold', 'italics', 'underline', 'justify', 'color', 'background', 'fontSize'];

/** Same members with equal values. */
export function sameStyle(a: TextStyle | undefined, b: TextStyle | undefined): boolean {
  if (!a || !b) return a === b;
  return styleKeys.every((k) => k in a === k in b && a[k] === b[k]);
}

/** The paragraph's style binding: the map without its text. */
export function paragraphStyle(css: SectionCss): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(css)) if (k !== 'text' && v !== undefined && v !== null) out[k] = v as string | number;
  return out;
}

/** The exported file's name: the typed name (cut to 80 characters) as a slug, else a dated default. */
export function flyerFileName(saveImage: boolean, imageName: string | undefined, now = Date.now()): string {
  const slug = saveImage && imageName ? slugify(imageName.slice(0, 80)) : '';
  return slug ? slug : `flyer-default-${now}`;
}

/** Each word's first letter capitalised, its others in lower case. */
export function agentDisplayName(name = ''): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}

/** A picture the editor can take: an image data URL. */
export function isImageDataUrl(url: unknown): url is string {
  return typeof url === 'string' && /^data:image\/[a-z0-9.+-]+(;[^,]*)?;base64,./i.test(url);
}
