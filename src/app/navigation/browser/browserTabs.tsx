import { memo, useContext, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import {
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { colors } from '../../../ui/theme';

// The tab sets' navigator (the browser's, like the tabs' stacks, and drawn
// with primitives alone, so on a phone too): React Navigation's tab router, each
// tab's page drawn once it is first chosen and kept (under the shown one,
// hidden from assistive technology and from touches), and a tab bar the set
// draws itself. It stands for the bottom-tab package's navigator, whose view
// brings that package's own tab bar, header, colour library, Animated and the
// link builder's path helpers into the script a signed-in start fetches before
// its first page, none of which these tab sets draw. The options and the tab
// bar's props are the package's, so the bars read them as they did there.

type State = TabNavigationState<ParamListBase>;

export type BrowserTabBar = (props: BottomTabBarProps) => ReactNode;

type NavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  BottomTabNavigationOptions,
  BottomTabNavigationEventMap,
  unknown
> &
  TabRouterOptions & { tabBar: BrowserTabBar };

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

type SceneDescriptor = Descriptor<BottomTabNavigationOptions, never, never>;

/** A tab's page: over the others while its tab is shown, kept beneath them after. */
const TabScene = memo(function TabScene({
  descriptor,
  focused,
}: {
  descriptor: SceneDescriptor;
  focused: boolean;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, focused ? styles.front : styles.behind]}
      pointerEvents={focused ? 'box-none' : 'none'}
    >
      <View style={styles.scene} aria-hidden={!focused}>
        {descriptor.render()}
      </View>
    </View>
  );
});

function BrowserTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  tabBar,
}: NavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    State,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  // Drawn without a safe-area provider above it, the bar keeps to no insets (as the package's view did).
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const focusedKey = state.routes[state.index].key;
  // A tab's page is drawn from the first time it is chosen on.
  const [loaded, setLoaded] = useState<readonly string[]>([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);
  return (
    <NavigationContent>
      <View style={styles.tabs}>
        <View style={styles.screens}>
          {state.routes.map((route, index) =>
            loaded.includes(route.key) || state.preloadedRouteKeys.includes(route.key) ? (
              <TabScene
                key={route.key}
                descriptor={descriptors[route.key] as unknown as SceneDescriptor}
                focused={index === state.index}
              />
            ) : null,
          )}
        </View>
        {tabBar({
          state,
          descriptors: descriptors as unknown as BottomTabBarProps['descriptors'],
          navigation: navigation as unknown as BottomTabBarProps['navigation'],
          insets,
        })}
      </View>
    </NavigationContent>
  );
}

export function createBrowserTabNavigator() {
  return createNavigatorFactory(BrowserTabNavigator)() as unknown as {
    Navigator: ComponentType<{
      initialRouteName: string;
      screenOptions: BottomTabNavigationOptions;
      tabBar: BrowserTabBar;
      children: ReactNode;
    }>;
    Screen: ComponentType<{
      name: string;
      component: ComponentType<object>;
      options: BottomTabNavigationOptions;
    }>;
  };
}

const styles = StyleSheet.create({
  tabs: {
    flex: 1,
    flexDirection: 'column',
  },
  screens: {
    flex: 1,
    overflow: 'hidden',
  },
  front: { zIndex: 0 },
  behind: { zIndex: -1 },
  scene: {
    flex: 1,
    backgroundColor: colors.white,
  },
});
