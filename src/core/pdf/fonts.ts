// Fonts registered with the PDF generator, by key; every key has the four faces.

export interface FontFaces {
  normal: string;
  bold: string;
  italics: string;
  bolditalics: string;
}

const four = (normal: string, bold: string, italics = normal, bolditalics = bold): FontFaces => ({ normal, bold, italics, bolditalics });
const one = (file: string): FontFaces => four(file, file, file, file);

const roboto = four('Roboto-Regular.ttf', 'Roboto-Bold.ttf', 'Roboto-Italic.ttf', 'Roboto-BoldItalic.ttf');

/** Font files live in "assets/fonts/" of the app. */
export const fontFaces: Record<string, FontFaces> = {
  Roboto: roboto,
  english: roboto,
  en: roboto,
  tamil: four('NotoSansTamil-Regular.ttf', 'NotoSansTamil-Bold.ttf'),
  telugu: four('AnekTelugu-Regular.ttf', 'AnekTelugu-Bold.ttf'),
  hindi: four('Yantramanav-Regular.ttf', 'Yantramanav-Bold.ttf'),
  // Construktio Grotesk is not freely available; Space Grotesk stands in under the same key.
  brochureEn: one('SpaceGrotesk-Regular.ttf'),
  brochureTamil: one('AnekTamil-ExtraBold.ttf'),
  brochureTelugu: one('AnekTelugu-ExtraBold.ttf'),
  brochureHindi: one('Poppins-ExtraBold.ttf'),
};

/** Every distinct font file, once. */
export function fontFiles(): string[] {
  const files = new Set<string>();
  for (const faces of Object.values(fontFaces)) Object.values(faces).forEach((f) => files.add(f));
  return [...files];
}

/** The brochure style's display font of a document language: "brochure" + the key with a capital. */
export function brochureFont(lang: string): string {
  return 'brochure' + lang.charAt(0).toUpperCase() + lang.slice(1);
}
