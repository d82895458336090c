/*
 * Checks the order and lookup rules of `filterMenu` and pins the fixed content of `Menu`.
 */
import { filterMenu, Menu, MenuItemType } from './Menu';

describe('filterMenu', () => {
  it('keeps the order of the given types', () => {
    expect(filterMenu(['Settings', 'Account']).map((item) => item.type)).toEqual([
      'Settings',
      'Account',
    ]);
  });

  it('skips types without an entry and takes the first entry of a type', () => {
    // The appended copy has the type of `Menu[2]` but another title, so a lookup that took the
    // last match would fail here.
    const twice = [...Menu, { ...Menu[2], title: 'setting.language' as const }];
    expect(filterMenu(['Unknown', MenuItemType.Settings], twice)).toEqual([Menu[2]]);
  });

  it('holds the three entries of the Me tab with their sign-in rule and routes', () => {
    expect(
      Menu.map(({ type, checkLogin, navigationTo }) => [type, checkLogin, navigationTo]),
    ).toEqual([
      ['Account', true, 'AccountSecurityPage'],
      ['Faq', false, undefined],
      ['Settings', false, 'SettingPage'],
    ]);
  });
});
