import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildImportGraph, findCycles, type ImportGraph } from './importCycles';

function repo(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const graph = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('findCycles', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a long loop beside a tree', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a module importing itself', { a: ['a'], b: [] }, [['a']]],
    [
      'two separate loops',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('finds %s', (_case, edges, expected) => {
    const found = findCycles(graph(edges)).sort((x, y) => x[0].localeCompare(y[0]));
    expect(found).toEqual(expected);
  });
});

describe('buildImportGraph', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('follows aliased, relative, type-only, platform and dynamic imports', () => {
    root = repo({
      'src/a.ts': "import { type B } from '@/b';\nexport const a = 1;",
      'src/b/index.ts': "export type B = 1;\nexport const load = () => import('../c');",
      'src/c.web.tsx': "import { a } from './a';\nimport React from 'react';",
      'dev/d.ts': "import '../src/a';",
    });
    const cycles = findCycles(buildImportGraph(root, ['src', 'dev']));
    expect(cycles).toEqual([
      [join(root, 'src/a.ts'), join(root, 'src/b/index.ts'), join(root, 'src/c.web.tsx')],
    ]);
  });
});
