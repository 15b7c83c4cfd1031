// The insurer's agents' clubs: what each asks for and what membership brings, as fixed English tables.
import type { FieldDefinition } from '../../../core/field-definition';
import type { TableCell, TableDefinition } from '../../../core/pdf';

/**
 * Adding a code makes the compiler ask for it in clubConditions, in same() and in each benefit row
 * written out in full. It does not ask for it in clubOptions, which feeds the drop-down, the code
 * check and clubBenefits, so the entry there must be added by hand.
 */
export type ClubCode = 'com' | 'gm' | 'cm' | 'zm' | 'dm' | 'bm' | 'dim';

export interface ClubOption {
  value: ClubCode;
  label: string;
}

/** In the order of the drop-down; the names stay English in every language. */
export const clubOptions: readonly ClubOption[] = [
  { value: 'com', label: 'Corporate Club' },
  { value: 'gm', label: 'Galaxy Club' },
  { value: 'cm', label: "Chairman's Club" },
  { value: 'zm', label: "Zonal Manager's Club" },
  { value: 'dm', label: "Divisional Manager's Club" },
  { value: 'bm', label: "Branch Manager's Club" },
  { value: 'dim', label: 'Distinguished Club' },
];

/**
 * Preselects the Chairman's Club in the drop-down field below.
 */
export const defaultClub: ClubCode = 'cm';

/**
 * Accepts any input and narrows it to a code that can index the tables. The match is exact: 'cm'
 * passes, while 'CM', an empty string, null and undefined do not.
 */
export function isClubCode(value: unknown): value is ClubCode {
  return clubOptions.some((o) => o.value === value);
}

/**
 * The empty string covers a code missing from clubOptions; at present all seven codes are listed,
 * so each gives its label.
 */
export function clubName(code: ClubCode): string {
  return clubOptions.find((o) => o.value === code)?.label ?? '';
}

/**
 * The options are copied into new objects, so the field does not share the entries of the
 * read-only list that the lookups above depend on.
 */
export const clubField: FieldDefinition = {
  type: 'dropdown',
  label: 'club.option',
  defaultValue: defaultClub,
  options: clubOptions.map((o) => ({ value: o.value, label: o.label })),
  props: { name: 'option' },
};

/** Alternatives of one value, an empty line between each. */
const or = (...pieces: string[]) => pieces.join(' (or) \n\n');

/**
 * Turns label and value pairs into two-cell rows, in the order given. There is no heading row and
 * headerColumn is 0, whereas benefitTable puts a heading row first and sets 1. The default widths
 * array is created anew on each call, so tables do not share it.
 */
const conditionTable = (rows: [string, string][], widths: string[] = ['*', '*']): TableDefinition => ({
  headerColumn: 0,
  widths,
  body: rows.map(([label, value]): TableCell[] => [
    { text: label, style: ['tableDataCell', 'conditionHeaderCell'] },
    { text: value, style: ['tableDataCell', 'conditionCell'] },
  ]),
});

/**
 * Paired by position with the arguments of lives(), so reordering these labels means reordering
 * the figures in each call to it.
 */
const lifeLabels = [
  'Minimum Net Number Lives',
  'Net Number of Lives (or)',
  'Net Number of Lives Inforce',
  'First Year Commission Paid',
  'Renewal Commission Paid',
];
/**
 * Takes one value per label, in label order: for cm, '40' lands beside 'Minimum Net Number Lives'
 * and '130' beside 'Net Number of Lives (or)'. The compiler does not check the count, so a call
 * with fewer than five values would leave undefined text in the last rows.
 */
const lives = (...values: string[]) => conditionTable(lifeLabels.map((label, i): [string, string] => [label, values[i]]));

/**
 * com and gm have conditions of their own and spell out their labels; the other five share the
 * life labels. For dm this gives 20, 80 and 250 lives, then ₹ 95,000 first year and ₹ 63,000
 * renewal commission. The tables are built once on load and shared by all users of this constant,
 * and Readonly protects the club keys, not the contents of each table.
 */
export const clubConditions: Readonly<Record<ClubCode, TableDefinition>> = {
  com: conditionTable([
    ['Minimum Net Number Lives', 'Nil'],
    ['Net Number of Lives (or)', 'Nil'],
    ['Net Number of Lives Inforce', 'Nil'],
    ['Commission Paid', '₹ 18 Lakhs in qualifying and preceding year'],
    ['First Year Lapse', 'Less than 10%'],
  ]),
  gm: conditionTable(
    [
      ['First Year Lapse', 'Less than 10%'],
      ['First Year Commission (without bonus) (or)', '₹ 10,00,000'],
      ['First Year Premium (For single premium 6% credit)', '₹ 40,00,000'],
      ['Previous Year Commission (without bonus) (or)', '₹ 8,00,000'],
      ['Previous Year Premium (For single premium 6% credit)', '₹ 33,00,000'],
    ],
    ['*', 'auto'],
  ),
  cm: lives('40', '130', '600', '₹ 2,10,000', '₹ 2,10,000'),
  zm: lives('30', '100', '400', '₹ 1,47,000', '₹ 1,47,000'),
  dm: lives('20', '80', '250', '₹ 95,000', '₹ 63,000'),
  bm: lives('15', '50', '150', '₹ 53,000', '₹ 37,000'),
  dim: lives('40', 'Not Required', 'Not Required', '₹ 50,000', 'Not Required'),
};

/**
 * One text for each club. The type is complete, so a benefit row cannot leave out a club by
 * accident; the row type below makes an exception for dim alone.
 */
type ByClub = Record<ClubCode, string>;
/**
 * Fills every club with one text, then lets the overrides win because they are spread last. In the
 * office equipment row, same('Nil', { bm: … }) gives bm its own text and the other six 'Nil'.
 */
const same = (value: string, overrides: Partial<ByClub> = {}): ByClub => ({
  com: value,
  gm: value,
  cm: value,
  zm: value,
  dm: value,
  bm: value,
  dim: value,
  ...overrides,
});

/**
 * Shared by cm, zm and dm in the low lapsation row, where the other four clubs show 'Nil'.
 */
const lapsation = '5% to 30% of Basic Office Allowance based on the % of average lapsation in last 3 financial years preceding the qualifying year ';

/** The fifteen benefits, by club; "dim" has the first fourteen. */
const benefitRows: [string, ByClub | Omit<ByClub, 'dim'>][] = [
  [
    'Functional Privilege',
    {
      com: 'Moral Hazard Report (MHR) upto ₹ 1 Crore',
      gm: 'Moral Hazard Report (MHR) upto ₹ 50 Lakhs',
      cm: 'Moral Hazard Report (MHR) upto ₹ 50 Lakhs',
      zm: 'Moral Hazard Report (MHR) upto ₹ 30 Lakhs',
      dm: 'Moral Hazard Report (MHR) upto ₹ 20 Lakhs',
      bm: 'Moral Hazard Report (MHR) upto ₹ 10 Lakhs',
      dim: 'Moral Hazard Report (MHR) upto ₹ 10 Lakhs',
    },
  ],
  [
    'Basic Office Allowance',
    {
      com: or('50% of actual expense', '₹ 1,25,000 whichever is lesser'),
      gm: or('50% of actual expense', '₹ 1,00,000 whichever is lesser'),
      cm: or('50% of actual expense', '7.5% of total commission earned in previous Financial Year', '₹ 35,000 whichever is lesser'),
      zm: or('50% of actual expense', '7.5% of total commission earned in previous Financial Year', '₹ 22,000 whichever is lesser'),
      dm: or('50% of actual expense', '7.5% of total commission earned in previous Financial Year', '₹ 12,000 whichever is lesser'),
      bm: 'Stationary Allowance upto ₹ 1,000',
      dim: 'Stationary Allowance upto ₹ 500',
    },
  ],
  [
    'Allowance for Maintaining Personal Computer',
    same('Nil', {
      cm: or('Expense incurred for using the computer', '5% of amount in excess of total commission over ₹ 1,85,000', '₹ 10,000 whichever is lesser'),
      zm: or('Expense incurred for using the computer', '5% of amount in excess of total commission over ₹ 1,30,000', '₹ 5,000 whichever is lesser'),
      dm: or('Expense incurred for using the computer', '5% of amount in excess of total commission over ₹ 80,000', '₹ 3,000 whichever is lesser'),
    }),
  ],
  ['Additional Office Allowance for Low Lapsation', same('Nil', { cm: lapsation, zm: lapsation, dm: lapsation })],
  ['Telephone / Mobile Expenses Reimbursement', { com: '₹ 15,000', gm: '₹ 12,000', cm: '₹ 6,000', zm: '₹ 4,000', dm: '₹ 2,400', bm: '₹ 1,800', dim: 'Nil' }],
  ['Sales Promotional Gift Items Reimbursement', same('Nil', { cm: '₹ 3,000', zm: '₹ 2,000', dm: '₹ 1,000', bm: '₹ 500', dim: '₹ 400' })],
  [
    'Benefits on account of Club Convention',
    {
      com: 'Actual Air Fare + Educational Tour Abroad and Reimbursement upto ₹ 5,000 for coat and tie once in 2 years',
      gm: or('Actual Air Fare', '₹ 60,000 which ever is lesser for attending MDRT meet / MDRT experience meet'),
      cm: or(
        'Economy Class Air Fare',
        '2nd/3rd Class AC Railway Fare + ₹ 8,000 pocket expenses to attend convention',
        'Reimbursement of ₹ 20,000 to visit any place of choice',
        'Reimbursement of ₹ 15,000 to attend a training at approved training centre',
        'Contribution of ₹ 14,000 towards Samvardhan Pension Scheme.',
      ),
      zm: or('2nd/3rd Class AC Railway Fare + ₹ 3,500 pocket expenses to attend convention', 'Reimbursement of ₹ 6,000 to visit any place of choice in India'),
      dm: '2nd/3rd Class AC Railway Fare + ₹ 500 pocket expenses to attend convention',
      bm: '2nd/3rd Class AC Railway Fare + ₹ 300 pocket expenses',
      dim: 'Nil',
    },
  ],
  [
    'Interest free fast conveyance advance - Four Wheeler',
    same('Nil', {
      com: or('Purchase price of car', 'Last 2 years renewal commission', '₹ 20 Lakhs whichever is lesser, recoverable in 72 EMIs'),
      gm: or('Purchase price of car', 'Last 2 years renewal commission', '₹ 15 Lakhs whichever is lesser, recoverable in 72 EMIs'),
      cm: or('Purchase price of car', 'Last 2 years renewal commission', '₹ 9 Lakhs whichever is lesser, recoverable in 72 EMIs'),
      zm: or('Purchase price of car', 'Last 2 years renewal commission', '₹ 7 Lakhs whichever is lesser, recoverable in 72 EMIs'),
    }),
  ],
  [
    'Interest free fast conveyance advance - Two Wheeler',
    {
      com: 'Nil',
      gm: 'Full Purchase price recoverable in 60 EMIs',
      cm: 'Full Purchase price recoverable in 60 EMIs',
      zm: 'Full Purchase price recoverable in 60 EMIs',
      dm: or('Full Purchase price', 'Last 2 years renewal commission which ever is lesser, recoverable in 60 EMIs'),
      bm: or('Full Purchase price', '75% of Last 2 years renewal commission which ever is lesser, recoverable in 60 EMIs'),
      dim: 'Nil',
    },
  ],
  [
    'Housing loan @ 5% interest and additional loan @ 9.5% interest',
    same('Nil', {
      com: '₹ 28,00,000 + ₹ 32,00,000',
      gm: '₹ 21,25,000 + ₹ 28,75,000',
      cm: '₹ 18,50,000 + ₹ 21,50,000',
      zm: '₹ 11,25,000 + ₹ 13,75,000',
      dm: '₹ 9,00,000 + ₹ 11,00,000',
    }),
  ],
  [
    'Interest free advance for office equipments (furniture/computer)',
    same('Nil', { bm: or('Purchase price', 'Last years renewal commission which ever is lesser, recoverable in 36 EMIs') }),
  ],
  ['Advance for Personal Computer', same('Nil')],
  [
    'Group insurance (free cover) upto age 69',
    { com: '₹ 8,00,000', gm: '₹ 6,00,000', cm: '₹ 4,00,000', zm: '₹ 2,00,000', dm: '₹ 1,10,000', bm: '₹ 55,000', dim: 'Nil' },
  ],
  [
    'Contributory Mediclaim upto age 85',
    { com: '₹ 7,00,000', gm: '₹ 5,00,000', cm: '₹ 5,00,000', zm: '₹ 3,50,000', dm: '₹ 2,50,000', bm: '₹ 2,00,000', dim: 'Nil' },
  ],
  [
    'Interest free festival advance (Recoverable in 10 instalments)',
    { com: '₹ 30,000', gm: '₹ 22,000', cm: '₹ 20,000', zm: '₹ 20,000', dm: '₹ 20,000', bm: '₹ 15,000' },
  ],
];

/** "dim" writes the wheels of the two conveyance advances as digits. */
const dimLabels: Record<number, string> = {
  7: 'Interest free fast conveyance advance - 4 Wheeler',
  8: 'Interest free fast conveyance advance - 2 Wheeler',
};

/**
 * Picks one club's column out of benefitRows and puts a heading row on top. The special labels for
 * dim are found by row position, 7 and 8, so inserting, removing or moving a row before them means
 * changing the keys of dimLabels too.
 */
function benefitTable(code: ClubCode): TableDefinition {
  // flatMap lets a row vanish by returning an empty list. The index counts positions in
  // benefitRows, not in the result, so a dropped row does not shift the label lookup.
  const rows = benefitRows.flatMap(([label, values], i): TableCell[][] => {
    // The last row has no dim entry, so the cast admits that a club's value may be missing.
    const value = (values as Partial<ByClub>)[code];
    // Missing is not the same as 'Nil', which is ordinary text and keeps its row. The festival
    // advance is dropped for dim, giving it 14 benefit rows where the other clubs have 15.
    if (value === undefined) return [];
    // For dim, row 7 reads '4 Wheeler' in place of 'Four Wheeler'; its other rows fall back to the
    // common label.
    const shown = code === 'dim' ? (dimLabels[i] ?? label) : label;
    return [
      [
        { text: shown, style: 'tableDataCell' },
        { text: value, style: 'tableDataCell' },
      ],
    ];
  });
  // The second heading cell is empty but must be there, so that the heading has two cells like the
  // rows under it.
  return {
    headerColumn: 1,
    widths: ['auto', '*'],
    body: [
      [
        { text: 'Membership Benefits', style: 'tableHeaderCell' },
        { text: '', style: 'tableHeaderCell' },
      ],
      ...rows,
    ],
  };
}

/**
 * Built once on load, and placed after benefitRows and dimLabels because benefitTable reads both
 * and they cannot be used before they are initialised. Object.fromEntries loses the key type, so
 * the cast vouches for completeness; that holds as long as clubOptions lists every code.
 */
export const clubBenefits: Readonly<Record<ClubCode, TableDefinition>> = Object.fromEntries(clubOptions.map((o) => [o.value, benefitTable(o.value)])) as Record<
  ClubCode,
  TableDefinition
>;

/**
 * Uses the code rather than the club's name, which keeps spaces and apostrophes out of the file
 * name: 'cm' gives club-planner-cm.pdf.
 */
export function clubFileName(code: ClubCode): string {
  return `club-planner-${code}.pdf`;
}
