import { renderHook } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';

import { appFontMap } from './appFontMap';
import { loadAppFonts, useAppFonts } from './useAppFonts';

// The font loader is a native module; the test decides how loading ends.
jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn() }));

const mockedUseFonts = jest.mocked(useFonts);
const mockedLoadAsync = jest.mocked(loadAsync);

describe('useAppFonts', () => {
  it('registers the Latin face under every family name of the font table', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    renderHook(() => useAppFonts());
    expect(Object.keys(mockedUseFonts.mock.calls[0][0] as object).sort()).toEqual([
      'Gotham Rounded',
      'en/GothamRounded-Book',
      'en/GothamRounded-Medium',
    ]);
  });

  it.each([
    ['loading', false, null, false],
    ['loaded', true, null, true],
    ['failed: the system font is used', false, new Error('no font'), true],
  ])('is ready when %s', (_name, loaded, error, ready) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });
});

describe('loadAppFonts', () => {
  it.each([
    [() => Promise.resolve(), true],
    [() => Promise.reject(new Error('no font')), false],
  ])('resolves even when loading fails (%#)', async (load, expected) => {
    mockedLoadAsync.mockImplementation(load);
    await expect(loadAppFonts()).resolves.toBe(expected);
    expect(mockedLoadAsync).toHaveBeenCalledWith(appFontMap);
  });
});
