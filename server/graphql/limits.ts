import { Kind, type DocumentNode, type FragmentDefinitionNode, type SelectionSetNode } from 'graphql';

/**
 * What one document may ask for. The app's own documents stay far below each: one root field, no
 * aliases, at most 7 levels, 44 fields and 120 tokens.
 */
export const DOCUMENT_LIMITS = {
  depth: 10,
  rootFields: 5,
  aliases: 10,
  /** Fields as they will be resolved per object, every fragment spread counted where it is used. */
  fields: 300,
  /** Tokens the parser reads, so that validating a document costs little. */
  tokens: 2000,
  /** Bytes of one answer outside the app's own documents. */
  answerBytes: 16 * 1024 * 1024,
};

interface Measure {
  depth: number;
  /** Fields on this level, fragments spread into it included. */
  top: number;
  fields: number;
  aliases: number;
}

/** Sizes of every operation of a document, spreading fragments where they are used (each measured once). */
export function measureDocument(doc: DocumentNode): Measure {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const def of doc.definitions) if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
  const measured = new Map<string, Measure>();
  const visiting = new Set<string>();
  const none: Measure = { depth: 0, top: 0, fields: 0, aliases: 0 };

  const measure = (set: SelectionSetNode): Measure => {
    const m: Measure = { depth: 0, top: 0, fields: 0, aliases: 0 };
    for (const sel of set.selections) {
      let inner: Measure;
      if (sel.kind === Kind.FIELD) {
        const child = sel.selectionSet ? measure(sel.selectionSet) : none;
        m.depth = Math.max(m.depth, 1 + child.depth);
        m.top += 1;
        m.fields += 1 + child.fields;
        m.aliases += (sel.alias && sel.alias.value !== sel.name.value ? 1 : 0) + child.aliases;
        continue;
      }
      if (sel.kind === Kind.INLINE_FRAGMENT) {
        inner = measure(sel.selectionSet);
      } else {
        const name = sel.name.value;
        const def = fragments.get(name);
        // Unknown and cyclic spreads are refused by validation; here they count as nothing.
        if (!def || visiting.has(name)) continue;
        let known = measured.get(name);
        if (!known) {
          visiting.add(name);
          known = measure(def.selectionSet);
          visiting.delete(name);
          measured.set(name, known);
        }
        inner = known;
      }
      m.depth = Math.max(m.depth, inner.depth);
      m.top += inner.top;
      m.fields += inner.fields;
      m.aliases += inner.aliases;
    }
    return m;
  };

  const total: Measure = { depth: 0, top: 0, fields: 0, aliases: 0 };
  for (const def of doc.definitions) {
    if (def.kind !== Kind.OPERATION_DEFINITION) continue;
    const m = measure(def.selectionSet);
    total.depth = Math.max(total.depth, m.depth);
    total.top = Math.max(total.top, m.top);
    total.fields = Math.max(total.fields, m.fields);
    total.aliases = Math.max(total.aliases, m.aliases);
  }
  return total;
}

/** The reason a document asks for too much, or null. */
export function documentTooLarge(doc: DocumentNode): string | null {
  const m = measureDocument(doc);
  const l = DOCUMENT_LIMITS;
  if (m.top > l.rootFields) return `The operation has ${m.top} root fields; at most ${l.rootFields} are allowed.`;
  if (m.aliases > l.aliases) return `The operation has ${m.aliases} aliased fields; at most ${l.aliases} are allowed.`;
  if (m.depth > l.depth) return `The operation is nested deeper than ${l.depth} levels.`;
  if (m.fields > l.fields) return `The operation asks for ${m.fields} fields; at most ${l.fields} are allowed.`;
  return null;
}
