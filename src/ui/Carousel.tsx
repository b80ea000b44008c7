import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from './theme';
import { whenIdle } from '../platform/idle';
import { setInert } from '../platform/inert';

// A page carousel: one page of the given width in view at a time, swiped by
// whole pages, optionally wrapping around at both ends and turning by itself.
// With loop on, the strip holds a copy of the last page before the first and
// of the first after the last; moving onto a copy jumps to its original when
// the move ends, so paging never runs out.
//
// Only the page in view is drawn with the carousel; the others (and the
// copies) follow once the browser is idle, or at once when the carousel is
// turned or dragged, so a page opening with a carousel draws one picture in
// its first frame, not all of them.

/** Default time between two automatic turns, in ms. */
export const CAROUSEL_AUTOPLAY_MS = 4000;
/** Default duration of a page turn, in ms. */
export const CAROUSEL_TURN_MS = 300;
/** Share of the width a swipe must travel to turn the page. */
const SWIPE_SHARE = 0.2;
/** The carousel's hold on the slides it keeps out of reach. */
const SLIDES = {};

export interface CarouselHandle {
  next(): void;
  previous(): void;
  /** The page now in view. */
  index(): number;
}

export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Width and height of one page. */
  width: number;
  height: number;
  /** Wrap around at both ends (default true). */
  loop?: boolean;
  /** Turn to the next page by itself (default true). */
  autoplay?: boolean;
  autoplayInterval?: number;
  /** Dots for the pages under the carousel (default true). */
  showsPagination?: boolean;
  keyExtractor?: (item: T, index: number) => string;
  onIndexChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CarouselHandle>;
}

/**
 * Where a turn by `delta` pages from `index` lands, of `count` pages:
 * wrapping around with `loop`, else held at the ends.
 */
export function turnedIndex(index: number, delta: number, count: number, loop: boolean): number {
  if (count <= 0) return 0;
  const target = index + delta;
  if (loop) return ((target % count) + count) % count;
  return Math.min(Math.max(target, 0), count - 1);
}

export function Carousel<T>({
  data,
  renderItem,
  width,
  height,
  loop = true,
  autoplay = true,
  autoplayInterval = CAROUSEL_AUTOPLAY_MS,
  showsPagination = true,
  keyExtractor,
  onIndexChange,
  style,
  ref,
}: CarouselProps<T>) {
  const count = data.length;
  const pages = count > 1;
  const wraps = loop && pages;
  // Strip slot of page i: i + 1 with the copies in place, i without.
  const lead = wraps ? 1 : 0;
  const [index, setIndex] = useState(0);
  const offset = useRef(new Animated.Value(-lead * width)).current;
  const slotRef = useRef(lead);
  const turningRef = useRef(false);
  const [autoplayRound, setAutoplayRound] = useState(0);
  const [othersDrawn, setOthersDrawn] = useState(false);
  const drawOthers = useCallback(() => setOthersDrawn(true), []);
  useEffect(
    () => (othersDrawn || !pages ? undefined : whenIdle(drawOthers)),
    [othersDrawn, pages, drawOthers],
  );
  const live = useRef({ width, count, wraps, lead, onIndexChange });
  useEffect(() => {
    live.current = { width, count, wraps, lead, onIndexChange };
  });

  // The data or the size changed: back to the first page.
  useEffect(() => {
    slotRef.current = lead;
    offset.stopAnimation();
    offset.setValue(-lead * width);
    turningRef.current = false;
    setIndex(0);
  }, [count, width, lead, offset]);

  const turn = useCallback(
    (delta: number) => {
      const { width: w, count: n, wraps: wrap, lead: l } = live.current;
      if (n <= 1 || turningRef.current) return;
      drawOthers();
      const from = slotRef.current - l;
      if (!wrap && (from + delta < 0 || from + delta > n - 1)) {
        // Held at an end: spring back.
        Animated.timing(offset, {
          toValue: -slotRef.current * w,
          duration: CAROUSEL_TURN_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }).start();
        return;
      }
      const slot = slotRef.current + delta;
      const landed = turnedIndex(from, delta, n, wrap);
      turningRef.current = true;
      Animated.timing(offset, {
        toValue: -slot * w,
        duration: CAROUSEL_TURN_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start(() => {
        turningRef.current = false;
        slotRef.current = landed + l;
        offset.setValue(-slotRef.current * w); // off a copy onto its original
        if (landed === from) return;
        setIndex(landed);
        live.current.onIndexChange?.(landed);
      });
    },
    [offset, drawOthers],
  );

  useImperativeHandle(
    ref,
    () => ({
      next: () => {
        turn(1);
        setAutoplayRound((round) => round + 1);
      },
      previous: () => {
        turn(-1);
        setAutoplayRound((round) => round + 1);
      },
      index: () => index,
    }),
    [turn, index],
  );

  const [dragging, setDragging] = useState(false);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          live.current.count > 1 && Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: () => {
          offset.stopAnimation();
          drawOthers();
          setDragging(true);
        },
        onPanResponderMove: (_event, gesture) => {
          const w = live.current.width;
          const dx = Math.max(-w, Math.min(w, gesture.dx));
          offset.setValue(-slotRef.current * w + dx);
        },
        onPanResponderRelease: (_event, gesture) => {
          setDragging(false);
          const w = live.current.width;
          const travelled = Math.abs(gesture.dx) > w * SWIPE_SHARE || Math.abs(gesture.vx) > 0.5;
          if (travelled) turn(gesture.dx < 0 ? 1 : -1);
          else turn(0);
          setAutoplayRound((round) => round + 1);
        },
        onPanResponderTerminate: () => {
          setDragging(false);
          turn(0);
        },
      }),
    [offset, turn, drawOthers],
  );

  // One automatic turn per interval; any turn by hand starts the interval again.
  useEffect(() => {
    if (!autoplay || !pages || dragging) return undefined;
    const timer = setInterval(() => turn(1), autoplayInterval);
    return () => clearInterval(timer);
  }, [autoplay, pages, dragging, autoplayInterval, turn, autoplayRound]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  if (count === 0) return <View style={[{ width, height }, style]} />;

  const strip: { item: T; index: number; copy: boolean }[] = data.map((item, i) => ({
    item,
    index: i,
    copy: false,
  }));
  if (wraps) {
    strip.unshift({ item: data[count - 1], index: count - 1, copy: true });
    strip.push({ item: data[0], index: 0, copy: true });
  }

  return (
    <View style={[styles.frame, { width, height }, style]} {...(pages ? responder.panHandlers : null)}>
      <Animated.View
        style={[styles.strip, { width: width * strip.length, transform: [{ translateX: offset }] }]}
      >
        {strip.map(({ item, index: i, copy }, slot) => (
          <View
            key={`${copy ? `copy${slot}` : 'page'}-${keyExtractor ? keyExtractor(item, i) : i}`}
            style={{ width, height }}
            aria-hidden={copy || i !== index}
            ref={(node) => setInert(node, copy || i !== index, SLIDES)}
          >
            {othersDrawn || (!copy && i === index) ? renderItem(item, i) : null}
          </View>
        ))}
      </Animated.View>
      {showsPagination && pages && (
        // The dots only draw where the carousel is; the slides say it themselves.
        <View style={styles.dots} pointerEvents="none" testID="carousel-dots" aria-hidden>
          {data.map((item, i) => (
            <View
              key={keyExtractor ? keyExtractor(item, i) : i}
              style={[styles.dot, i === index && styles.activeDot]}
              aria-current={i === index}
            />
          ))}
        </View>
      )}
    </View>
  );
}

export default Carousel;

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
  },
  strip: {
    flexDirection: 'row',
    height: '100%',
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  activeDot: {
    width: 14,
    backgroundColor: colors.accent,
  },
});
