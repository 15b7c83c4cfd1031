// The quotation document in the pink style: a pink banner, a side bar with the
// client's figures beside features, premium and maturity, then the simple
// style's later blocks with headings as translated.
import { buildDotList, buildHeader, type DocContent, type DocDefinition, type DocElement, type TableStyleOptions } from '../../core/pdf';
import { formatDate } from '../../core/utils';
import { photoPlaceholderArt } from '../../core/artwork';
import { buildDisclaimerPink, buildPresentedByCardPink, buildSavingsPerDayBadge } from './blocks';
import {
  agentPhoto,
  browserPictures,
  headerPicture,
  noLines,
  optionText,
  personName,
  planFeatures,
  text,
  withPlanDetails,
  withYears,
  styleInputs,
  type DocumentContext,
  type DocumentIllustration,
} from './common';
import { laterBlocks, quotationStyleNames, section } from './simple-document';
import { documentTheme, palette, themeStyles, themedDocument } from './themes';

const { pink, pinkLight } = palette;

/** A4 is 841.89 high; with margins of 30 the first page's body may reach down to here. */
const pageBottom = 841.89 - 30;
/**
 * The banner's negative top margin cancels the page margin of 30, so the banner runs from y = 0 to
 * 100. That leaves 841.89 - 30 - 100 = 711.89 for the body row.
 */
const pinkBannerHeight = 100;
/**
 * The body row fills the first page below the banner (which starts at the page's top edge)
 * down to the bottom margin; taller it would push the body onto a page of its own.
 */
export const pinkBodyHeight = pageBottom - pinkBannerHeight;

/**
 * `noLines` sets only the line widths. The paddings must be zero as well, or they would add to the
 * fixed row heights and the two tables would no longer fill the page exactly.
 */
const flat = { ...noLines, paddingLeft: () => 0, paddingRight: () => 0, paddingTop: () => 0, paddingBottom: () => 0 };

/**
 * Loads the pictures first, then pushes the blocks in page order: banner, body row, later blocks,
 * agent card, disclaimer. The theme is applied to the finished content, and the plan details go in
 * front last of all.
 */
export async function buildPinkDocument(illustration: DocumentIllustration, context: DocumentContext): Promise<DocDefinition> {
  const inputs = styleInputs(illustration, context);
  const { plan, formData, maturityData, premiumTemplate, maturityTemplate, medicalTemplate, agentData, translate, lang, settingsData } = inputs;
  // Read from `context`, since `styleInputs` drops the pictures from the merged record.
  const pictures = context.pictures ?? browserPictures;
  const t = translate;
  const md = maturityData;
  // Both crops run at the same time. A failed one resolves to undefined instead of rejecting, so
  // it cannot fail the whole document. `roundedSquare` is handed over detached from `pictures`, so
  // an implementation must not rely on `this`.
  const [headerPic, photo] = await Promise.all([headerPicture(settingsData, pictures.roundedSquare), agentPhoto(agentData, pictures.roundedSquare)]);
  const options: TableStyleOptions = { lang, style: 'pink' };
  const theme = documentTheme('pink', lang);
  const is906 = Number(plan.planId) === 906;
  // Undefined when no usable option is chosen; option 2 reads `plan.options[1]`. The banner then
  // drops its second line and the title cell takes the bottom margin of 5 itself.
  const option = optionText(plan, formData);
  const content: DocContent[] = [];

  // Banner across the top edge of the first page.
  content.push({
    margin: [-30, -30, -30, 0],
    layout: flat,
    table: {
      widths: [160, '*'],
      heights: [pinkBannerHeight],
      body: [
        [
          {
            fillColor: pink,
            stack: [
              {
                canvas: [{ type: 'rect', x: 0, y: 0, w: 105, h: 105, r: 5, color: '#ffffff', lineColor: '#000000', lineWidth: 1 }],
                absolutePosition: { x: 30, y: 25 },
              },
              headerPic
                ? { image: headerPic, width: 85, absolutePosition: { x: 40, y: 33 } }
                : { svg: photoPlaceholderArt, width: 85, absolutePosition: { x: 40, y: 33 } },
            ],
          },
          {
            fillColor: pink,
            margin: [0, 35, 0, option ? 0 : 5],
            stack: [
              { text: `${plan.planName} - ${plan.planId}`, fontSize: 20, bold: true, color: '#ffffff', font: 'en' },
              ...(option
                ? [{ text: `${text(t, 'common.option')} : ${option}`, italics: true, color: '#ffffff', fontSize: 11, lineHeight: 1, margin: [0, 0, 15, 5] }]
                : []),
            ],
          },
        ],
      ],
    },
  });

  // Side bar with the client's figures, and features, premium and maturity beside it.
  const pair = (label: string, value: unknown): DocElement[] => [
    { text: label, color: pink, bold: true },
    { text: String(value ?? ''), margin: [0, 0, 0, 15] },
  ];
  // The order of the pushes is the order on the page. `pair` writes an empty text for a null
  // value, so a figure that should vanish with its label needs a condition around its push, as the
  // phone has.
  const side: DocElement[] = [...pair(text(t, 'common.name'), personName(formData))];
  if (settingsData?.phone) side.push(...pair(text(t, 'common.mobile'), settingsData.phone));
  side.push(
    ...pair(text(t, 'common.planNo'), plan.planId),
    ...pair('UIN', plan.uin),
    ...pair(text(t, 'common.date'), formatDate(md.today)),
    ...pair(text(t, 'common.age'), withYears(t, formData.age, true)),
    ...pair(text(t, 'common.sa'), `${text(t, 'unit.rs')} ${formData.sa ?? ''}`),
  );
  // A term or `ppt` that is missing or 0 leaves out its label too.
  if (formData.term) side.push(...pair(text(t, 'common.term'), withYears(t, formData.term)));
  if (formData.ppt) side.push(...pair(text(t, 'planForm.ppt'), withYears(t, formData.ppt)));
  if (md.savingsPerDay) side.push({ ...buildSavingsPerDayBadge(md.savingsPerDay, t), margin: [0, 40, 0, 0] });

  const main: DocContent[] = [];
  const features = planFeatures(t, plan);
  // Only a missing translation skips the heading. An entry that is an empty string or list gives
  // an empty array, which is truthy, so the heading still appears.
  if (features) main.push(buildHeader(text(t, 'report.features')), buildDotList(features));
  main.push(buildHeader(text(t, 'common.premium')), section(premiumTemplate as DocContent[], options));
  // Plan 906 shows its medical benefit in the place where the other plans show maturity.
  if (!is906) main.push(buildHeader(text(t, 'report.maturityBenefit')), section(maturityTemplate as DocContent[], options));
  else main.push(buildHeader(text(t, 'report.medicalBenefit')), section(medicalTemplate as DocContent[], options));

  // The side margins of -30 let the side bar's colour reach the page edge, and its own left margin
  // of 30 brings the text back in line. Of the 160 wide column, 160 - 30 - 25 = 105 remain for
  // text.
  content.push({
    margin: [-30, 0, -30, 0],
    layout: flat,
    table: {
      widths: [160, '*'],
      heights: [pinkBodyHeight],
      body: [
        [
          { fillColor: pinkLight, margin: [30, 40, 25, 0], stack: side },
          { margin: [20, 10, 20, 0], stack: main },
        ],
      ],
    },
  });

  content.push(...laterBlocks(inputs, options, true));
  // `photo` is loaded even without a profile, falling back to the default portrait, but it is
  // drawn only when there is an agent to present.
  if (agentData) content.push(buildHeader(text(t, 'report.presentedBy')), buildPresentedByCardPink(agentData, t, photo));
  if (Number(plan.planId) !== 871) content.push(buildDisclaimerPink(t, !!plan.isNav));

  const doc = themedDocument(theme, content, themeStyles(theme, quotationStyleNames));
  // Needs the finished document, because it merges both style records and puts a page break before
  // the first block, here the banner. On a style-name clash the details win, as the third argument
  // is left out.
  return settingsData?.planDetail ? withPlanDetails(doc, inputs) : doc;
}
