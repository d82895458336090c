import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firstScriptBytes, groupOf } from './firstChunk';

it.each([
  ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
  ['node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
  ['node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
  ['/src/service/models/tokenModel.ts', 'src/service/models'],
  ['src/i18n/zh.ts', 'src/i18n/zh'],
  ['[unmapped]', '[unmapped]'],
])('groups %s under %s', (source, group) => {
  expect(groupOf(source)).toBe(group);
});

describe('firstScriptBytes', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'first-script-'));
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, '_expo', 'index-1.js'), 'x'.repeat(700));
    writeFileSync(join(dir, '_expo', 'extra-2.js'), 'y'.repeat(50));
    writeFileSync(join(dir, '_expo', 'onDemand-3.js'), 'z'.repeat(9000));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('adds up every script index.html loads, and no chunk loaded later', () => {
    writeFileSync(
      join(dir, 'index.html'),
      '<html><body><script src="/_expo/index-1.js" defer></script>' +
        '<script type="module" src="/_expo/extra-2.js"></script></body></html>',
    );
    expect(firstScriptBytes(dir)).toBe(750);
  });

  it('refuses a page that loads no script', () => {
    writeFileSync(join(dir, 'index.html'), '<html><body></body></html>');
    expect(() => firstScriptBytes(dir)).toThrow('loads no script');
  });
});
