const SVG_DATA = 'data:image/svg+xml;utf8,';

/** The SVG markup of an icon's data, or '' for anything that is not a plain picture (as the toolkit's icon refuses it). */
export function iconMarkup(data: string): string {
  const markup = data.startsWith(SVG_DATA) ? data.slice(SVG_DATA.length) : '';
  return /^<svg[\s>]/.test(markup) && !/<script|<foreignObject|\son\w+\s*=|javascript:/i.test(markup) ? markup : '';
}
