import { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

// One wheel of the picker: a vertical list that snaps to a row, moved with
// a finger, a mouse wheel or the arrow keys. The browser's own scrolling and
// CSS scroll snapping do the moving, so it feels like the page's scrolling;
// the row in the middle band is the selected one.

export const WHEEL_ROW_HEIGHT = 40;
export const WHEEL_VISIBLE_ROWS = 5;
const PAD_ROWS = (WHEEL_VISIBLE_ROWS - 1) / 2;

// Styles the browser knows but React Native's types do not.
const snapContainer = {
  scrollSnapType: 'y mandatory',
  overscrollBehavior: 'contain',
} as unknown as ViewStyle;
const snapRow = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

export interface WheelProps {
  /** What the wheel is for, for assistive technology ("省份"). */
  label: string;
  items: readonly string[];
  selected: number;
  onSelect(index: number): void;
}

interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

export function Wheel({ label, items, selected, onSelect }: WheelProps) {
  const scroller = useRef<ScrollView>(null);
  // The row the wheel stands on, as this wheel last saw or reported it.
  const standing = useRef(-1);

  useEffect(() => {
    // Moved from outside (opening, or a wheel above changed): go there at once.
    if (standing.current === selected) return;
    standing.current = selected;
    scroller.current?.scrollTo({ x: 0, y: selected * WHEEL_ROW_HEIGHT, animated: false });
  }, [selected, items]);

  const rowAt = (offset: number) =>
    Math.min(Math.max(0, Math.round(offset / WHEEL_ROW_HEIGHT)), Math.max(0, items.length - 1));

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const row = rowAt(event.nativeEvent.contentOffset.y);
    if (row === standing.current) return;
    standing.current = row;
    onSelect(row);
  };

  const step = (by: number) => {
    const row = rowAt((standing.current + by) * WHEEL_ROW_HEIGHT);
    scroller.current?.scrollTo({ x: 0, y: row * WHEEL_ROW_HEIGHT, animated: true });
  };

  const handleKeyDown = (event: KeyEventLike) => {
    const key = event.key ?? event.nativeEvent?.key;
    const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 4, PageUp: -4 };
    const by = key ? moves[key] : undefined;
    if (by === undefined) return;
    event.preventDefault?.();
    step(by);
  };

  return (
    <View style={styles.wheel}>
      <ScrollView
        ref={scroller}
        style={[styles.scroller, snapContainer]}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuetext={items[selected] ?? ''}
        aria-valuenow={selected}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, items.length - 1)}
        {...{ onKeyDown: handleKeyDown }}
      >
        {items.map((item, index) => (
          <View key={`${index}-${item}`} style={[styles.row, snapRow]}>
            <Text
              style={[styles.text, index === selected && styles.selectedText]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {item}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: {
    flex: 1,
    height: WHEEL_ROW_HEIGHT * WHEEL_VISIBLE_ROWS,
  },
  scroller: {
    flex: 1,
  },
  content: {
    paddingVertical: WHEEL_ROW_HEIGHT * PAD_ROWS,
  },
  row: {
    height: WHEEL_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  text: {
    fontSize: 15,
    color: '#999999',
  },
  selectedText: {
    fontSize: 17,
    color: '#333333',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ROW_HEIGHT * PAD_ROWS,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D0D0',
  },
});
