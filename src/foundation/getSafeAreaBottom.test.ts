import { hasHomeIndicator } from './getSafeAreaBottom';

describe('hasHomeIndicator', () => {
  it.each([
    ['iPhone10,3', true],
    ['iPhone10,6', true],
    ['iPhone10,4', false],
    ['iPhone9,1', false],
    ['iPhone11,8', true],
    ['iPhone14,7', true],
    ['IPHONE10,6', true],
    ['', false],
    ['web', false],
  ])('%p -> %p', (modelId, expected) => {
    expect(hasHomeIndicator(modelId)).toBe(expected);
  });
});

describe('getSafeAreaBottom', () => {
  it('adds 20 to the extra space on a phone with a home indicator', () => {
    jest.isolateModules(() => {
      require('@/platform/testing').fakeDevice.set({ modelId: 'iPhone13,2' });
      const { getSafeAreaBottom: withIndicator } = require('./getSafeAreaBottom');
      expect(withIndicator()).toBe(20);
      expect(withIndicator(8)).toBe(28);
    });
  });

  it('is 0 where the model has no home indicator', () => {
    jest.isolateModules(() => {
      require('@/platform/testing').fakeDevice.set({ modelId: 'iPhone9,1' });
      expect(require('./getSafeAreaBottom').getSafeAreaBottom(8)).toBe(0);
    });
  });
});
