import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, sizes } from './theme';

// A row of tab labels over one page per tab. Every page is created with the
// view and kept while it exists, so each tab's list loads once and keeps its
// rows and position when another tab is chosen; only the chosen page shows.

export interface TabViewTab {
  label: string;
  /** The tab's page; created with the view, whichever tab is chosen. */
  content: ReactNode;
}

export interface TabViewProps {
  tabs: readonly TabViewTab[];
  /** Draw the orange line under the chosen label (true unless given). */
  underline?: boolean;
  initialIndex?: number;
  onChangeTab?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

export const TAB_BAR_HEIGHT = 44;
const UNDERLINE_HEIGHT = 2;

export function TabView({ tabs, underline = true, initialIndex = 0, onChangeTab, style }: TabViewProps) {
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(tabs.length - 1, 0)));

  const choose = (next: number) => {
    if (next === index) return;
    setIndex(next);
    onChangeTab?.(next);
  };

  return (
    <View style={[styles.container, style]}>
      <View style={styles.bar} accessibilityRole="tablist">
        {tabs.map((tab, i) => {
          const active = i === index;
          return (
            <TouchableOpacity
              key={`${i}-${tab.label}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              style={styles.tab}
              onPress={() => choose(i)}
            >
              <Text
                style={[styles.label, active ? styles.activeLabel : styles.inactiveLabel]}
                numberOfLines={1}
              >
                {tab.label}
              </Text>
              {underline && active ? <View style={styles.underline} testID="tab-underline" /> : null}
            </TouchableOpacity>
          );
        })}
      </View>
      {tabs.map((tab, i) => (
        <View
          key={`${i}-${tab.label}`}
          style={[styles.page, i === index ? null : styles.hiddenPage]}
          aria-hidden={i !== index}
        >
          {tab.content}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
  bar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: sizes.fontSize,
  },
  activeLabel: {
    color: colors.accent,
  },
  inactiveLabel: {
    color: colors.textMedium,
  },
  underline: {
    position: 'absolute',
    left: '20%',
    right: '20%',
    bottom: 0,
    height: UNDERLINE_HEIGHT,
    backgroundColor: colors.accent,
  },
  page: {
    flex: 1,
  },
  hiddenPage: {
    display: 'none',
  },
});
