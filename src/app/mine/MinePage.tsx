/*
 * Builds the Me tab as a single list: the account header on top, then one guarded row per menu
 * entry. A row hands its own entry to `onMenu`, which picks the page, and root pages open through
 * `rootNavigation` because they lie outside the tab bar. Header data comes from
 * `useAccountHeader`, while the header's actions are supplied here.
 */
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BasePage, theme } from '@/app/components';
import { switchToChild } from '@/app/components/ChildrenPopover';
import { FAQ_RESOURCES, getDocument } from '@/app/components/documents';
import { openRootPage } from '@/app/root/rootRoutes';
import { SCREEN_NAMES } from '@/foundation';
import { translate, use } from '@/i18n';

import { AccountHeader } from './AccountHeader';
import { LINK_ROW_ICON_COLUMN, LinkRow } from './LinkRow';
import { filterMenu, MenuItemType, type MenuItem } from './Menu';
import { useAccountHeader } from './useAccountHeader';

/**
 * Computed once when the module loads; the order of this array is the order on screen. Titles are
 * still message references here, so no language is fixed.
 */
const MENU = filterMenu([MenuItemType.Account, MenuItemType.Faq, MenuItemType.Settings]);

export type MinePageProps = {
  /** The navigation of the page holding the tab bar; root pages open through it. */
  rootNavigation?: NavigationProp<ParamListBase>;
};

/** The Me tab: who is signed in, the children, and the menu. */
export function MinePage({ rootNavigation }: MinePageProps) {
  // Serves both the page title and the list's `extraData`. `MENU` never changes, so without the
  // latter the list would see no reason to redraw its rows after a change of language.
  const t = use();
  const header = useAccountHeader();

  const onMenu = useCallback(
    (item: MenuItem) => {
      // The FAQ entry has no `navigationTo`, so it must be handled before the route check;
      // otherwise its tap would do nothing.
      if (item.type === MenuItemType.Faq) {
        // Looked up at the tap, not at render, so address and title match the language in use at
        // that moment.
        const faq = getDocument(FAQ_RESOURCES, 'faq');
        openRootPage('WebPage', { url: faq.url, title: faq.title }, { via: rootNavigation });
      } else if (item.navigationTo) {
        openRootPage(item.navigationTo, undefined, { via: rootNavigation });
      }
    },
    [rootNavigation],
  );

  const onChooseChild = useCallback((childId: number) => {
    // `void` marks the promise as deliberately not awaited; the handler returns at once.
    void switchToChild(childId);
  }, []);
  // Depends on `rootNavigation`, so the callback is renewed if the navigation changes and does not
  // open pages through an old one.
  const onEditProfile = useCallback(
    () => openRootPage('EditProfilePage', undefined, { via: rootNavigation }),
    [rootNavigation],
  );
  const onAddChild = useCallback(
    () => openRootPage('AddSubAccountPage', undefined, { via: rootNavigation }),
    [rootNavigation],
  );

  return (
    <BasePage
      navBarProps={{ title: t.tab.mine, rootNavigation }}
      firebaseScreen={SCREEN_NAMES.mine}
      delayLayout
      showContent
    >
      <FlatList
        data={MENU}
        // The titles are read at drawing; the language tree changes with the language.
        extraData={t}
        keyExtractor={(item) => item.type}
        ListHeaderComponent={
          <AccountHeader
            {...header}
            onChooseChild={onChooseChild}
            onEditProfile={onEditProfile}
            onAddChild={onAddChild}
          />
        }
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <LinkRow
            icon={item.icon}
            title={translate(item.title)}
            checkLogin={item.checkLogin}
            pressWidthParams={{ data: item, onPress: onMenu }}
            testID={`mine.menu.${item.type}`}
          />
        )}
        testID="mine.list"
      />
    </BasePage>
  );
}

/**
 * The outer view pads the line to the title column and paints the row colour under the padding. A
 * margin on the line alone would let the page background show through beside it.
 */
function Separator() {
  return (
    <View style={styles.separator}>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The indent reuses the row's icon column width, so the dividers stay aligned with the titles if
 * that width changes.
 */
const styles = StyleSheet.create({
  separator: { paddingLeft: LINK_ROW_ICON_COLUMN, backgroundColor: theme.fill_base },
  line: theme.fine_line,
});
