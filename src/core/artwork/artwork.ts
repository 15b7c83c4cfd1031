// The fixed pictures of the documents, drawn for this app as SVG text for the PDF generator.
// Text inside them stays in Latin script: the generator's SVG path does not shape Indic text.
import { maturityPicture } from './maturity-picture';
import { ChartVariant, interestRateChart } from './interest-rate-chart';

/**
 * Passed on so that users of the artwork can import these two from here as well. The chart's
 * variants also appear in svgArtwork below, while maturityPicture does not.
 */
export { maturityPicture, interestRateChart };
/**
 * Exported as a type only, so it leaves nothing behind at run time.
 */
export type { ChartVariant };

/**
 * The viewBox repeats the width and height, so coordinates in the body are in the picture's own
 * units and the whole drawing scales together when it is placed at another size. The body goes in
 * unescaped: a bare ampersand or less-than sign in a text would break the markup.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * A complete attribute with its quotes, to be placed inside a text tag. Sharing it keeps the
 * lettering of the emblem, the claims picture and the fund pictures alike.
 */
const font = 'font-family="Roboto, sans-serif"';

/** Six rising bars with an arrow sweeping up over them, in a pink gradient. */
export const irrGrowthIcon = (() => {
  // The bars are computed, not listed, so their spacing and growth stay even; the index sets both
  // place and height.
  const bars = [0, 1, 2, 3, 4, 5]
    .map((i) => {
      // A step of 24 with bars 17 wide leaves gaps of 7. The bars start at 6, 30 and so on up to
      // 126, and the last ends at 143, inside the width of 151.73.
      const x = 6 + i * 24;
      // Heights grow by 17 a bar, from 26 to 111.
      const h = 26 + i * 17;
      // SVG's y axis points down, so the top is 152 minus the height and all bars stand on the
      // line y = 152: the first starts at 126, the last at 41. The foot plate lies 5 below that
      // line and reaches 2 past the bar on either side.
      return `<rect x="${x}" y="${152 - h}" width="17" height="${h}" rx="4" fill="url(#irrPink)"/><rect x="${x - 2}" y="157" width="21" height="5" rx="2" fill="url(#irrPink)"/>`;
    })
    .join('');
  // The gradient's coordinates are relative to each shape's own box, so every bar runs through the
  // full blend from its lower left to its upper right. The arrow comes after the bars in order to
  // be painted over them. The id irrPink must match the url references, and has to stay unique if
  // several pictures are ever placed inline in one page.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="151.73" height="172.58" viewBox="0 0 151.73 172.58"><defs><linearGradient id="irrPink" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#ff6599"/><stop offset="1" stop-color="#ff6d78"/></linearGradient></defs>${bars}<path d="M8 92 C50 84 92 62 126 24" fill="none" stroke="url(#irrPink)" stroke-width="7" stroke-linecap="round"/><path d="M110 20 L140 10 L134 40 Z" fill="url(#irrPink)"/></svg>`;
})();

/** A green disc with a light green tick. */
export const tickIcon = svg(
  48,
  48,
  '<circle cx="24" cy="24" r="21" fill="#4caf50"/><path d="M34.6 14.6 L21 28.2 L15.4 22.6 L12.6 25.4 L21 33.8 L37.4 17.4 Z" fill="#ccff90"/>',
);

/** A red disc with a white cross. */
export const crossIcon = svg(
  48,
  48,
  '<defs><linearGradient id="crossRed" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f44f5a"/><stop offset="1" stop-color="#e52030"/></linearGradient></defs><circle cx="24" cy="24" r="21" fill="url(#crossRed)"/><path d="M16.9 14.1 L24 21.2 L31.1 14.1 L33.9 16.9 L26.8 24 L33.9 31.1 L31.1 33.9 L24 26.8 L16.9 33.9 L14.1 31.1 L21.2 24 L14.1 16.9 Z" fill="#ffffff"/>',
);

/** The empty photo frame of the pink and brochure banners. */
export const photoPlaceholderArt = svg(
  100,
  100,
  '<rect width="100" height="100" rx="8" fill="#eef2f8"/><circle cx="50" cy="38" r="17" fill="#b3bfd1"/><path d="M18 92 C18 68 32 58 50 58 C68 58 82 68 82 92 Z" fill="#b3bfd1"/>',
);

/** The insurer's corner emblem: a lamp flame in a gold ring on navy, with the short name under it. */
export const cornerLogoArt = svg(
  70,
  70,
  `<circle cx="35" cy="35" r="34" fill="#0b2e6f"/><circle cx="35" cy="35" r="30" fill="none" stroke="#ffcf01" stroke-width="2"/><path d="M35 12 C42 22 44 28 40 34 C38 37 32 37 30 34 C26 28 29 21 35 12 Z" fill="#ffcf01"/><path d="M22 38 H48 L44 44 H26 Z" fill="#ffffff"/><text x="35" y="58" ${font} font-size="10" font-weight="bold" fill="#ffffff" text-anchor="middle">ZUR</text>`,
);

/** The pale page of every brochure page, with soft rings in two corners. */
export const brochureBackgroundArt = svg(
  595,
  842,
  '<rect width="595" height="842" fill="#f5f8ff"/><circle cx="595" cy="0" r="170" fill="#e8f1fe"/><circle cx="595" cy="0" r="110" fill="#dde9fd"/><circle cx="0" cy="842" r="150" fill="#e8f1fe"/><circle cx="0" cy="842" r="90" fill="#dde9fd"/>',
);

/** The brochure cover: a family of three under a broad umbrella, beside their house. */
export const brochureCoverArt = svg(
  420,
  340,
  [
    '<ellipse cx="210" cy="318" rx="200" ry="18" fill="#dde9fd"/>',
    '<path d="M290 180 L350 130 L410 180 V300 H290 Z" fill="#ffffff" stroke="#003998" stroke-width="3"/>',
    '<path d="M280 186 L350 124 L420 186" fill="none" stroke="#003998" stroke-width="8" stroke-linejoin="round"/>',
    '<rect x="335" y="240" width="30" height="60" fill="#c5daff"/><rect x="304" y="200" width="26" height="24" fill="#c5daff"/><rect x="372" y="200" width="26" height="24" fill="#c5daff"/>',
    '<path d="M40 150 C40 60 260 60 260 150 C240 136 215 136 196 150 C178 136 150 136 150 150 C132 136 104 136 96 150 C80 136 58 136 40 150 Z" fill="#003998"/>',
    '<path d="M96 150 C104 100 130 72 150 66 C170 72 188 100 196 150" fill="none" stroke="#3d6fd1" stroke-width="3"/>',
    '<path d="M150 66 V62" stroke="#003998" stroke-width="4"/><path d="M150 150 V290 C150 304 134 304 134 290" fill="none" stroke="#003998" stroke-width="4"/>',
    '<circle cx="98" cy="192" r="16" fill="#f4a261"/><path d="M74 300 V238 C74 222 122 222 122 238 V300 Z" fill="#2a9d8f"/>',
    '<circle cx="202" cy="188" r="17" fill="#e9c46a"/><path d="M176 300 V236 C176 218 228 218 228 236 V300 Z" fill="#e76f51"/>',
    '<circle cx="150" cy="228" r="12" fill="#f4a261"/><path d="M132 300 V262 C132 250 168 250 168 262 V300 Z" fill="#8fb3f0"/>',
  ].join(''),
);

/** The wave along the foot of the brochure cover. */
export const brochureCoverFooterArt = svg(
  595,
  123,
  '<path d="M0 40 C120 0 250 70 380 38 C470 16 540 24 595 44 V123 H0 Z" fill="#c5daff"/><path d="M0 72 C140 36 260 96 400 66 C490 48 550 58 595 72 V123 H0 Z" fill="#003998"/>',
);

/** The four pictures over the "Why ZUR?" slots: ownership, guarantee, claims, trust. */
export const whyZurSlotArt: string[] = [
  svg(
    100,
    80,
    '<path d="M50 6 L92 26 H8 Z" fill="#003998"/><rect x="12" y="28" width="76" height="5" fill="#003998"/><g fill="#8fb3f0"><rect x="18" y="36" width="9" height="30"/><rect x="36" y="36" width="9" height="30"/><rect x="55" y="36" width="9" height="30"/><rect x="73" y="36" width="9" height="30"/></g><rect x="8" y="68" width="84" height="7" fill="#003998"/>',
  ),
  svg(
    100,
    80,
    '<path d="M50 4 L82 16 V40 C82 58 68 70 50 77 C32 70 18 58 18 40 V16 Z" fill="#003998"/><path d="M50 12 L74 21 V40 C74 54 64 63 50 69 C36 63 26 54 26 40 V21 Z" fill="#c5daff"/><path d="M37 40 L47 50 L65 30" fill="none" stroke="#003998" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  svg(
    100,
    80,
    `<rect x="22" y="6" width="50" height="66" rx="4" fill="#ffffff" stroke="#003998" stroke-width="3"/><g fill="#8fb3f0"><rect x="30" y="18" width="34" height="4"/><rect x="30" y="28" width="28" height="4"/><rect x="30" y="38" width="32" height="4"/></g><circle cx="70" cy="56" r="17" fill="#003998"/><text x="70" y="61" ${font} font-size="14" font-weight="bold" fill="#ffffff" text-anchor="middle">%</text>`,
  ),
  svg(
    100,
    80,
    '<circle cx="50" cy="40" r="34" fill="#c5daff"/><path d="M50 14 L57.6 30.4 L75.5 32.5 L62.3 44.8 L65.8 62.5 L50 53.7 L34.2 62.5 L37.7 44.8 L24.5 32.5 L42.4 30.4 Z" fill="#003998"/>',
  ),
];

/** A clipboard with a ticked checklist, beside the special features. */
export const featuresArt = svg(
  165,
  190,
  [
    '<rect x="20" y="18" width="125" height="165" rx="10" fill="#003998"/>',
    '<rect x="30" y="30" width="105" height="143" rx="6" fill="#ffffff"/>',
    '<rect x="58" y="8" width="50" height="22" rx="6" fill="#8fb3f0"/>',
    [0, 1, 2, 3]
      .map((i) => {
        // Rows lie 30 apart, at 52, 82, 112 and 142. The white sheet ends at y = 173, so a fifth
        // row at 172 would run off it.
        const y = 52 + i * 30;
        // Everything in a row is placed relative to y, so disc, tick and bar stay centred on one
        // line. The bars shorten by 6 a row, from 60 to 42, to look like lines of text; the
        // longest ends at x = 122, inside the sheet's edge at 135.
        return `<circle cx="48" cy="${y}" r="8" fill="#c5daff"/><path d="M44 ${y} L47 ${y + 3} L53 ${y - 4}" fill="none" stroke="#003998" stroke-width="2.5" stroke-linecap="round"/><rect x="62" y="${y - 3}" width="${60 - i * 6}" height="6" rx="3" fill="#c5daff"/>`;
      })
      .join(''),
  ].join(''),
);

/** A report sheet with a red cross and a heartbeat line. */
export const medicalReportArt = svg(
  100,
  110,
  '<rect x="12" y="10" width="76" height="96" rx="8" fill="#ffffff" stroke="#003998" stroke-width="3"/><rect x="34" y="3" width="32" height="14" rx="4" fill="#003998"/><path d="M44 26 H56 V36 H66 V48 H56 V58 H44 V48 H34 V36 H44 Z" fill="#e63946"/><path d="M20 78 H38 L44 66 L52 90 L58 74 H80" fill="none" stroke="#003998" stroke-width="3" stroke-linejoin="round"/>',
);

/** Coins and rising bars: the picture at the left of the fund page. */
export const fundPageArt = svg(
  150,
  120,
  [
    '<ellipse cx="75" cy="112" rx="70" ry="6" fill="#e8eef7"/>',
    '<g fill="#f2b705" stroke="#c98f00" stroke-width="1.5"><ellipse cx="38" cy="104" rx="26" ry="7"/><rect x="12" y="88" width="52" height="16"/><ellipse cx="38" cy="88" rx="26" ry="7"/><rect x="12" y="72" width="52" height="16"/><ellipse cx="38" cy="72" rx="26" ry="7"/></g>',
    '<g fill="#2f80ed"><rect x="78" y="76" width="14" height="30" rx="2"/><rect x="98" y="60" width="14" height="46" rx="2"/><rect x="118" y="40" width="14" height="66" rx="2"/></g>',
    '<path d="M74 60 L100 36 L112 46 L136 16" fill="none" stroke="#2a9d3a" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M126 16 L138 12 L136 25" fill="none" stroke="#2a9d3a" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  ].join(''),
);

/**
 * A new fund type needs an entry in both fundMix and fundTypeArt, which the compiler enforces;
 * svgArtwork then picks up its two pictures by itself.
 */
export type FundType = 'growth' | 'balanced' | 'secured' | 'bond';

/**
 * equity is a share from 0 to 1. Debt is not stored, as it is whatever remains, so the two always
 * fill the ring. Zero is a valid share: the bond fund is drawn as debt alone.
 */
const fundMix: Record<FundType, { title: string; equity: number }> = {
  growth: { title: 'Growth Fund', equity: 0.8 },
  balanced: { title: 'Balanced Fund', equity: 0.5 },
  secured: { title: 'Secured Fund', equity: 0.2 },
  bond: { title: 'Bond Fund', equity: 0 },
};

/**
 * Draws one share of a ring as a thick line, not as a filled slice. from and to are fractions of a
 * turn, counted clockwise from the top, with from not above to. r is the middle of the 22 wide
 * band, so r = 40 covers the radii from 29 to 51.
 */
function ring(cx: number, cy: number, r: number, from: number, to: number, colour: string): string {
  // An arc that ends where it starts is not drawn at all in SVG, so a full turn has to be a
  // circle. The bond fund's debt, from 0 to 1, takes this branch; the small margin also catches
  // shares that rounding leaves just under 1.
  if (to - from >= 0.9999) return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${colour}" stroke-width="22"/>`;
  // An empty share gives an empty string, which vanishes when the parts are joined. The bond
  // fund's equity, from 0 to 0, ends here.
  if (to - from <= 0) return '';
  // Turns a fraction of the circle into the "x y" text that path data expects.
  const pt = (f: number) => {
    // Angle 0 points right, so a quarter turn is taken off to start at the top. Because y grows
    // downwards, a growing angle runs clockwise.
    const a = f * Math.PI * 2 - Math.PI / 2;
    // With centre (62, 80) and radius 40, f = 0 gives "62.00 40.00" and f = 0.8 gives "23.96
    // 67.64". Fixed decimals also keep tiny rounding remainders out of the path text.
    return `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  };
  // Two points on a circle can be joined the short or the long way round, and this flag asks for
  // the long one. Growth equity covers 0.8 of the turn and gets 1, its debt of 0.2 gets 0. At
  // exactly half, as in the balanced fund, both ways are equally long and the direction flag alone
  // decides.
  const large = to - from > 0.5 ? 1 : 0;
  // The fixed 1 after the large flag means clockwise and must agree with the direction in which
  // the angle grows above. Growth equity becomes "M62.00 40.00 A40 40 0 1 1 23.96 67.64".
  return `<path d="M${pt(from)} A${r} ${r} 0 ${large} 1 ${pt(to)}" fill="none" stroke="${colour}" stroke-width="22"/>`;
}

/**
 * Both variants share one layout and differ only in colours. The debt ring starts at the very
 * fraction where the equity ring stops, so the two meet without gap or overlap.
 */
function fundPicture(type: FundType, brochure: boolean): string {
  // The title is drawn into the picture as it stands, so it must hold no characters that need
  // escaping in SVG.
  const { title, equity } = fundMix[type];
  // Taken by position: equity, debt, text, background. Both lists must keep this order, or the
  // legend and ring would swap colours with the lettering.
  const [eq, debt, ink, panel] = brochure ? ['#003998', '#8fb3f0', '#003998', '#e8f1fe'] : ['#2a9d8f', '#f4a261', '#264653', '#f4f6f8'];
  // The panel comes first because later shapes are painted over earlier ones. The ring reaches
  // from x = 11 to 113 and from y = 29 to 131, which leaves room for the title above it and for
  // the legend from x = 124 on.
  return svg(
    220,
    150,
    [
      `<rect width="220" height="150" rx="12" fill="${panel}"/>`,
      ring(62, 80, 40, 0, equity, eq),
      ring(62, 80, 40, equity, 1, debt),
      `<text x="110" y="26" ${font} font-size="15" font-weight="bold" fill="${ink}" text-anchor="middle">${title}</text>`,
      `<rect x="124" y="62" width="12" height="12" rx="2" fill="${eq}"/><text x="142" y="72" ${font} font-size="12" fill="${ink}">Equity</text>`,
      `<rect x="124" y="86" width="12" height="12" rx="2" fill="${debt}"/><text x="142" y="96" ${font} font-size="12" fill="${ink}">Debt</text>`,
    ].join(''),
  );
}

/** The fund picture of the fund page, per fund type, in a brochure and a plain variant. */
export const fundTypeArt: Record<FundType, { brochure: string; plain: string }> = {
  growth: { brochure: fundPicture('growth', true), plain: fundPicture('growth', false) },
  balanced: { brochure: fundPicture('balanced', true), plain: fundPicture('balanced', false) },
  secured: { brochure: fundPicture('secured', true), plain: fundPicture('secured', false) },
  bond: { brochure: fundPicture('bond', true), plain: fundPicture('bond', false) },
};

/**
 * Each icon is a single path on a 24 by 24 grid with its blue fixed in the picture, so it cannot
 * be recoloured where it is placed. The path goes into a double-quoted attribute and must hold no
 * double quotes.
 */
const icon = (path: string) => svg(24, 24, `<path d="${path}" fill="#003998"/>`);

/** The brochure agent card's line icons: phone, branch, mail, work experience. */
export const contactIconArt = {
  phone: icon(
    'M6.6 10.8c1.4 2.8 3.8 5.1 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1L6.6 10.8z',
  ),
  branch: icon('M12 3 2 8v2h20V8L12 3zM4 12v6h3v-6H4zm6.5 0v6h3v-6h-3zM17 12v6h3v-6h-3zM2 20v2h20v-2H2z'),
  mail: icon('M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z'),
  experience: icon('M10 3h4c1.1 0 2 .9 2 2v1h4c1.1 0 2 .9 2 2v11c0 1.1-.9 2-2 2H4c-1.1 0-2-.9-2-2V8c0-1.1.9-2 2-2h4V5c0-1.1.9-2 2-2zm0 3h4V5h-4v1z'),
};

/**
 * The colours are given from back to front: main fills the whole strip, light is the upper wave,
 * accent the lower one.
 */
function banner(main: string, light: string, accent: string): string {
  // The order of the shapes matters. The accent wave starts lower, at y = 86 on the left against
  // 70 for the light one, so a band of the light colour stays visible between them. The faint
  // circles reach past the top edge and are cut off there. The paths repeat 600 and 100 as plain
  // numbers, so a change of size has to be made in them too.
  return svg(
    600,
    100,
    `<rect width="600" height="100" fill="${main}"/><path d="M0 70 C150 40 300 110 600 60 V100 H0 Z" fill="${light}"/><path d="M0 86 C170 62 340 112 600 80 V100 H0 Z" fill="${accent}"/><circle cx="540" cy="18" r="50" fill="#ffffff" opacity="0.1"/><circle cx="480" cy="0" r="30" fill="#ffffff" opacity="0.1"/>`,
  );
}

/** The banners along the top edge of the plan details document, one per style. */
export const simpleDetailsHeaderArt = banner('#2caffe', '#7fd0ff', '#e6eefe');
/**
 * Three tints of one pink, strongest at the back and palest along the foot.
 */
export const pinkDetailsHeaderArt = banner('#f56c8f', '#f9a8bd', '#fde7ee');
/**
 * The main blue and the pale accent are also those of the cover's footer wave, and the blue is
 * that of the contact icons, so a change here alone would set the banner apart from the rest of
 * the brochure.
 */
export const brochureDetailsHeaderArt = banner('#003998', '#3d6fd1', '#c5daff');

/** Every SVG picture of the set by name, for those that place them by name and for checking them all. */
export const svgArtwork: Record<string, string> = {
  'interestRateChart.simple': interestRateChart.simple,
  'interestRateChart.pink': interestRateChart.pink,
  'interestRateChart.brochure': interestRateChart.brochure,
  irrGrowthIcon,
  tickIcon,
  crossIcon,
  photoPlaceholderArt,
  cornerLogoArt,
  brochureBackgroundArt,
  brochureCoverArt,
  brochureCoverFooterArt,
  ...Object.fromEntries(whyZurSlotArt.map((s, i) => [`whyZurSlotArt.${i + 1}`, s])),
  featuresArt,
  medicalReportArt,
  fundPageArt,
  ...Object.fromEntries(
    (Object.keys(fundTypeArt) as FundType[]).flatMap((t) => [
      [`fundTypeArt.${t}.brochure`, fundTypeArt[t].brochure],
      [`fundTypeArt.${t}.plain`, fundTypeArt[t].plain],
    ]),
  ),
  ...Object.fromEntries(Object.entries(contactIconArt).map(([k, v]) => [`contactIconArt.${k}`, v])),
  simpleDetailsHeaderArt,
  pinkDetailsHeaderArt,
  brochureDetailsHeaderArt,
};
