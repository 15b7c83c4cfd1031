// Nested-object helpers for the tables: set and get by a key path, walk the leaves.
export type Tree = { [key: string]: Tree | number | string };

export function setAt(root: Tree, path: (string | number)[], value: Tree | number | string): void {
  let node = root;
  for (let k = 0; k < path.length - 1; k++) {
    const key = String(path[k]);
    if (typeof node[key] !== 'object') node[key] = {};
    node = node[key] as Tree;
  }
  node[String(path[path.length - 1])] = value;
}

export function getAt(root: unknown, path: (string | number)[]): unknown {
  let node: unknown = root;
  for (const key of path) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[String(key)];
  }
  return node;
}

/** Every leaf with its key path. */
export function leaves(root: unknown, path: string[] = [], out: [string[], unknown][] = []): [string[], unknown][] {
  if (typeof root === 'object' && root !== null) {
    for (const [k, v] of Object.entries(root)) leaves(v, [...path, k], out);
  } else out.push([path, root]);
  return out;
}

/** Applies f to every numeric leaf, in place. */
export function mapLeaves(root: Tree, f: (v: number, path: string[]) => number, path: string[] = []): Tree {
  for (const [k, v] of Object.entries(root)) {
    if (typeof v === 'object') mapLeaves(v, f, [...path, k]);
    else if (typeof v === 'number') root[k] = f(v, [...path, k]);
  }
  return root;
}

export const deepCopy = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T;
