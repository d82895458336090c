import { type DeviceApi } from '@/platform/device/types';

import type * as AutoFontModule from './autoFont';
import type * as CreateStyleModule from './createStyle';
import type * as ScalingModule from './scaling';

jest.mock('@/i18n', () => require('./testing/fakeI18n'));

type Setup = { os?: DeviceApi['os']; tablet?: boolean; width?: number; height?: number };

/** Loads the kit afresh on a device: its factors are fixed when it is first loaded. */
function loadKit(setup: Setup = {}) {
  let kit!: typeof CreateStyleModule &
    typeof ScalingModule &
    typeof AutoFontModule & { language: { code: string } };
  jest.isolateModules(() => {
    require('@/platform/testing/fakeDevice').fakeDevice.set(setup);
    kit = {
      ...require('./createStyle'),
      ...require('./scaling'),
      ...require('./autoFont'),
      language: require('./testing/fakeI18n').fakeLanguage,
    };
  });
  return kit;
}

describe('createStyle on the device it starts on', () => {
  it.each([
    ['375 phone', false, 375, 812, 100, 24],
    ['750 phone', false, 750, 1624, 200, 48],
    ['834 tablet', true, 834, 1112, 100, 36],
    ['1668 tablet held in landscape', true, 2224, 1668, 200, 72],
  ])('%s', (_name, tablet, width, height, converted, navPx) => {
    const { createStyle, getPxByDevice } = loadKit({ tablet, width, height });
    const styles = createStyle({ box: { width: 100, flex: 1, zIndex: 3 } });
    expect(styles.box).toEqual({ width: converted, flex: 1, zIndex: 3 });
    expect(getPxByDevice(24)).toBe(navPx);
  });
});

describe('createStyle get', () => {
  it.each([
    ['zh', true, 'title'],
    ['zh', false, 'title'],
    ['en', true, 'titleEn'],
    ['ja', true, 'titleJa'],
    ['ja', false, 'titleEn'],
  ])('in %s (per language %s) picks %s', (code, perLanguage, expected) => {
    const { createStyle, language } = loadKit();
    const styles = createStyle({
      title: { fontSize: 10 },
      titleEn: { fontSize: 20 },
      titleJa: { fontSize: 30 },
    });
    language.code = code;
    expect(styles.get('title', perLanguage)).toBe(styles[expected as keyof typeof styles]);
  });

  it('does not list get among the styles', () => {
    const { createStyle } = loadKit();
    expect(Object.keys(createStyle({ a: { width: 1 } }))).toEqual(['a']);
  });
});

describe('autoFont', () => {
  it.each([
    ['android', 'en', true, { fontFamily: 'en/GothamRounded-Medium', fontWeight: 'normal' }],
    ['android', 'en', false, { fontFamily: 'en/GothamRounded-Book', fontWeight: 'normal' }],
    ['ios', 'en', true, { fontFamily: 'Nunito', fontWeight: 'bold' }],
    ['ios', 'en', false, { fontFamily: 'Nunito', fontWeight: 'normal' }],
    ['web', 'en', true, { fontFamily: expect.stringMatching(/^"Gotham Rounded", .*sans-serif$/), fontWeight: 'bold' }],
    ['android', 'zh', true, { fontWeight: 'bold' }],
    ['ios', 'zh', false, { fontWeight: 'normal' }],
  ] as const)('%s in %s, bold %s', (os, code, bold, expected) => {
    const kit = loadKit({ os });
    kit.language.code = code;
    expect(kit.autoFont(bold)).toEqual(expected);
  });

  it('keeps the Latin face for digits and names in Chinese', () => {
    const kit = loadKit({ os: 'android' });
    kit.language.code = 'zh';
    expect(kit.autoEnFont(true)).toEqual({ fontFamily: 'en/GothamRounded-Medium', fontWeight: 'normal' });
  });
});
