// Every published value, written into the tables exactly after the model has run.
// `fitted` marks values the model is calibrated to; the generator refuses to ship a
// table whose model misses one of them by more than 15 %.
import { LOYALTY_916 } from './bonus';
import { SSV_916 } from './surrender';

/**
 * One value and its place: the file name without extension, then the keys to walk from the root of
 * that table.
 */
export interface Pin {
  file: string;
  /**
   * Key order follows the table's own nesting, so it differs by file: 914 rates are age then term,
   * while 914-gsv is policy year then term.
   */
  path: (string | number)[];
  /**
   * A string is kept where the table holds text, as with '3.62'.
   */
  value: number | string;
  fitted?: boolean;
}

/**
 * Pairs keys with values by position and puts the key last in the path: prefix [30] with keys [12,
 * 20, 35] gives [30, 12] = 90.05, [30, 20] = 51.65 and [30, 35] = 29.4. The two lists must have
 * equal length, since a missing value becomes undefined without an error.
 */
const row = (file: string, prefix: (string | number)[], keys: (string | number)[], values: (number | string)[], fitted = false): Pin[] =>
  keys.map((k, j) => ({ file, path: [...prefix, k], value: values[j], fitted }));

/** The 859 cell that carries the published rate "3.62" (the cell is not named): option 1, term 20, age 32, where the model gives 3.69. */
export const PIN_859: (string | number)[] = ['1', 20, 32];

/**
 * Entries without the fitted flag are written but not used to judge the model. Repeated columns
 * are expanded with flatMap: the 945 bonus gives the same four values to the ages of a band, so 0,
 * 5, 10 and 14 all read 0, 67, 62, 57. LOYALTY_916 must hold ten values to match years 6 to 15.
 * For 916-sv the position in SSV_916 is itself the key, starting at 0, and the column is repeated
 * for terms 9, 12 and 15.
 */
export const PINS: Pin[] = [
  ...row('914', [30], [12, 20, 35], [90.05, 51.65, 29.4], true),
  ...row('914', ['bonus'], [12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 35], [35, 35, 35, 35, 39, 39, 39, 39, 39, 45, 45]),
  ...row('916', [30], [9, 12, 15], [769.75, 773.05, 774], true),
  ...row('916', ['bonus'], [6, 7, 8, 9, 10, 11, 12, 13, 14, 15], LOYALTY_916),
  ...row('871', [30], [5, 10, 16], [220.3, 112.95, 60.05], true),
  ...row('906', ['0', 23], ['2', '1'], [1962.45, 1638.37], true),
  ...row('906', ['2', 5], ['1', '2'], [796.33, 796.33], true),
  ...row('857', ['1', 'yearly'], [25, 60, 85], [63.0, 87.5, 244.0], true),
  { file: '857', path: ['1', 'half', 25], value: 61.9, fitted: true },
  ...row('862', ['1', 40], ['yearly', 'half', 'quat', 'month'], [56.2, 27.6, 13.7, 4.54], true),
  ...row('858', ['1', '1', 30], [1, 12], [64.1, 121.0], true),
  { file: '859', path: PIN_859, value: '3.62', fitted: true },
  { file: '865', path: ['gib', '1_10_5'], value: 1.1 },
  { file: '865', path: ['mbm', 30, '1_10_5'], value: 6.4438 },
  ...[0, 5, 10, 14].flatMap((a) => row('945', ['bonus', a], [15, 20, 25, 30], [0, 67, 62, 57])),
  ...[15, 22, 29].flatMap((a) => row('945', ['bonus', a], [15, 20, 25, 30], [64, 59, 53, 47])),
  ...[30, 37, 44].flatMap((a) => row('945', ['bonus', a], [15, 20, 25, 30], [57, 52, 47, 46])),
  ...[45, 50, 55].flatMap((a) => row('945', ['bonus', a], [15, 20, 25, 30], [48, 47, 46, 0])),
  ...row('914-emr', ['1', 36], [12, 20, 25], [0.4, 0.6, 0.75], true),
  ...row('914-ci', ['1', 30], [5, 35], [1.93, 4.19], true),
  ...row('tr', [39], [12, 20], [3.63, 5.07], true),
  ...['pwb-860', 'pwb-864', 'pwb-868', 'pwb-914', 'pwb-932', 'pwb-934', 'pwb-936', 'pwb-945'].flatMap((f) =>
    row(f, ['0'], [5, 10, 15, 25], [1.45, 1.85, 2.2, 2.95], true),
  ),
  ...row('pwb-865', ['6'], [5, 15], [3.65, 12.35], true),
  // Years 2 and 3 for every term (914's terms; 915 reads a copy).
  ...['914-gsv', '915-gsv'].flatMap((f) => [12, 15, 20, 25, 30, 35].flatMap((n) => [2, 3].map((y, j) => ({ file: f, path: [y, n], value: [30, 35][j] })))),
  { file: '916-gsv', path: [1], value: 75 },
  ...row('916-gsv', [], [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15], new Array(14).fill(90)),
  { file: '857-gsv', path: [60, 'f1'], value: 9.5026, fitted: true },
  { file: '857-gsv', path: [60, 'f2'], value: 0.2005, fitted: true },
  ...row('859-gsv', [], ['1', '2', '3', '4'], [0, 70, 70, 70]),
  ...[1, 2].flatMap((d) => row('858-sv', [d], ['f1', 'f2'], [70, 65])),
  ...[3, 4, 5, 6, 7, 8, 9, 10, 11, 12].flatMap((d) => row('858-sv', [d], ['f1', 'f2'], [65, 60])),
  { file: '915-sv', path: ['residual', 33], value: 8.73 },
  // Policy year j + 1 under j completed years.
  ...[9, 12, 15].flatMap((n) => SSV_916.map((v, j) => ({ file: '916-sv', path: [j, n], value: v }))),
  ...row('fab-general', [20], ['1', '25000', '50000', '199999', '200000'], [20, 20, 25, 40, 70]),
  ...row('fab-general', [21], ['1', '25000', '50000', '199999', '200000'], [25, 25, 30, 50, 100]),
  ...row('fab-general', [40], ['1', '25000', '50000', '199999', '200000'], [2150, 2150, 2500, 3000, 3550]),
  ...row('fab-3', ['type1'], [15, 98, 99, 100], [10, 11070, 11070, 11070]),
  ...row('fab-3', ['type2'], [15, 98, 99, 100], [20, 3550, 3550, 3550]),
];
