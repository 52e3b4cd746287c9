import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The folders of lib/ depend on each other top-down (screens → global → services →
// navigation/l10n → content → platform/theme → helpers/generated), never in a circle. A file directly in
// lib/ counts as a folder of its own. helpers/ holds the pure logic that the device adapters and the
// floors above them share, so it imports nothing of the app: it lies below platform, which uses it.
const lib = join(__dirname, '..', 'lib');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(tsx?|js)$/.test(entry.name) ? [path] : [];
  });
}

/** The folder of lib/ a path belongs to: its first part, or the file itself when it sits in lib/. */
function folderOf(path: string): string {
  const parts = relative(lib, path).split(/[\\/]/);
  return parts.length > 1 ? parts[0]! : parts[0]!.replace(/\.[^.]+$/, '');
}

function folderEdges(files: string[]): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  const specifier = /(?:from|import\(|require\()\s*'(\.[^']*)'/g;
  for (const file of files) {
    const from = folderOf(file);
    for (const [, target] of readFileSync(file, 'utf8').matchAll(specifier)) {
      const to = folderOf(resolve(dirname(file), target!));
      if (to === from) continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from)!.add(to);
    }
  }
  return edges;
}

/** One cycle of the graph as a path of folders, or null when there is none. */
function findCycle(edges: Map<string, Set<string>>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    if (state.get(node) === 'done') return null;
    if (state.get(node) === 'open') return [...path.slice(path.indexOf(node)), node];
    state.set(node, 'open');
    path.push(node);
    for (const next of edges.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of edges.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return null;
}

describe('the folders of lib/', () => {
  it('finds a cycle where there is one, and none in a chain', () => {
    const graph = (pairs: [string, string][]) => {
      const edges = new Map<string, Set<string>>();
      for (const [a, b] of pairs) edges.set(a, (edges.get(a) ?? new Set()).add(b));
      return edges;
    };
    expect(
      findCycle(
        graph([
          ['screens', 'global'],
          ['global', 'theme'],
        ]),
      ),
    ).toBeNull();
    expect(
      findCycle(
        graph([
          ['screens', 'global'],
          ['global', 'navigation'],
          ['navigation', 'global'],
        ]),
      ),
    ).toEqual(['global', 'navigation', 'global']);
  });

  it('import each other without a cycle', () => {
    const edges = folderEdges(sources(lib));
    expect(edges.get('screens')?.has('global')).toBe(true); // the scan sees imports at all
    expect(findCycle(edges)).toBeNull();
  });
});
