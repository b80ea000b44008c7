import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { navigate } from '../app/navigation/actions';
import { colors } from '../ui/theme';

// The collector tabs' tab bar: a row of tabs, each its picture above its
// label, in the tab bar's tints, as React Navigation's standard bar draws them
// (its sizes and fonts). A press on another tab switches to it; a press on the
// shown one tells its stack, which goes back to its first page. A tab's
// badge (a count its page sets) sits at its picture's upper right.

/** The picture's box (the standard bar's), the picture centred in it at its own size. */
const ICON_BOX = { width: 31, height: 28 } as const;

const FONT_STACK =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

export function CollectorTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const focusedOptions = descriptors[state.routes[state.index].key]?.options ?? {};
  const activeTint = focusedOptions.tabBarActiveTintColor ?? colors.tabActive;
  const inactiveTint = focusedOptions.tabBarInactiveTintColor ?? colors.tabInactive;
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
        // The tab sets give plain styles; the type allows animated ones for the standard bar.
        focusedOptions.tabBarStyle as StyleProp<ViewStyle>,
      ]}
    >
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const options = descriptors[route.key]?.options ?? {};
          const focused = index === state.index;
          const tint = focused ? activeTint : inactiveTint;
          const label =
            typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              data: { behavior: { scrollToTop: focused, popToTop: focused } },
            });
            if (!focused && !event.defaultPrevented)
              navigation.dispatch({ ...navigate(route.name, route.params), target: state.key });
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <View key={route.key} style={styles.item}>
              <Pressable
                role="tab"
                aria-selected={focused}
                aria-label={options.tabBarAccessibilityLabel}
                style={styles.tab}
                onPress={onPress}
                onLongPress={onLongPress}
              >
                {options.tabBarIcon ? (
                  <View style={ICON_BOX}>
                    {/* Both pictures are drawn, one of them unseen: a switch only swaps which shows. */}
                    <View style={[styles.icon, focused ? styles.seen : styles.unseen]}>
                      {options.tabBarIcon({ focused: true, color: activeTint, size: 25 })}
                    </View>
                    <View style={[styles.icon, focused ? styles.unseen : styles.seen]}>
                      {options.tabBarIcon({ focused: false, color: inactiveTint, size: 25 })}
                    </View>
                  </View>
                ) : null}
                <Text style={[styles.label, { color: tint }]}>{label}</Text>
                {options.tabBarBadge !== undefined ? (
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>{String(options.tabBarBadge)}</Text>
                  </View>
                ) : null}
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    left: 0,
    right: 0,
    bottom: 0,
    height: 49,
    paddingTop: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(216, 216, 216)',
    backgroundColor: 'rgb(255, 255, 255)',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
  },
  item: {
    flex: 1,
  },
  tab: {
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    padding: 5,
  },
  icon: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    width: '100%',
  },
  badge: {
    position: 'absolute',
    // At the picture's upper right: the picture's box is centred in the tab.
    top: 2,
    left: '50%',
    marginLeft: ICON_BOX.width / 2 - 9,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#D9363E',
  },
  badgeText: {
    fontSize: 11,
    fontWeight: '700',
    color: colors.white,
  },
  seen: { opacity: 1 },
  unseen: { opacity: 0 },
  label: {
    textAlign: 'center',
    backgroundColor: 'transparent',
    fontSize: 10,
    fontFamily: FONT_STACK,
    fontWeight: '500',
  },
});
