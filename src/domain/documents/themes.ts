// The look of each PDF style, written once: its colours, body text and named styles.
// The quotation, the plan details and the plan mix take theirs from here; each
// document names the styles it carries, so a definition holds only what it uses.
import { brochureFont, getLangStyle, type DocContent, type DocDefinition, type DocElement } from '../../core/pdf';
import { brochureBackgroundArt } from '../../core/artwork';
import type { PdfStyle } from '../plans';

/** The colours the styles' blocks are drawn in. */
export const palette = {
  simpleAccent: '#488aff',
  simpleHeaderFill: '#e6eefe',
  pink: '#f56c8f',
  pinkLight: '#fff3f6',
  blue: '#003998',
  rose: '#f46c8e',
  brochureFill: '#c7dbff',
  brochureBanner: '#c5daff',
  pictureCircle: '#e8f1fe',
} as const;

/** One style in one language. */
export interface DocumentTheme {
  style: PdfStyle;
  /** The size the named styles are reckoned from: the language's, 2 up in the brochure and classic styles. */
  size: number;
  /** The body text: the language's font and line height, at the brochure's larger size there. */
  defaultStyle: DocElement;
  pageMargins: number | [number, number, number, number];
  /** Drawn behind every page. */
  background?: DocElement;
  styles: Record<string, DocElement>;
}

type ThemeMaker = (lang: string) => DocumentTheme;

/** The simple and pink styles: the language's own size, margins of 30, the same headings and lists. */
function plainTheme(style: 'simple' | 'pink', lang: string, coloured: (size: number) => Record<string, DocElement>): DocumentTheme {
  const base = getLangStyle(lang);
  const size = base.fontSize;
  return {
    style,
    size,
    defaultStyle: { ...base },
    pageMargins: 30,
    styles: {
      header: { margin: [0, 10, 0, 10], bold: true, fontSize: size + 3, lineHeight: 1 },
      dotList: { fontSize: size - 0.5, margin: [0, 5, 0, 5] },
      ...coloured(size),
    },
  };
}

const simple: ThemeMaker = (lang) =>
  plainTheme('simple', lang, (size) => ({
    textHighlight: { color: palette.simpleAccent },
    subTitle: { bold: true },
    subHeader: { color: palette.simpleAccent, bold: true },
    tableHeaderCell: { color: '#000000', fillColor: palette.simpleHeaderFill, fontSize: size - 1 },
    tableHighlightCell: { color: palette.simpleAccent, fillColor: '#f7f7f7' },
  }));

const pink: ThemeMaker = (lang) =>
  plainTheme('pink', lang, (size) => ({
    textHighlight: { color: palette.pink },
    subTitle: { bold: true, color: palette.pink },
    subHeader: { color: '#000000', bold: true },
    tableHeaderCell: { bold: true, color: '#ffffff', fillColor: palette.pink, fontSize: size - 2 },
    tableHighlightCell: { color: palette.pink, fillColor: palette.pinkLight, bold: true },
  }));

const brochure: ThemeMaker = (lang) => {
  const base = getLangStyle(lang);
  const size = base.fontSize + 2;
  return {
    style: 'brochure',
    size,
    defaultStyle: { ...base, fontSize: size },
    pageMargins: 40,
    background: { svg: brochureBackgroundArt, width: 595.28, height: 841.89 },
    styles: {
      title: { color: palette.blue, fontSize: 38, font: 'brochureEn', lineHeight: 1 },
      header: { margin: [0, 10, 0, 15], bold: true, fontSize: size + 9, color: palette.blue, lineHeight: 1, font: brochureFont(lang) },
      headerSubWord: { color: palette.rose },
      dotList: { fontSize: size - 0.5, margin: [0, 5, 0, 5] },
      textHighlight: { color: '#000000', bold: true },
      subTitle: { bold: true },
      subHeader: { color: palette.blue, bold: true },
      tableHeaderCell: { bold: true, color: palette.blue, fillColor: palette.brochureFill, fontSize: size - 4 },
      tableHighlightCell: { color: palette.blue, fillColor: palette.brochureFill, bold: true },
      tableInfo: { fontSize: size - 2 },
    },
  };
};

const classic: ThemeMaker = (lang) => {
  const base = getLangStyle(lang);
  const size = base.fontSize + 2;
  return {
    style: 'classic',
    size,
    defaultStyle: { ...base },
    pageMargins: [60, 50, 60, 50],
    styles: {
      stackedHeader: { fontSize: size + 3, bold: true, color: '#ffffff', lineHeight: base.lineHeight },
      stackedLabel: { fontSize: size + 5, bold: true, lineHeight: 1 },
      header: { fontSize: size + 12, bold: true },
      subHeader: { fontSize: size + 4, bold: true },
      tableHeaderCell: { bold: true },
      tableDataCell: { fillColor: '#ffffff', bold: true },
      tableInfo: { fontSize: size, margin: [0, 0, 0, 10] },
      maturityHeader: { fillColor: '#FFCB05', fontSize: size + 1 },
      maturityCell: { fontSize: size + 2 },
      premiumHeader: { fillColor: '#C1B7FF' },
      premiumCell: { fontSize: size + 2 },
    },
  };
};

const themes: Record<PdfStyle, ThemeMaker> = { simple, pink, brochure, classic };

/** The style's theme in the language; an unknown style is the simple one. */
export function documentTheme(style: string | null | undefined, lang: string): DocumentTheme {
  const make = style && Object.hasOwn(themes, style) ? themes[style as PdfStyle] : simple;
  return make(lang);
}

/** The named styles of the theme a document carries, in the order named. */
export function themeStyles(theme: DocumentTheme, names: readonly string[]): Record<string, DocElement> {
  return Object.fromEntries(
    names.map((name) => {
      const entry = theme.styles[name];
      if (!entry) throw new Error(`the ${theme.style} style has no "${name}"`);
      return [name, entry];
    }),
  );
}

/** An A4 document in the theme's margins and body text, carrying the given named styles. */
export function themedDocument(theme: DocumentTheme, content: DocContent[], styles: Record<string, DocElement>): DocDefinition {
  return { pageSize: 'A4', pageMargins: theme.pageMargins, content, defaultStyle: theme.defaultStyle, styles };
}
