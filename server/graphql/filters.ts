/*
 * Turns an untyped filter object into one SQLite condition. Callers describe the filterable fields
 * in a `FieldMap`; `compileFilter` walks the filter recursively, looks up each field there and
 * hands its operators to `textCondition` or `listCondition`, depending on `list`. The pieces are
 * joined with AND, OR and NOT, which relies on each of them being 0 or 1. `compileKeyCondition`
 * reuses `textCondition` for a single operator. Compared values travel as bound parameters, and
 * input of the wrong shape throws the error made by `badInput`.
 */
import { sql, type RawBuilder } from 'kysely';
import { createGraphQLError } from 'graphql-yoga';
import type { GraphQLError } from 'graphql';

/** How a filterable field is read from its row: a plain text, or a list of texts (membership). */
export interface FieldSpec {
  expr: RawBuilder<unknown>;
  list?: boolean;
  /** `contains` and `notContains` ignore letter case (names are searched in lower case, stored as typed). */
  caseless?: boolean;
}
export type FieldMap = Record<string, FieldSpec>;

type Cond = RawBuilder<unknown>;

const MAX_DEPTH = 8;
const MAX_TERMS = 200;

/**
 * Returns the error instead of throwing it, so that callers write `throw` and TypeScript narrows
 * the checked value afterwards.
 */
export function badInput(message: string): GraphQLError {
  return createGraphQLError(message, { extensions: { errorType: 'ValidationException', code: 'BAD_USER_INPUT' } });
}

/** A JSON text field of the row's data, compared as text whatever its stored type. */
export function jsonField(column: string, field: string): FieldSpec {
  // A missing field stays NULL through the CAST, which `attributeExists` and the IS NULL branches
  // depend on. Order is that of text: '10' sorts before '9'.
  return { expr: sql`CAST(json_extract(${sql.ref(column)}, ${'$.' + field}) AS TEXT)` };
}

export function jsonList(column: string, field: string): FieldSpec {
  // Not a value but two arguments, column and path, so it fits only inside `json_each(...)` or
  // `json_type(...)`; `list` keeps it away from `textCondition`.
  return { expr: sql`${sql.ref(column)}, ${'$.' + field}`, list: true };
}

export function columnField(column: string): FieldSpec {
  return { expr: sql.ref(column) };
}

export function caselessColumn(column: string): FieldSpec {
  return { expr: sql.ref(column), caseless: true };
}

const TRUE: Cond = sql`TRUE`;
const FALSE: Cond = sql`FALSE`;

function str(value: unknown, op: string): string {
  if (typeof value !== 'string') throw badInput(`Filter operator ${op} needs a text value.`);
  return value;
}

function pair(value: unknown, op: string): [string, string] {
  if (!Array.isArray(value) || value.length !== 2) throw badInput(`Filter operator ${op} needs two values.`);
  return [str(value[0], op), str(value[1], op)];
}

/** Every comparison yields 0 or 1, never NULL, so that `not` behaves on missing values. */
function strict(cond: Cond): Cond {
  return sql`COALESCE((${cond}), FALSE)`;
}

function textCondition(e: RawBuilder<unknown>, op: string, value: unknown, caseless = false): Cond {
  if (caseless && (op === 'contains' || op === 'notContains')) {
    const v = str(value, op);
    const hit = sql`instr(lower(${e}), lower(${v})) > 0`;
    // For a missing value `hit` is NULL, and so is its negation; the IS NULL test makes the row
    // count as not containing the text.
    return op === 'contains' ? strict(hit) : strict(sql`${e} IS NULL OR NOT (${hit})`);
  }
  switch (op) {
    case 'eq':
      // On a missing value the comparison is NULL, `strict` makes it 0, and a surrounding `not`
      // then gives 1.
      return strict(sql`${e} = ${str(value, op)}`);
    case 'ne':
      return strict(sql`${e} IS NULL OR ${e} <> ${str(value, op)}`);
    case 'le':
      return strict(sql`${e} <= ${str(value, op)}`);
    case 'lt':
      return strict(sql`${e} < ${str(value, op)}`);
    case 'ge':
      return strict(sql`${e} >= ${str(value, op)}`);
    case 'gt':
      return strict(sql`${e} > ${str(value, op)}`);
    case 'between': {
      const [a, b] = pair(value, op);
      // Both ends are included; a first value above the second matches nothing.
      return strict(sql`${e} >= ${a} AND ${e} <= ${b}`);
    }
    case 'beginsWith': {
      const v = str(value, op);
      // Compares the leading characters instead of using LIKE, so `%` and `_` in the value stay
      // literal and case counts: 'ab' matches 'abc' but not 'Abc'.
      return strict(sql`substr(${e}, 1, length(CAST(${v} AS TEXT))) = ${v}`);
    }
    case 'contains':
      return strict(sql`instr(${e}, ${str(value, op)}) > 0`);
    case 'notContains':
      return strict(sql`${e} IS NULL OR instr(${e}, ${str(value, op)}) = 0`);
    case 'attributeExists':
      if (typeof value !== 'boolean') throw badInput('Filter operator attributeExists needs true or false.');
      return value ? sql`(${e} IS NOT NULL)` : sql`(${e} IS NULL)`;
    default:
      throw badInput(`Unknown filter operator ${op}.`);
  }
}

function listCondition(e: RawBuilder<unknown>, op: string, value: unknown): Cond {
  // A missing list yields no rows, so EXISTS is 0 rather than NULL: no `strict` is needed, and
  // `notContains` holds there.
  const member = (v: string) => sql`EXISTS (SELECT 1 FROM json_each(${e}) WHERE json_each.value = ${v})`;
  switch (op) {
    case 'contains':
      return member(str(value, op));
    case 'notContains':
      return sql`NOT ${member(str(value, op))}`;
    case 'attributeExists':
      if (typeof value !== 'boolean') throw badInput('Filter operator attributeExists needs true or false.');
      return value ? sql`(json_type(${e}) IS NOT NULL)` : sql`(json_type(${e}) IS NULL)`;
    default:
      throw badInput(`Filter operator ${op} is not supported on a list.`);
  }
}

function all(conds: Cond[]): Cond {
  // An empty filter therefore matches every row, and `not: {}` matches none. The parentheses below
  // keep the group whole under NOT or OR.
  if (conds.length === 0) return TRUE;
  return sql`(${sql.join(conds, sql` AND `)})`;
}

/**
 * Compiles a filter of the usual model form into one SQL condition with bound
 * parameters: keys of one filter all hold, `or` any of its filters, `not` negates.
 */
export function compileFilter(filter: unknown, fields: FieldMap): Cond {
  // Shared by the whole recursion, so the cap holds for the full tree and not for each level.
  let terms = 0;
  const walk = (f: unknown, depth: number): Cond => {
    if (f === null || f === undefined) return TRUE;
    if (typeof f !== 'object' || Array.isArray(f)) throw badInput('A filter must be an object.');
    if (depth > MAX_DEPTH) throw badInput('Filter is nested too deeply.');
    const parts: Cond[] = [];
    for (const [key, value] of Object.entries(f as Record<string, unknown>)) {
      if (value === null || value === undefined) continue;
      if (++terms > MAX_TERMS) throw badInput('Filter has too many terms.');
      if (key === 'and' || key === 'or') {
        if (!Array.isArray(value)) throw badInput(`Filter ${key} must be a list.`);
        // An empty `or` adds no condition, while a null member compiles to TRUE and makes its
        // whole `or` true.
        const subs = value.map((v) => walk(v, depth + 1));
        if (key === 'and') parts.push(all(subs));
        else if (subs.length > 0) parts.push(sql`(${sql.join(subs, sql` OR `)})`);
      } else if (key === 'not') {
        parts.push(sql`NOT ${walk(value, depth + 1)}`);
      } else {
        const spec = fields[key];
        if (!spec) throw badInput(`Field ${key} cannot be filtered.`);
        if (typeof value !== 'object' || Array.isArray(value)) throw badInput(`Filter of ${key} must be an object.`);
        for (const [op, v] of Object.entries(value as Record<string, unknown>)) {
          if (v === null || v === undefined) continue;
          // Several operators on one field must all hold: `{ ge: 'b', lt: 'd' }` keeps 'c' and
          // drops 'd'.
          parts.push(spec.list ? listCondition(spec.expr, op, v) : textCondition(spec.expr, op, v, spec.caseless));
        }
      }
    }
    return all(parts);
  };
  return walk(filter, 0);
}

/** A key condition on an index's sort key: exactly one operator. */
export function compileKeyCondition(cond: unknown, column: RawBuilder<unknown>): Cond {
  if (cond === null || cond === undefined) return TRUE;
  if (typeof cond !== 'object' || Array.isArray(cond)) throw badInput('A key condition must be an object.');
  const ops = Object.entries(cond as Record<string, unknown>).filter(([, v]) => v !== null && v !== undefined);
  if (ops.length === 0) return TRUE;
  // A range therefore has to come as `between`, since `ge` together with `le` counts as two.
  if (ops.length > 1) throw badInput('A key condition takes exactly one operator.');
  const [op, value] = ops[0];
  if (!['eq', 'le', 'lt', 'ge', 'gt', 'between', 'beginsWith'].includes(op)) throw badInput(`Unknown key operator ${op}.`);
  return textCondition(column, op, value);
}

export { FALSE as NEVER };
