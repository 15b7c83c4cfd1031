// The agent's business card: a two-page visiting-card PDF drawn from the profile in its card style.
import type { DocContent, DocDefinition, DocElement } from '../../core/pdf';
import { titleCase } from '../../core/utils';
import type { AgentProfile, CardType } from '../../core/models';
import { defaultCardType } from '../../core/pdf';
import { defaultProfileImg, CropEnv, cropCircle } from '../../core/artwork';
import { card1Back, card1Front, card2Front, card3Back, card3Front, card4Front, plainCardBack } from './card-pictures';

/**
 * The list cardTypeOf checks against at run time. A new style must be added here as well as to the
 * CardType union, or profiles using it fall back to the default.
 */
export const cardTypes: CardType[] = ['card1', 'card2', 'card3', 'card4'];

/**
 * The cast skips the check that this is a known style. It has to be one of cardTypes, since
 * cardTypeOf returns it untested and the background lookup depends on it.
 */
const fallbackCardType = defaultCardType as CardType;

export const cardPageSize = { width: 525, height: 300 };

/** The card style a profile is drawn in: its own when known, else the default in every respect. */
export function cardTypeOf(profile: Pick<AgentProfile, 'cardType'> | null | undefined): CardType {
  // An absent profile, an absent style and an unknown one such as card9 all end in the fallback,
  // so callers get a style they can look up directly.
  const t = profile?.cardType;
  return t && (cardTypes as string[]).includes(t) ? (t as CardType) : fallbackCardType;
}

/** How a page's background picture is placed. */
interface CardBackground {
  /**
   * A key of cardPictures, not picture data. The document refers to the picture by this name
   * through its images table.
   */
  image: string;
  width?: number;
  /**
   * Scales the picture to stay inside a box of this width and height, whereas width alone lets the
   * height follow from the picture's proportions.
   */
  fit?: [number, number];
  /** Moved up by this many points. */
  up?: number;
}

/**
 * The Record type makes the compiler demand a front and a back for each style, but the picture
 * names are plain strings that it does not compare with cardPictures.
 */
const cardBackgrounds: Record<CardType, { front: CardBackground; back: CardBackground }> = {
  card1: { front: { image: 'card1Front', width: 525 }, back: { image: 'card1Back', width: 525 } },
  card2: { front: { image: 'card2Front', fit: [525, 300] }, back: { image: 'plainCardBack', width: 525, up: 7 } },
  card3: { front: { image: 'card3Front', width: 525 }, back: { image: 'card3Back', width: 525 } },
  card4: { front: { image: 'card4Front', fit: [525, 300] }, back: { image: 'plainCardBack', width: 525, up: 7 } },
};

/**
 * Shorthand properties make each key equal to its import name, so renaming an import also means
 * changing the matching name in cardBackgrounds.
 */
const cardPictures: Record<string, string> = { card1Front, card1Back, card2Front, card3Front, card3Back, card4Front, plainCardBack };

/** The document style table of a card style. */
export function cardStyles(type: CardType): Record<string, DocElement> {
  // These two styles get white text and the others black. The smallFont entry sets no colour and
  // splFont no size, so they can be combined with each other or with baseFont without undoing its
  // other settings.
  const dark = type === 'card1' || type === 'card3';
  return dark
    ? {
        baseFont: { fontSize: 14, color: 'white' },
        headerFont: { fontSize: 19, bold: true, color: 'white' },
        smallFont: { fontSize: 12 },
        splFont: { color: '#ffcf01' },
      }
    : {
        baseFont: { fontSize: 13, color: 'black' },
        headerFont: { fontSize: 20, bold: true, color: 'black' },
        smallFont: { fontSize: 12 },
        splFont: { color: 'grey' },
      };
}

// Positions inside the card are relative to their block, which starts inside these page margins.
const cardPageMargins = 40;

/**
 * Tests for undefined and null instead of falsiness, so a value of 0 is still printed after its
 * label.
 */
function labelled(label: string, value: unknown): DocContent {
  return { text: [{ text: label, bold: true }, value === undefined || value === null ? '' : String(value)] };
}

/** The labelled lines of the back, in their fixed order; an empty value leaves the label alone. */
export function backLines(profile: AgentProfile): DocContent[] {
  return [
    labelled('Experience : ', profile.workExp),
    labelled('Qualification : ', profile.edu),
    labelled('Development Officer : ', profile.officer),
    labelled('Awards : ', profile.awards),
    labelled('Achievements : ', profile.achievements),
  ];
}

/** The address lines that are present: a missing line leaves no gap and no "undefined". */
export function addressLines(profile: AgentProfile): string[] {
  // A line of blanks counts as missing: 'A' and '  ' give ['A']. Lines that are kept are not
  // trimmed.
  return [profile.address1, profile.address2].filter((l): l is string => typeof l === 'string' && l.trim() !== '');
}

/**
 * Keeps the words undefined and null off the card, and turns a numeric mobile number into the
 * string the layout expects.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Offsets are in points from the place where the element would otherwise stand, with y growing
 * downwards.
 */
function at(x: number, y: number): { relativePosition: { x: number; y: number } } {
  return { relativePosition: { x, y } };
}

/** Page content of one card style; the back follows a page break. */
export function cardContent(type: CardType, profile: AgentProfile, photo: string): DocContent[] {
  const name = titleCase(text(profile.name));
  const designation = text(profile.designation);
  const mobile = text(profile.mobile);
  const email = text(profile.email);
  const branch = text(profile.branch);
  // One string for the first three styles, which place the address as a single entry; card4 stacks
  // the separate lines instead.
  const address = addressLines(profile).join(' ');
  // A branch made up of blanks is treated as absent, so no empty entry is placed on the front.
  const hasBranch = branch.trim() !== '';
  const photoAt = (x: number, y: number): DocElement => ({ image: photo, width: 80, margin: [10, 10, 10, 10], ...at(x, y) });
  const entry = (value: string, style: string | string[], x: number, y: number): DocContent => ({ text: value, style, ...at(x, y) });
  // The front of the first three styles: a column of positioned lines beside the photo.
  const textColumn = (margin: [number, number, number, number], lines: DocContent[]): DocContent => ({
    width: '*',
    margin,
    stack: [{ ul: lines, type: 'none' }],
  });
  const front = (columns: DocContent[]): DocContent => ({ margin: [0, 0, 10, 0], columns });
  // The page break is what moves this list to the second page, where the back picture is drawn.
  // The margin key is left out entirely when none is given.
  const back = (lineHeight: number, lines: DocContent[], margin?: [number, number, number, number]): DocContent => ({
    ul: lines,
    type: 'none',
    style: 'baseFont',
    lineHeight,
    pageBreak: 'before',
    ...(margin ? { margin } : {}),
  });

  switch (type) {
    // The photo column of 100 points comes first and the text takes the remaining width. Leaving
    // out the branch does not move the address up, because its y of 186 is fixed.
    case 'card1':
      return [
        front([
          { width: 100, stack: [photoAt(25, 45)] },
          textColumn(
            [65, 10, 10, 0],
            [
              entry(name, 'headerFont', 60, 0),
              entry(designation, ['smallFont', 'splFont'], 60, 20),
              entry(mobile, 'baseFont', 80, 52),
              entry(email, 'baseFont', 85, 95),
              ...(hasBranch ? [entry(branch, 'baseFont', 80, 140)] : []),
              entry(address, ['baseFont', 'smallFont'], 58, 186),
            ],
          ),
        ]),
        back(2, backLines(profile)),
      ];
    // The mirror of card1: text on the left and photo on the right, with the contact lines
    // starting lower, at 112, to suit this background.
    case 'card2':
      return [
        front([
          textColumn(
            [0, 10, 10, 0],
            [
              entry(name, 'headerFont', 10, 0),
              entry(designation, ['smallFont', 'splFont'], 10, 25),
              entry(mobile, 'baseFont', 30, 112),
              entry(email, 'baseFont', 30, 135),
              ...(hasBranch ? [entry(branch, 'baseFont', 30, 159)] : []),
              entry(address, ['baseFont', 'smallFont'], 30, 183),
            ],
          ),
          { width: 100, stack: [photoAt(0, 0)] },
        ]),
        back(2, backLines(profile), [0, 20, 0, 0]),
      ];
    // The branch moves from the front to the top of the back. It goes through labelled without the
    // hasBranch test, so an empty branch still prints its label there.
    case 'card3':
      return [
        front([
          textColumn(
            [0, 10, 10, 0],
            [
              entry(name, 'headerFont', 10, 0),
              entry(designation, ['smallFont', 'splFont'], 10, 20),
              entry(mobile, 'baseFont', 30, 82),
              entry(email, 'baseFont', 30, 125),
              entry(address, ['baseFont', 'smallFont'], 30, 170),
            ],
          ),
          { width: 100, stack: [photoAt(25, 45)] },
        ]),
        back(2, [labelled('Branch : ', profile.branch), ...backLines(profile)], [0, 20, 0, 0]),
      ];
    case 'card4':
    // Shares the card4 layout so that the function returns content for an unexpected type too. The
    // photo and the address are placed from the corner of the page, outside the flow of the two
    // text columns.
    default:
      return [
        { image: photo, width: 80, absolutePosition: { x: 30, y: 30 }, margin: [10, 10, 10, 10] },
        {
          margin: [0, 0, 10, 0],
          columns: [
            {
              width: 225,
              stack: [{ ul: [entry(name, 'headerFont', 30, 85), entry(designation, ['smallFont', 'splFont'], 30, 110)], type: 'none' }],
            },
            {
              width: '*',
              margin: [0, 10, 10, 0],
              stack: [
                {
                  ul: [entry(mobile, 'baseFont', 0, 40), entry(email, 'baseFont', 0, 67), ...(hasBranch ? [entry(branch, 'baseFont', 0, 95)] : [])],
                  type: 'none',
                },
              ],
            },
          ],
        },
        { stack: addressLines(profile), style: ['baseFont', 'smallFont'], absolutePosition: { x: 145, y: 230 }, width: 320 },
        back(2.3, backLines(profile), [0, 20, 0, 0]),
      ];
  }
}

/**
 * Copies just the settings that are present. An up of 7 becomes y: -7; without it the node carries
 * no position of its own.
 */
function backgroundOf(bg: CardBackground): DocContent {
  const node: DocElement = { image: bg.image };
  if (bg.width) node.width = bg.width;
  if (bg.fit) node.fit = bg.fit;
  if (bg.up) node.absolutePosition = { x: 0, y: -bg.up };
  return node;
}

/** The card's document definition; the photo (or the placeholder) is cut to a circle first. */
export async function buildBusinessCard(profile: AgentProfile, env?: CropEnv): Promise<DocDefinition> {
  // The resolved style feeds the background, the content and the fonts alike, so a profile with an
  // unknown style does not end up with a mixture.
  const type = cardTypeOf(profile);
  // An empty image string also selects the placeholder, because of the || operator. A photo that
  // cannot be loaded rejects here, before any of the definition is built.
  const photo = await cropCircle(profile.image || defaultProfileImg, env);
  const bg = cardBackgrounds[type];
  // The Set drops a repeated name, so a style using one picture for both sides would embed it
  // once.
  const used = new Set([bg.front.image, bg.back.image]);
  return {
    pageSize: { ...cardPageSize },
    pageMargins: cardPageMargins,
    // Page numbers start at 1. Any later page gets the back picture, including one created by text
    // running over.
    background: (currentPage: number) => backgroundOf(currentPage === 1 ? bg.front : bg.back),
    images: Object.fromEntries([...used].map((k) => [k, cardPictures[k]])),
    content: cardContent(type, profile, photo),
    styles: cardStyles(type),
  };
}
