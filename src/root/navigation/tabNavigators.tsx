import { useEffect, type ReactNode } from 'react';
import { Image } from 'react-native';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  homeIcon,
  machineIcon,
  messageIcon,
  personalIcon,
  scanIcon,
  type TabIcon,
} from '../../ui/assets/tabbar';
import { renderScanTabBar, resetCaheIndex } from '../ScanTabBar';
import { CollectorTabBar } from '../CollectorTabBar';
import { colors, sizes } from '../../ui/theme';
import {
  COLLECTOR_TABS,
  USER_TABS,
  type StackDefinition,
  type TabDefinition,
} from '../../app/navigation/routeMap';
import { afterPaint, preloadWhenIdle, type ChunkLoad } from '../../app/navigation/browser/idlePreload';
import { preloadScreen } from './screenComponents';
import { tabStackComponent } from './tabStack';
import { createBrowserTabNavigator } from '../../app/navigation/browser/browserTabs';

// The two tab sets of the route map, one stack per tab. No navigator draws
// a header; every page draws its own bar through the page frame. This module
// (with the stack and tab packages) is its own chunk, loaded once a session
// is known: the sign-in page needs none of it.

// --------------------------------------------------------------------- stacks

const stackComponents = new Map<StackDefinition, () => ReactNode>();

/**
 * The pages a stack holds above its first, fetched side by side in one idle
 * moment: one at a time, each in an idle moment of its own, the page a person
 * opens first could still be waiting its turn at the first tap.
 */
function stackPageLoads(definition: StackDefinition): ChunkLoad[] {
  const pages = definition.routes.slice(1);
  return [() => Promise.all(pages.map((entry) => preloadScreen(entry.name, definition.role)))];
}

/** Settles once the stack's first page can have been drawn: its chunk is there, and two frames have passed. */
function firstPageDrawn(definition: StackDefinition): Promise<void> {
  return preloadScreen(definition.routes[0].name, definition.role).then(afterPaint);
}

/** The stack navigator of a tab; once shown, its pages' chunks come while the app is idle. */
function stackComponent(definition: StackDefinition): () => ReactNode {
  const existing = stackComponents.get(definition);
  if (existing) return existing;
  // So that a page pushed here draws at the tap.
  const TabStack = tabStackComponent(definition, () =>
    preloadWhenIdle(stackPageLoads(definition), firstPageDrawn(definition)),
  );
  Object.assign(TabStack, { displayName: `Stack(${definition.role}:${definition.tab})` });
  stackComponents.set(definition, TabStack);
  return TabStack;
}

/**
 * Once the tab set's first tab has drawn its first page: the other tabs'
 * first pages, while the app is idle, so that the first switch to a tab
 * draws at the tap.
 */
function usePreloadOtherTabs(tabs: readonly TabDefinition[]) {
  useEffect(() => {
    const [first, ...others] = tabs;
    const load = () =>
      Promise.all(others.map((tab) => preloadScreen(tab.stack.routes[0].name, tab.stack.role)));
    return preloadWhenIdle([load], firstPageDrawn(first.stack));
  }, [tabs]);
}

// ----------------------------------------------------------------------- tabs

/** Whether the focused tab's stack shows a page above its first, in a tab that hides the bar then. */
export function tabBarHidden(state: BottomTabBarProps['state'], tabs: readonly TabDefinition[]): boolean {
  const focused = state.routes[state.index];
  const definition = tabs.find((tab) => tab.name === focused?.name);
  if (!definition?.stack.hidesTabBarAboveFirst) return false;
  return (focused.state?.index ?? 0) > 0;
}

const TAB_ICONS: Record<string, TabIcon> = {
  HomePageStack: homeIcon,
  MyPageStack: personalIcon,
  MyPageNewStack: personalIcon,
  ScanPageStack: scanIcon,
  Message: messageIcon,
  Device: machineIcon,
};

/** Collector tab icons are drawn at the pictures' own size. */
const COLLECTOR_ICON_SIZE = 24;
/** Tall enough for the icon above a line of Chinese label text (the standard 49 clips it). */
const COLLECTOR_TAB_BAR_HEIGHT = 54;

function tabIcon(name: string, size: number) {
  const icon = TAB_ICONS[name];
  function TabBarIcon({ focused }: { focused: boolean }) {
    return <Image source={focused ? icon.focused : icon.unfocused} style={{ width: size, height: size }} />;
  }
  return TabBarIcon;
}

const sharedTabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: true,
  tabBarLabelPosition: 'below-icon',
  tabBarActiveTintColor: colors.tabActive,
  tabBarInactiveTintColor: colors.tabInactive,
  tabBarStyle: {
    backgroundColor: colors.tabBarBackground,
    borderTopWidth: sizes.hairline,
    borderTopColor: colors.tabBarBorder,
  },
};

function tabScreenOptions(tab: TabDefinition, iconSize: number): BottomTabNavigationOptions {
  return { title: tab.label, tabBarLabel: tab.label, tabBarIcon: tabIcon(tab.name, iconSize) };
}

const UserTab = createBrowserTabNavigator();

/** The user tabs, drawn by the app's own tab bar with the centre scan button. */
export function UserAppTab() {
  // Fresh tabs start on the home tab, and so does the centre button, also
  // when the last tabs were left without a sign-out (a rejected session):
  // a remembered personal tab would send its scan to a page not yet shown.
  useEffect(resetCaheIndex, []);
  usePreloadOtherTabs(USER_TABS);
  return (
    <UserTab.Navigator
      initialRouteName={USER_TABS[0].name}
      screenOptions={sharedTabOptions}
      tabBar={(props) => renderScanTabBar(props, tabBarHidden(props.state, USER_TABS))}
    >
      {USER_TABS.map((tab) => (
        <UserTab.Screen
          key={tab.name}
          name={tab.name}
          component={stackComponent(tab.stack)}
          options={tabScreenOptions(tab, sizes.tabIconSize)}
        />
      ))}
    </UserTab.Navigator>
  );
}

const CollectorTab = createBrowserTabNavigator();

const collectorTabOptions: BottomTabNavigationOptions = {
  ...sharedTabOptions,
  tabBarStyle: [sharedTabOptions.tabBarStyle, { height: COLLECTOR_TAB_BAR_HEIGHT }],
};

/** The collector tabs, drawn by the standard tab bar. */
export function CollectorAppTab() {
  usePreloadOtherTabs(COLLECTOR_TABS);
  return (
    <CollectorTab.Navigator
      initialRouteName={COLLECTOR_TABS[0].name}
      screenOptions={collectorTabOptions}
      tabBar={(props) => (tabBarHidden(props.state, COLLECTOR_TABS) ? null : <CollectorTabBar {...props} />)}
    >
      {COLLECTOR_TABS.map((tab) => (
        <CollectorTab.Screen
          key={tab.name}
          name={tab.name}
          component={stackComponent(tab.stack)}
          options={tabScreenOptions(tab, COLLECTOR_ICON_SIZE)}
        />
      ))}
    </CollectorTab.Navigator>
  );
}
