// Fails when any module of src/, dev/, e2e/, bench/ or scripts/ takes part in an import cycle.
//
//   npx tsx scripts/checkImportCycles.ts
import { join } from 'node:path';

import { buildImportGraph, describeCycles, findCycles } from './importCycles';

const root = join(__dirname, '..');
const graph = buildImportGraph(root, ['src', 'dev', 'e2e', 'bench', 'scripts']);
const cycles = findCycles(graph);
if (cycles.length > 0) {
  console.error(`import cycles: ${cycles.length}`);
  for (const line of describeCycles(cycles, root)) console.error(`  ${line}`);
  process.exit(1);
}
console.log(`import cycles: none in ${graph.size} modules`);
