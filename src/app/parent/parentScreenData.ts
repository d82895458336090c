import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { type ComponentType } from 'react';

import { CoursePage } from '@/app/course';
import { MinePage } from '@/app/mine';
import { ReportPage } from '@/app/report';
import { type MessageRef } from '@/i18n';

import { CourseTabIcon, MineTabIcon, ReportTabIcon, type TabIconProps } from './TabIcons';

export type ParentTabName = 'CoursePage' | 'ReportPage' | 'MinePage';

/** What every tab page receives: the navigation of the page holding the tab bar. */
export type ParentTabPageProps = {
  rootNavigation: NavigationProp<ParamListBase>;
};

export type ParentScreenEntry = {
  name: ParentTabName;
  /** Translated at each drawing. */
  title: MessageRef;
  /** One picture, plain or filled for the selected tab. */
  icon: ComponentType<TabIconProps>;
  component: ComponentType<ParentTabPageProps>;
};

/** The tabs of the parent area, in tab-bar order. */
export const PARENT_SCREEN_DATA: readonly ParentScreenEntry[] = [
  { name: 'CoursePage', title: 'tab.course', icon: CourseTabIcon, component: CoursePage },
  { name: 'ReportPage', title: 'tab.report', icon: ReportTabIcon, component: ReportPage },
  { name: 'MinePage', title: 'tab.mine', icon: MineTabIcon, component: MinePage },
];

export const PARENT_TAB_NAMES: readonly string[] = PARENT_SCREEN_DATA.map((entry) => entry.name);

export function isParentTab(name: string | undefined): name is ParentTabName {
  return name !== undefined && PARENT_TAB_NAMES.includes(name);
}
