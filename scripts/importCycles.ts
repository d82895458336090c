// Finds import cycles between the repo's own modules. Type-only and dynamic imports count too: a
// cycle through types still ties the files together, and a lazy page that imports its loader
// back would load it twice.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;
// Metro picks one of these per platform; an import reaches all of them.
const VARIANTS = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx'];

export type ImportGraph = Map<string, string[]>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name === 'node_modules' || name.startsWith('.')) return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function candidates(base: string): string[] {
  const files = VARIANTS.flatMap((variant) => EXTENSIONS.map((ext) => base + variant + ext));
  const index = VARIANTS.flatMap((variant) =>
    EXTENSIONS.map((ext) => join(base, 'index' + variant + ext)),
  );
  return [...files, ...index].filter((file) => existsSync(file) && statSync(file).isFile());
}

/** The files an import specifier of `from` reaches; none for packages. */
export function resolveImport(from: string, specifier: string, srcRoot: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = join(srcRoot, specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else return [];
  if (SOURCE.test(base) && existsSync(base)) return [base];
  const direct = candidates(base);
  return direct.length > 0 ? direct : candidates(base.replace(SOURCE, ''));
}

/** Every module of the given folders with the modules it imports (static, type and dynamic). */
export function buildImportGraph(repoRoot: string, folders: readonly string[]): ImportGraph {
  const srcRoot = join(repoRoot, 'src');
  const graph: ImportGraph = new Map();
  for (const file of folders.flatMap((folder) => sourceFiles(join(repoRoot, folder)))) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = info.importedFiles.flatMap((ref) => resolveImport(file, ref.fileName, srcRoot));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The strongly connected groups of more than one module, or a module importing itself. */
export function findCycles(graph: ImportGraph): string[][] {
  // Tarjan's algorithm, iterative so a deep chain cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let counter = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const target = edges[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      const selfImport = (graph.get(frame.node) ?? []).includes(frame.node);
      if (group.length > 1 || selfImport) cycles.push(group.sort());
    }
  }
  return cycles;
}

export function describeCycles(cycles: string[][], repoRoot: string): string[] {
  return cycles.map(
    (group) =>
      `${group.length} modules: ${group.map((file) => relative(repoRoot, file)).join(', ')}`,
  );
}
