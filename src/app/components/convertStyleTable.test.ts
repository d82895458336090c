import { convertStyleTable } from './convertStyleTable';
import { createScaler } from './createScaler';

const double = createScaler({ width: 750, height: 1624, isTablet: false, density: 1000 });

describe('convertStyleTable', () => {
  it('keeps ratios and stacking orders and converts sizes, nested lists included', () => {
    const table = {
      box: {
        flex: 1,
        flexGrow: 2,
        zIndex: 10,
        opacity: 0.5,
        width: 100,
        shadowOpacity: 0.2,
        transform: [{ translateX: 5 }, { scale: 1.5 }, { rotate: '10deg' }],
        shadowOffset: { width: 2, height: 3 },
        color: '#fff',
        includeFontPadding: false,
      },
      list: { margins: [1, 2] } as Record<string, unknown>,
    };
    convertStyleTable(table, double.toSceneScale);
    expect(table.box).toEqual({
      flex: 1,
      flexGrow: 2,
      zIndex: 10,
      opacity: 0.5,
      width: 200,
      shadowOpacity: 0.4,
      transform: [{ translateX: 10 }, { scale: 1.5 }, { rotate: '10deg' }],
      shadowOffset: { width: 4, height: 6 },
      color: '#fff',
      includeFontPadding: false,
    });
    expect(table.list.margins).toEqual([2, 4]);
  });

  it('merges mixins over the own values and drops ext', () => {
    const table = { row: { ext: ['center'] as const, alignItems: 'flex-start' as const, height: 10 } };
    convertStyleTable(table, double.toSceneScale);
    expect(table.row).toEqual({ alignItems: 'center', justifyContent: 'center', height: 20 });
  });

  it('uses a given factor instead of the default one', () => {
    const table = { box: { width: 10 } };
    convertStyleTable(table, double.toSceneScale, 3);
    expect(table.box.width).toBe(30);
  });
});
