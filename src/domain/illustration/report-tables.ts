// The main tables of a benefit illustration: premium, guaranteed income,
// medical benefits, maturity, riders, rider details and the year-by-year
// risk cover table.
import { formatDate } from '../../core/utils';
import { buildLineStack, buildTable, getTableStyle, type DocElement, type TableStyleOptions } from '../../core/pdf';
import type { Plan, FamilyMember, PlanFormData, RateTable, PdfSettings } from '../plans';
import type { ModePremium, PremiumData, MaturityData, GuaranteedIncomeData } from '../engine';
import { getPlanRiders } from '../plans';
import { crossIcon, tickIcon } from '../../core/artwork';
import type { TableCell, TableCellRecord, TableDefinition } from '../../core/pdf';
import {
  cell,
  headerCell,
  headerStyle,
  highlightStyle,
  isPlan906,
  modeCell,
  modes,
  policyYearPremium,
  round,
  rupee,
  translatedLines,
  upper,
  yearRowFor,
  type Translate,
} from './shared';
import { num, num0 } from '../../core/money';

const premiumHeaderStyle = [headerStyle, 'premiumHeader'];
const premiumDataStyle = ['tableDataCell', 'premiumCell'];

/**
 * The extra properties are spread last, so a caller can override the centred alignment or the
 * style.
 */
const pHead = (text: string | number, extra: Partial<TableCellRecord> = {}): TableCellRecord => ({
  text,
  alignment: 'center',
  style: premiumHeaderStyle,
  ...extra,
});
const pData = (text: string | number, alignment: 'left' | 'center' = 'center'): TableCellRecord => ({
  text,
  alignment,
  style: premiumDataStyle,
});

/** Mode, then the four regular modes with their short labels. */
function modeHeaderRow(t: Translate): TableCell[] {
  // The columns follow the order of the shared modes list, as the amounts in modeRow do; building
  // either from another list would put amounts under the wrong heading.
  return [pHead(upper(t('common.mode.shortLabel')), { alignment: 'left' }), ...modes.map((m) => modeCell(t, m, { style: premiumHeaderStyle }))];
}

/**
 * The caller picks which amount of a mode is printed, so the same row serves the first-year totals
 * and the renewal instalments.
 */
function modeRow(t: Translate, pd: PremiumData, pick: (mp: ModePremium) => number): TableCell[] {
  return [pData(String(t('common.premium')), 'left'), ...modes.map((m) => pData(pick(pd[m])))];
}

/**
 * Chooses the tables by case, and the order of the cases matters. A PPT of 1 comes first and gives
 * one single-premium table even for plan 906. Plan 906 then gets an optional table of people and a
 * total table. The remaining plans get one yearly table, or a first-year and a follow-up table,
 * depending on the GST rate. Without premium data the list is empty.
 */
export function buildPremiumTemplate(
  formData: PlanFormData,
  premiumData: PremiumData | null | undefined,
  familyData: FamilyMember[] | null | undefined,
  translate: Translate,
): TableDefinition[] {
  const t = translate;
  if (!premiumData) return [];
  const gst = formData.gst;
  const single = premiumData.single;

  if (num(formData.ppt) === 1) {
    return [
      {
        description: String(t('report.singlePremium', { gst })),
        body: [
          [
            pHead(upper(t('common.mode.shortLabel')), { alignment: 'left' }),
            pHead(upper(t('common.mode.single'))),
            pHead(upper(t('common.gst'))),
            pHead(upper(t('common.total'))),
          ],
          [pData(String(t('common.premium')), 'left'), pData(single.totalValue), pData(single.totalGst), pData(single.total)],
        ],
      },
    ];
  }

  if (isPlan906(formData)) {
    const tables: TableDefinition[] = [];
    // With no members the total table already says it all, so the table of people is built only
    // for a non-empty family. It has five columns and shows just the yearly and half-yearly modes.
    if (familyData?.length) {
      const y = premiumData.yearly;
      const h = premiumData.half;
      tables.push({
        body: [
          [
            pHead(upper(t('common.name')), { alignment: 'left' }),
            pHead(upper(t('report.hcb'))),
            pHead(upper(t('report.msb'))),
            modeCell(t, 'yearly', { style: premiumHeaderStyle }, false),
            modeCell(t, 'half', { style: premiumHeaderStyle }, false),
          ],
          // The proposer's own instalment, before the members are added to it.
          [
            pData(formData.name ?? '', 'left'),
            pData(num0(formData.piHcb)),
            pData(num0(formData.sa)),
            pData(round(y.value + y.gst)),
            pData(round(h.value + h.gst)),
          ],
          ...familyData.map((m) => [
            pData(`${m.name}\n${m.relationShip ?? ''}`, 'left'),
            pData(num0(m.piHcb)),
            pData(num0(m.sa)),
            pData(m.premiumData?.yearly.total ?? 0),
            pData(m.premiumData?.half.total ?? 0),
          ]),
        ],
      });
    }
    tables.push({
      description: String(t('report.totalPremium2', { gst })),
      body: [modeHeaderRow(t), modeRow(t, premiumData, (mp) => mp.total)],
    });
    return tables;
  }

  // Only a rate of exactly 4.5 splits the premium into first year and follow-up. With 2.25, 0 or
  // no rate at all, a single yearly table shows the totals.
  const firstYear = gst === 4.5;
  const tables: TableDefinition[] = [
    {
      description: String(t(firstYear ? 'report.firstYearPremium' : 'report.yearlyPremium', { gst })),
      body: [modeHeaderRow(t), modeRow(t, premiumData, (mp) => mp.total)],
    },
  ];
  // The follow-up table reads rec, the instalment due after the first year, where the table above
  // reads total.
  if (firstYear) {
    tables.push({
      description: String(t('report.followPremium')),
      body: [modeHeaderRow(t), modeRow(t, premiumData, (mp) => mp.rec)],
    });
  }
  return tables;
}

export function buildGiTemplate(giData: GuaranteedIncomeData, translate: Translate): TableDefinition[] {
  const t = translate;
  // The header is built once for both tables. The second one receives a shallow copy of each cell,
  // so that the two tables do not hold the same cell objects and a change to one leaves the other
  // alone.
  const header = modes.map((m) => modeCell(t, m));
  return [
    {
      title: String(t('report.gib')),
      description: String(t('report.gibDesc', { payoutPeriod: giData.payoutPeriod })),
      body: [header, modes.map((m) => cell(giData.gib[m]))],
    },
    {
      title: String(t('report.gtb')),
      description: String(t('report.gtbDesc')),
      body: [header.map((c) => ({ ...c })), modes.map((m) => cell(giData.gtb[m]))],
    },
  ];
}

/** The five benefit multiples of a daily hospital cash h, in table order. */
const medicalMultiples: [string, string, number][] = [
  ['details.msb', 'report.msb', 100],
  ['details.dcb', 'report.dcb', 5],
  ['details.osb', 'report.osb', 2.5],
  ['details.mmb', 'report.mmb', 2.5],
  ['details.ehb', 'report.ehb', 10],
];

/**
 * Derives the benefit amounts from the daily hospital cash instead of reading them from the
 * engine. A cash of 1000 gives 100000, 5000, 2500, 2500 and 10000. The proposer's amounts run down
 * the first table; members, if there are some, get one row each in a second table with the same
 * multiples as columns.
 */
export function buildMedicalTemplate(formData: PlanFormData, familyData: FamilyMember[] | null | undefined, translate: Translate): TableDefinition[] {
  const t = translate;
  const H = num0(formData.piHcb);
  const tables: TableDefinition[] = [
    {
      body: [
        [headerCell(upper(t('details.benefits'))), headerCell(String(t('unit.rs')))],
        [String(t('details.hcb')), H],
        ...medicalMultiples.map(([key, , k]) => [String(t(key)), k * H]),
      ],
    },
  ];
  if (familyData?.length) {
    tables.push({
      title: String(t('report.otherMembers')),
      body: [
        [
          headerCell(upper(t('common.name')), { alignment: 'left' }),
          headerCell(upper(t('common.relationship.label')), { alignment: 'left' }),
          headerCell(String(t('report.hcb'))),
          ...medicalMultiples.map(([, short]) => headerCell(String(t(short)))),
        ],
        ...familyData.map((m) => {
          // Each member's amounts come from the member's own daily cash, not the proposer's; a
          // missing one counts as 0 and still gives a row.
          const h = num0(m.piHcb);
          return [cell(m.name, 'left'), cell(m.relationShip ?? '', 'left'), cell(h), ...medicalMultiples.map(([, , k]) => cell(k * h))];
        }),
      ],
    });
  }
  return tables;
}

/**
 * Lists the maturity figures in the order the rows are pushed. Some rows depend on what the plan
 * offers and stay even at 0, others appear only for a positive amount, so a new row needs a choice
 * between the two. Apart from picking the source of the first row and blanking lump-sum income, it
 * prints the summary's amounts unchanged.
 */
export function buildMaturityTemplate(plan: Plan, maturityData: MaturityData, sa: unknown, translate: Translate): TableDefinition[] {
  const t = translate;
  const md = maturityData;
  const gi = md.giData;
  const rows: TableCell[][] = [];
  const row = (key: string, amount: number) => rows.push([String(t(key)), amount]);

  // The summary's paid-up value decides which label is used, while the amount comes from the
  // income data if there is any. For example, paidUp 0 with income data prints the sum assured
  // label with saOnMaturity, and the sa argument is ignored.
  if (md.paidUp) row('common.paidUp', gi ? gi.paidUp : md.paidUp);
  else row('common.sa', gi ? gi.saOnMaturity : num0(sa));
  if (plan.guaranteedAdd) row('report.guaranteedAdd', md.totalGA);
  if (plan.loyalAdd) row('report.loyaltyAdd', md.loyaltyAddition);
  if (plan.fab) {
    row('report.srBonus', md.srBonus);
    row('report.fab', md.totalFab);
  }
  // The row is kept or dropped by the summary's total, but a lump-sum payout prints 0: a total of
  // 500000 then still shows the row, with 0 in it. The next row follows the same rule.
  if (md.totalGIB > 0) row('report.gib', gi?.isLumpsum ? 0 : md.totalGIB);
  if (md.totalGTB > 0) row('report.gtb', gi?.isLumpsum ? 0 : md.totalGTB);
  row('report.maturity', md.totalMaturity);
  row('report.premiumPayable', md.totalPremium);
  if (plan.survBonus) row('report.survivalBonus', md.totalSB);
  if (plan.hasPension) row('report.totalPension', md.totalPension);
  // From here a row depends on its amount and not on a plan flag, so a quotation without such a
  // return does not show a line of 0.
  if (md.returnOnDeath > 0) row('report.returnOnDeath', md.returnOnDeath);
  if (md.returnMortality > 0) row('report.returnMortality', md.returnMortality);
  row('report.netGain', md.netGain);

  return [
    {
      description: String(t('report.at', { maturityDate: md.maturityDate, maturityAge: md.maturityAge })),
      body: [[headerCell(upper(t('report.returns'))), headerCell(String(t('unit.rs')))], ...rows],
    },
  ];
}

const iconCell = (on: boolean): TableCellRecord => ({ svg: on ? tickIcon : crossIcon, width: 20, alignment: 'center' });

/** Mode whose rider parts are shown: the single premium for a PPT of 1. */
const riderMode = (form: PlanFormData): 'single' | 'yearly' => (num(form.ppt) === 1 ? 'single' : 'yearly');

/**
 * Lists each rider the plan offers for the chosen option, with a tick if taken and a cross if not.
 * Whether a rider was taken is read from the computed premiums in the form, not from the form's
 * switches, so the form must already carry its premium data; without it these riders show a cross.
 * Police duty is the exception and follows the form's switch and the age.
 */
export function buildRidersTable(plan: Plan, formData: PlanFormData, translate: Translate): TableDefinition {
  const t = translate;
  const riders = getPlanRiders(plan, formData.option);
  const pd = formData.premiumData;
  const mp = pd?.[riderMode(formData)];
  const rs = rupee(t);
  const body: TableCell[][] = [[headerCell(String(t('riders.label'))), headerCell('')]];
  const label = (text: string): TableCellRecord => ({ text, alignment: 'left', margin: [0, 2, 0, 0] });

  if (riders?.addb || riders?.adb) {
    const adb = !!formData.ar?.adb;
    // Both accident variants store their sum in addbSA, so this one field tells whether either was
    // taken; the form decides only the label.
    body.push([label(String(t(adb ? 'riders.adb' : 'riders.addb'))), iconCell(num0(pd?.addbSA) !== 0)]);
    // Prefers the variant the form chose and falls back to whichever the plan offers, so that the
    // police duty row can still be decided when the chosen variant has no entry.
    const accident = (adb ? riders.adb : riders.addb) ?? riders.addb ?? riders.adb;
    if (accident?.policeDuty) {
      body.push([label(String(t('riders.police'))), iconCell(!!formData.ar?.policeDuty && num0(formData.age) >= 18)]);
    }
  }
  // Shared by the riders that are judged by their own sum assured. A sum of 0 gives the bare label
  // and a cross; otherwise the sum goes on a second line below the label.
  const sumRider = (key: 'tr' | 'ci', sum: number) => {
    const text = String(t(`riders.${key}`)) + (sum ? `\n${t('riders.sa')} ${rs} ${sum}` : '');
    body.push([label(text), iconCell(sum !== 0)]);
  };
  if (riders?.tr) sumRider('tr', num0(pd?.trSA));
  if (riders?.ci) sumRider('ci', num0(pd?.ciSA));
  if (riders?.pwb) {
    // The waiver has no sum assured of its own here, so its premium in the shown mode decides:
    // above 0 it is ticked and the proposer's age is added to the label.
    const pwb = num0(mp?.pwb);
    const text = String(t('riders.pwb')) + (pwb ? `\n${t('riders.pwbAge')} : ${formData.pwb?.prosperAge ?? ''}` : '');
    body.push([label(text), iconCell(pwb !== 0)]);
  }
  return { body, widths: [180, 'auto'], headerColumn: 1 };
}

/** Document blocks for the riders taken: a text block and a detail table each. */
export function buildRiderDetails(
  plan: Plan,
  formData: PlanFormData,
  tableStyleOptions: TableStyleOptions,
  pdfSettings: PdfSettings | null | undefined,
  translate: Translate,
): DocElement[] {
  const t = translate;
  const riders = getPlanRiders(plan, formData.option);
  const pd = formData.premiumData;
  const mp = pd?.[riderMode(formData)];
  const G = num0(formData.gst);
  const age = num0(formData.age);
  const term = num0(formData.term);
  const rs = rupee(t);
  const L = String(t(num(formData.ppt) === 1 ? 'riders.premium' : 'riders.annualPremium'));
  // Rounds after adding the tax, so parts of a premium must be added up before the call. At 4.5 %,
  // 300 becomes 313.5 and prints as 314.
  const withGst = (x: number) => round(x + (x * G) / 100);
  const money = (x: number) => `${rs} ${x}`;
  const riderTerm = (to: number) => String(t('riders.termDesc', { from: age, to }));
  const blocks: DocElement[] = [];

  // The table sits in a stack marked unbreakable so that a page break does not split a rider's
  // details.
  const detail = (rows: [string, string][]): DocElement => ({
    stack: [
      {
        ...getTableStyle(0, tableStyleOptions),
        table: { widths: ['auto', '*'], body: rows.map(([k, v]) => [{ text: k, style: headerStyle }, v]) },
        margin: [0, 10, 0, 10],
      },
    ],
    unbreakable: true,
  });
  const text = (key: string) => buildLineStack(translatedLines(t, key));

  const addbSA = num0(pd?.addbSA);
  // A block needs both: the plan must offer the rider and the premiums must hold a sum for it. A
  // rider that is offered but not taken appears in the riders table alone.
  if ((riders?.addb || riders?.adb) && addbSA) {
    const rows: [string, string][] = [[String(t('riders.cover')), money(addbSA)]];
    // Unit-linked plans take the accident charge from the fund: there is no rider premium.
    if (!plan.isNav) rows.push([L, money(withGst(num0(mp?.addb) + num0(mp?.police)))]);
    // The entry year counts as the first year of cover, hence the minus one: age 30 with a term of
    // 10 runs to 39. Age 65 with the same term would reach 74 and is capped at 70.
    rows.push([String(t('riders.term')), riderTerm(Math.min(70, age - 1 + term))]);
    rows.push([String(t('report.police')), String(t(formData.ar?.policeDuty ? 'common.yes' : 'common.no'))]);
    blocks.push(text(formData.ar?.adb ? 'details.adb' : 'details.addb'), detail(rows));
  }
  const trSA = num0(pd?.trSA);
  if (riders?.tr && trSA) {
    blocks.push(
      text('details.tr'),
      detail([
        [String(t('riders.cover')), money(trSA)],
        [L, money(withGst(num0(mp?.tr)))],
        [String(t('riders.term')), riderTerm(Math.min(75, age - 1 + term))],
      ]),
    );
  }
  const ciSA = num0(pd?.ciSA);
  if (riders?.ci && ciSA) {
    blocks.push(text('details.ci'));
    // The plan details, when attached, already carry the illness list.
    const list = t('details.ciTable');
    // A translation can be plain text or a table object, so the shape is checked before it is used
    // as a table; a language without such a table just leaves this block out.
    if (!pdfSettings?.planDetail && list && typeof list === 'object' && 'body' in list) {
      blocks.push(buildTable(list as TableDefinition, tableStyleOptions, true));
    }
    blocks.push(
      detail([
        [String(t('riders.cover')), money(ciSA)],
        [L, money(withGst(num0(mp?.ci)))],
        [String(t('riders.term')), riderTerm(Math.min(75, age - 1 + term))],
      ]),
    );
  }
  const pwb = num0(mp?.pwb);
  if (riders?.pwb && pwb) {
    // The waiver follows the PPT and not the policy term, and has no minus one. With a factor of
    // 25, age 5 and a PPT of 15 it ends at 20; a PPT of 25 would give 30 and is held at 25. A plan
    // without a factor uses 25.
    const F = num(riders.pwb.factor) ?? 25;
    blocks.push(
      text('details.pwb'),
      detail([
        [String(t('report.pwbAge')), `${formData.pwb?.prosperAge ?? ''} ${t('unit.years')}`],
        [L, money(withGst(pwb))],
        [String(t('riders.term')), riderTerm(Math.min(F, age + num0(formData.ppt)))],
      ]),
    );
  }
  return blocks;
}

/**
 * The year-by-year cover table. Its layout is fixed because the plan mix adds several
 * quotations' tables cell by cell: a header row, one row of eight cells per policy year
 * (attained age first, then date, premium, risk cover, accidental cover, returns or pension,
 * surrender, loan), and a totals row last.
 */
export function buildRiskTable(
  plan: Plan,
  maturityData: MaturityData,
  formData: PlanFormData,
  premiumData: PremiumData,
  rateTable: RateTable | null | undefined,
  translate: Translate,
): TableDefinition {
  const t = translate;
  const md = maturityData;
  const is905 = plan.planId === 905;
  const head = (key: string) => headerCell(upper(t(key)));
  const body: TableCell[][] = [
    [
      head('common.age'),
      head('common.date'),
      head('report.yearlyPremium2'),
      head(is905 ? 'report.earlyCover' : 'report.risk'),
      head(is905 ? 'report.majorCover' : 'report.accidental'),
      head(plan.hasPension ? 'report.pension' : 'report.returns'),
      head('report.surrender'),
      head('report.loan'),
    ],
  ];
  const age = num0(formData.age);
  // Policy years count from 1, while age and date are offsets from the start. Year 1 therefore
  // shows the entry age and today's date, and year 21 of someone aged 30 shows 50.
  for (let y = 1; y <= md.rangeTerm; y++) {
    // The IRR reads its payouts through the same call, so the printed rows and the rate agree as
    // long as both go on using it.
    const row = yearRowFor(plan, rateTable, premiumData, md, formData, y);
    body.push([
      cell(age + y - 1),
      cell(formatDate(md.today, y - 1)),
      cell(policyYearPremium(formData, premiumData, y)),
      cell(row.normalCover),
      cell(row.accidentCover),
      cell(String(plan.hasPension ? row.pension : row.return)),
      cell(row.surrender),
      cell(row.loan),
    ]);
  }
  const rs = rupee(t);
  // Added first and rounded once, so the total can differ slightly from a sum of separately
  // rounded amounts.
  const totalReturns = round(md.totalMaturity + md.totalSB + md.totalPension + md.returnOnDeath);
  // Each text cell spans three columns and is followed by empty cells for the columns it covers;
  // the last two columns stay blank. Removing a placeholder would shorten the row and break the
  // eight-cell layout.
  body.push([
    cell(`${t('report.totalPremium')} ${rs} ${md.totalPremium}`, 'center', { colSpan: 3, style: highlightStyle }),
    {},
    {},
    cell(`${t('report.totalReturns')} ${rs} ${totalReturns}`, 'center', { colSpan: 3, style: highlightStyle }),
    {},
    {},
    {},
    {},
  ]);
  return { body, widths: ['auto', 'auto', 'auto', '*', '*', '*', '*', 'auto'] };
}
