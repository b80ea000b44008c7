import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { navigate } from '../app/navigation/actions';
import { scanButton } from '../ui/assets/sao';
import { scaleSize as designScale, setSpText } from '../ui/DesignScale';
import { dropHeld, emitOrHold, subscribe } from '../app/events';
import { useInsets } from '../app/PageFrame';
import { isIphoneXOther, scaleSize, useScreenMetrics } from '../ui/ScreenMetrics';
import { colors, sizes } from '../ui/theme';

// The user tabs' tab bar: home and personal tabs on either side of a raised
// orange scan button. The button opens the scanner from whichever of the two
// tabs was chosen last; it never switches tabs itself. The bar spans the
// window as it is now (it follows a turned phone), and its items sit above the
// screen's bottom safe-area inset. Item sizes are design sizes, fixed at load.

/** Item size and centre button size, in points. */
export const TAB_ITEM_SIZE = isIphoneXOther ? scaleSize(68) : scaleSize(48);
export const CENTRE_BUTTON_SIZE = isIphoneXOther ? scaleSize(68) : scaleSize(65);
/** How far the centre button rises above its touch area. */
const CENTRE_RISE = 20;
/** Slot of the scan tab, where the centre button sits. */
const CENTRE_SLOT = 1;

// The last tab chosen with the tab bar: 0 home, 2 personal. It lives as long
// as the process, across sign-outs; a sign-out sets it back to home.
let caheIndex: 0 | 2 = 0;

/** Back to the home tab, the one a fresh set of user tabs starts on. */
export function resetCaheIndex(): void {
  caheIndex = 0;
}

// Never ended: the tab bar's memory outlives every tab bar drawn.
subscribe('RefreshCaheIndex', resetCaheIndex);

export interface ScanTabRoute {
  key: string;
  name: string;
}

export interface TabDrawArgs {
  route: ScanTabRoute;
  focused: boolean;
  tintColor: string;
}

export interface ScanTabBarProps {
  /** The tab routes, in order; the one at index 1 is the centre button's slot. */
  routes: readonly ScanTabRoute[];
  /** Index of the current tab. */
  index: number;
  activeTintColor?: string;
  inactiveTintColor?: string;
  /** Draws a tab's icon in its focused or unfocused form. */
  renderIcon: (args: TabDrawArgs) => ReactNode;
  /** The text of a tab's label (also its accessible name). */
  getLabelText: (args: TabDrawArgs) => string;
  /** Switches to the tab of that route name. */
  jumpTo: (routeName: string) => void;
  /** Undrawn (while a tab's stack shows a page above its first). */
  hidden?: boolean;
}

function pressTab(route: ScanTabRoute, jumpTo: (routeName: string) => void): void {
  // A scan still waiting for its page was meant for the tab being left.
  dropHeld('HomeScanAction');
  dropHeld('MyScanAction');
  if (route.name === 'MyPageStack') caheIndex = 2;
  else if (route.name === 'HomePageStack') caheIndex = 0;
  jumpTo(route.name);
}

// The page that opens the scanner may still be loading its chunk (or have
// failed to, showing its retry): the press is then held until it mounts.
function pressCentre(): void {
  if (caheIndex === 2) emitOrHold('MyScanAction');
  else emitOrHold('HomeScanAction');
}

export function ScanTabBar({
  routes,
  index,
  activeTintColor = colors.tabActive,
  inactiveTintColor = colors.tabInactive,
  renderIcon,
  getLabelText,
  jumpTo,
  hidden = false,
}: ScanTabBarProps) {
  const { screenW } = useScreenMetrics();
  const insets = useInsets();
  // Hidden, the bar stays built and is only undrawn (out of sight, of the
  // keyboard and of assistive technology alike): hiding and showing it at
  // every push and pop is then a change of style, not a new bar.
  return (
    <View
      style={[styles.container, { width: screenW, paddingBottom: insets.bottom }, hidden && styles.hidden]}
      testID={hidden ? undefined : 'scan-tab-bar'}
    >
      <View style={[styles.line, { width: screenW }]} />
      <View style={[styles.row, { width: screenW }]}>
        {routes.map((route, i) => {
          if (i === CENTRE_SLOT) return <View key={route.key} style={styles.item} />;
          const focused = i === index;
          const args: TabDrawArgs = {
            route,
            focused,
            tintColor: focused ? activeTintColor : inactiveTintColor,
          };
          const label = getLabelText(args);
          return (
            <TouchableOpacity
              key={route.key}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-current={focused ? 'page' : undefined}
              style={[styles.item, styles.tabItem]}
              onPress={() => pressTab(route, jumpTo)}
            >
              {renderIcon(args)}
              <Text style={[styles.label, { color: args.tintColor }]} numberOfLines={1}>
                {label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="扫一扫"
        style={[styles.centreTouch, { left: (screenW - TAB_ITEM_SIZE) / 2, bottom: insets.bottom }]}
        onPress={pressCentre}
      >
        <View style={styles.centreSquare}>
          <Image source={scanButton} style={styles.centreImage} />
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Draws the ScanTabBar for a bottom-tab navigator's `tabBar` prop. Tints,
 * icons and labels come from each tab's options (`tabBarActiveTintColor`,
 * `tabBarInactiveTintColor`, `tabBarIcon`, `tabBarLabel` or `title`); a press
 * switches tabs the way the standard tab bar does.
 */
export function renderScanTabBar(props: BottomTabBarProps, hidden = false): ReactNode {
  const { state, descriptors, navigation } = props;
  const focusedOptions = descriptors[state.routes[state.index].key]?.options ?? {};
  const optionsOf = (route: ScanTabRoute) => descriptors[route.key]?.options ?? {};

  const jumpTo = (routeName: string) => {
    const i = state.routes.findIndex((r) => r.name === routeName);
    if (i < 0) return;
    const route = state.routes[i];
    const focused = i === state.index;
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: focused, popToTop: focused } },
    });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({ ...navigate(route.name, route.params), target: state.key });
    }
  };

  return (
    <ScanTabBar
      routes={state.routes}
      index={state.index}
      activeTintColor={focusedOptions.tabBarActiveTintColor ?? colors.tabActive}
      inactiveTintColor={focusedOptions.tabBarInactiveTintColor ?? colors.tabInactive}
      renderIcon={({ route, focused, tintColor }) =>
        optionsOf(route).tabBarIcon?.({ focused, color: tintColor, size: sizes.tabIconSize }) ?? null
      }
      getLabelText={({ route }) => {
        const { tabBarLabel, title } = optionsOf(route);
        return typeof tabBarLabel === 'string' ? tabBarLabel : (title ?? route.name);
      }}
      jumpTo={jumpTo}
      hidden={hidden}
    />
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: colors.white,
  },
  hidden: {
    display: 'none',
  },
  line: {
    height: sizes.hairline,
    backgroundColor: colors.tabBarLine,
  },
  row: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
  },
  item: {
    width: TAB_ITEM_SIZE,
    height: TAB_ITEM_SIZE,
    backgroundColor: colors.white,
  },
  tabItem: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: setSpText(10),
    marginTop: designScale(10),
  },
  centreTouch: {
    position: 'absolute',
    width: TAB_ITEM_SIZE,
    height: TAB_ITEM_SIZE,
  },
  centreSquare: {
    position: 'absolute',
    top: -CENTRE_RISE,
    left: (TAB_ITEM_SIZE - CENTRE_BUTTON_SIZE) / 2,
    width: CENTRE_BUTTON_SIZE,
    height: CENTRE_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreImage: {
    width: CENTRE_BUTTON_SIZE - 5,
    height: CENTRE_BUTTON_SIZE - 5,
  },
});
