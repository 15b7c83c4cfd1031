// The quotation document in the brochure style: a cover, a "Why ZUR?" page with
// the features, then the quotation pages on the brochure background.
import {
  buildDotList,
  buildHeader,
  buildSection,
  buildTable,
  buildUnbreakable,
  type DocContent,
  type DocDefinition,
  type DocElement,
  type TableStyleOptions,
} from '../../core/pdf';
import { formatDate } from '../../core/utils';
import { brochureCoverArt, brochureCoverFooterArt, cornerLogoArt, featuresArt, medicalReportArt, photoPlaceholderArt, whyZurSlotArt } from '../../core/artwork';
import { buildRiderDetails } from '../illustration';
import { buildDisclaimerBrochure, buildPresentedByCardBrochure, buildWhyInsurancePageBrochure } from './blocks';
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
import { feedbackBlocks, fundPageBlock, showsIrrPage, tableBlocks } from './simple-document';
import { documentTheme, palette, themeStyles, themedDocument } from './themes';

const { rose } = palette;
/**
 * Without lines and paddings the coloured cells of a table run right up to its edges, which the
 * client banner needs.
 */
const flat = { ...noLines, paddingLeft: () => 0, paddingRight: () => 0, paddingTop: () => 0, paddingBottom: () => 0 };

/**
 * The why-insurance page, on a page of its own: under premium and maturity it never fits whole, and its
 * heading would be left there. With lines as tall as Tamil's its points leave too little room under them
 * for the chart at full height, which would stand alone on the next page: it is drawn a little lower.
 */
function irrPage(inputs: { maturityData: DocumentIllustration['maturityData']; translate: DocumentContext['translate'] }, lineHeight: number): DocElement {
  const page: DocElement = { ...buildWhyInsurancePageBrochure(inputs.maturityData, inputs.translate), pageBreak: 'before' };
  // The full-height chart stays for line heights below 1.5, and also when there is no stack to go
  // through.
  if (lineHeight < 1.5 || !Array.isArray(page['stack'])) return page;
  // Nodes that carry an `svg` directly in the stack are fitted to 215 instead of 250. The icon of
  // the IRR box lies deeper and keeps its size. Copies are made, so the page built above is not
  // altered.
  return { ...page, stack: page['stack'].map((node: DocElement) => (node && node['svg'] ? { ...node, fit: [600, 215] } : node)) };
}

/** Each rider's description kept on one page with the rider's figures under it. */
function keptWithFigures(blocks: DocElement[]): DocElement[] {
  // The two kinds are told apart by shape alone: figures are an unbreakable stack, a description
  // is a stack that may break and is no table. A change to what `buildRiderDetails` returns must
  // keep that difference.
  const isFigures = (b: DocElement | undefined) => !!b && b['unbreakable'] === true && Array.isArray(b['stack']);
  const isDescription = (b: DocElement | undefined) => !!b && Array.isArray(b['stack']) && !b['unbreakable'] && !b['table'];
  const out: DocElement[] = [];
  for (const block of blocks) {
    const last = out[out.length - 1];
    // D1, F1, D2, D3, F3 becomes D1+F1, D2, D3+F3. A merged pair is unbreakable and so no longer
    // counts as a description; a second block of figures after it is pushed on its own.
    if (isFigures(block) && isDescription(last)) out[out.length - 1] = { stack: [last, block], unbreakable: true };
    else out.push(block);
  }
  return out;
}

/**
 * Builds the document by pushing blocks to `content` in print order: cover, features, client
 * banner, benefits, risk cover, medical report, riders, agent and disclaimer. The pictures are
 * awaited before the first push; after that nothing is asynchronous.
 */
export async function buildBrochureDocument(illustration: DocumentIllustration, context: DocumentContext): Promise<DocDefinition> {
  const inputs = styleInputs(illustration, context);
  const { plan, formData, maturityData, premiumTemplate, maturityTemplate, medicalTemplate, riskTable, agentData, translate, lang, settingsData } = inputs;
  // A caller may hand in its own picture functions; the browser ones are the default.
  const pictures = context.pictures ?? browserPictures;
  const t = translate;
  const md = maturityData;
  const options: TableStyleOptions = { lang, style: 'brochure' };
  const riderBlocks = keptWithFigures(buildRiderDetails(plan, formData, options, settingsData, t));
  const theme = documentTheme('brochure', lang);
  const size = theme.size;
  // The two pictures do not depend on each other and are prepared side by side. Either may be
  // missing: the banner then shows a placeholder, the agent card a bare circle.
  const [headerPic, photo] = await Promise.all([headerPicture(settingsData, pictures.roundedSquare), agentPhoto(agentData, pictures.circle)]);
  // `Number` makes '906' and 906 compare alike. This plan shows medical benefits where others show
  // maturity, and has no risk cover table.
  const is906 = Number(plan.planId) === 906;
  const heading = (key: string) => text(t, key);
  const double = (key: string, margin?: number[]) => buildHeader(heading(key), { isDoubleStyle: true, margin });
  // Gives an empty element for a template that is missing or has no entries, so the result can be
  // pushed without a check.
  const section = (value: unknown) => (Array.isArray(value) && value.length ? buildSection(value as never, options) : {});
  const content: DocContent[] = [];

  // Cover page.
  content.push(
    { svg: cornerLogoArt, absolutePosition: { x: 500, y: 30 } },
    { svg: brochureCoverArt, alignment: 'center', margin: [0, 65, 0, 0] },
    { svg: brochureCoverFooterArt, absolutePosition: { x: 0, y: 719 } },
    { text: [`${plan.planName}\n`, { text: String(plan.planId), color: rose }], bold: true, alignment: 'center', style: 'title', margin: [0, 20, 0, 40] },
    {
      margin: [260, 0, 0, 0],
      font: 'en',
      fontSize: size - 1,
      pageBreak: 'after',
      table: {
        widths: [190],
        body: [[{ text: [{ text: 'UIN: ', bold: true }, plan.uin] }], [{ text: [{ text: 'Type: ', bold: true }, plan.planType] }]],
      },
      layout: {
        hLineWidth: () => 0,
        vLineWidth: (i: number) => (i === 0 ? 5 : 0),
        vLineColor: () => rose,
        paddingLeft: () => 15,
      },
    },
  );

  // Why ZUR and the features.
  content.push(buildHeader(heading('report.whyZur.title')));
  // Four equal columns. Picture `i` belongs to the texts of slot `i + 1`, so index 0 reads
  // `slot1`; the order of the pictures must follow the numbering of the translations.
  content.push({
    columnGap: 15,
    margin: [0, 25, 0, 40],
    fontSize: size - 3,
    columns: whyZurSlotArt.slice(0, 4).map((art, i) => ({
      width: '*',
      stack: [
        { svg: art, width: 100, alignment: 'center', margin: [0, 0, 0, 15] },
        { text: heading(`report.whyZur.slot${i + 1}.desc`), alignment: 'center' },
        { text: heading(`report.whyZur.slot${i + 1}.title`), alignment: 'center', bold: true },
      ],
    })),
  });
  const features = planFeatures(t, plan);
  // A plan without features leaves the left column empty but keeps picture and page break, and the
  // client banner below depends on that break to start at the top of a page.
  content.push({
    columnGap: 40,
    pageBreak: 'after',
    columns: [
      { width: '*', stack: features ? [double('report.features'), buildDotList(features)] : [] },
      { svg: featuresArt, width: 165, alignment: 'right', margin: [0, 20, 0, 0] },
    ],
  });

  // Client banner along the top edge of the first quotation page.
  const figures: DocElement[] = [
    { text: [{ text: `${heading('common.sa')} : `, bold: true }, `${heading('unit.rs')} ${formData.sa ?? ''}`] },
    { text: [{ text: `${heading('common.age')} : `, bold: true }, withYears(t, formData.age, true)] },
  ];
  // Term and premium-paying years are left out when 0 or missing, while sum and age above are
  // printed for any plan.
  if (formData.term) figures.push({ text: [{ text: `${heading('common.term')} : `, bold: true }, withYears(t, formData.term)] });
  if (formData.ppt) figures.push({ text: [{ text: `${heading('common.ppt')} : `, bold: true }, withYears(t, formData.ppt)] });
  // The negative margins pull the banner out over the page margins. The picture is centred on its
  // box by numbers: the box runs from y 20 to 120, so -92.5 puts the picture at 27.5, and half of
  // 85 more gives 70, the middle of the box; across, 37.5 + 42.5 = 80 matches 30 + 50.
  content.push({
    margin: [-40, -40, -40, 10],
    layout: flat,
    table: {
      widths: [80, '*'],
      heights: [150],
      body: [
        [
          {
            fillColor: palette.brochureBanner,
            stack: [
              { canvas: [{ type: 'rect', x: 30, y: 20, w: 100, h: 100, r: 10, color: palette.pictureCircle }] },
              headerPic
                ? { image: headerPic, width: 85, relativePosition: { x: 37.5, y: -92.5 } }
                : { svg: photoPlaceholderArt, width: 85, relativePosition: { x: 37.5, y: -92.5 } },
            ],
          },
          {
            fillColor: '#ffffff',
            margin: [60, 20, 20, 20],
            stack: [
              {
                unbreakable: true,
                layout: flat,
                table: {
                  headerRows: 1,
                  widths: ['*', 'auto'],
                  dontBreakRows: true,
                  body: [
                    [buildHeader(personName(formData)), { text: formatDate(md.today), bold: true, alignment: 'right' }],
                    [
                      { stack: figures, fontSize: 12, margin: [0, -10, 0, 0] },
                      settingsData?.phone ? { text: String(settingsData.phone), bold: true, alignment: 'right' } : { text: '' },
                    ],
                  ],
                },
              },
            ],
          },
        ],
      ],
    },
  });

  content.push(buildHeader(heading('common.premium')), section(premiumTemplate));
  // One of the two benefit sections is printed, never both.
  if (!is906) content.push(double('report.maturityBenefit', [0, 12, 0, 10]), section(maturityTemplate));
  else content.push(double('report.medicalBenefit', [0, 12, 0, 10]), section(medicalTemplate));

  const fund = fundPageBlock(inputs, options);
  if (fund) content.push(fund);
  // A theme without a line height counts as 1, which keeps the chart at full height.
  if (showsIrrPage(inputs)) content.push(irrPage(inputs, theme.defaultStyle['lineHeight'] ?? 1));

  // The risk cover heading starts a new page except for `isNav` plans, where it follows on from
  // the blocks before it.
  if (!is906) content.push({ ...double('report.riskCoverTable', [0, 10, 0, 20]), ...(plan.isNav ? {} : { pageBreak: 'before' }) });
  const option = optionText(plan, formData);
  // The option stands between the risk cover heading and its table, so this push must stay between
  // the two.
  if (option) content.push({ text: `${heading('common.option')} : ${option}`, italics: true, margin: [0, 0, 0, 15] });
  if (!is906 && riskTable) content.push(buildTable(riskTable, options));
  content.push(...tableBlocks(inputs, options, heading, true));

  // The picture spans both rows, so the second row starts with an empty placeholder cell. An empty
  // report text, like a missing one, is replaced by the "not applicable" wording.
  content.push({
    unbreakable: true,
    margin: [0, 20, 0, 20],
    layout: { ...noLines, paddingLeft: () => 7, paddingRight: () => 7, paddingTop: () => 7, paddingBottom: () => 7 },
    table: {
      widths: [150, '*'],
      dontBreakRows: true,
      body: [
        [
          { svg: medicalReportArt, width: 100, margin: 20, rowSpan: 2, fillColor: '#ffffff' },
          { ...buildHeader(heading('report.medicalReport')), fillColor: '#ffffff' },
        ],
        [{}, { text: md.mReport || heading('report.notApplicable'), margin: [0, -10, 0, 10], fillColor: '#ffffff' }],
      ],
    },
  });
  content.push(buildUnbreakable(feedbackBlocks(inputs, heading)));
  // The riders are printed two sizes smaller than the body text, and the heading is skipped along
  // with them when there are none.
  if (riderBlocks.length) content.push({ fontSize: size - 2, stack: [double('report.riders'), ...riderBlocks] });
  // Heading and card are wrapped together so that the heading cannot be left at the foot of a
  // page.
  if (agentData) content.push(buildUnbreakable([buildHeader(heading('report.presentedBy')), buildPresentedByCardBrochure(agentData, t, photo)]));
  // Plan 871 gets no disclaimer; for the others `isNav` picks the wording.
  if (Number(plan.planId) !== 871) content.push(buildDisclaimerBrochure(t, !!plan.isNav));

  // Style names that the blocks refer to: 'title' on the cover, for example, and 'tableHeaderCell'
  // for the rate in the IRR box. A block that uses a new style needs its name added here.
  const styles = themeStyles(theme, ['title', 'header', 'headerSubWord', 'dotList', 'tableHeaderCell', 'tableHighlightCell', 'tableInfo', 'subTitle']);
  // The background is given as a function, which is called for each page, so cover and quotation
  // pages share it.
  const doc: DocDefinition = { ...themedDocument(theme, content, styles), background: () => theme.background };
  // Comes last because the plan details are added to the finished document, and only when the
  // settings ask for them.
  return settingsData?.planDetail ? withPlanDetails(doc, inputs, true) : doc;
}
