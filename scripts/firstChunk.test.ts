import { groupOf } from './firstChunk';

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
