import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { StackNavigationEventMap, StackNavigationOptions } from '@react-navigation/stack';
import { colors } from '../../ui/theme';

// A page's slide in the browser. The stack's own transition moves the card
// from script on every frame (an Animated value re-rendering the card's
// views); here the card stands still and the page inside it slides by a CSS
// animation of its transform, which the browser runs on the compositor. The
// stack still times the transition (its timing closes the page when the
// slide out ends), but nothing on screen is bound to that timing. The page
// beneath stays where it is. Under "reduce motion" pages open and close
// without a slide.

/** How a page moves: in from the right and out to it, up from the bottom and down again, or not. */
export type CardMotionKind = 'horizontal' | 'vertical' | 'none';

export const ENTER_MS = 300;
export const EXIT_MS = 250;
/** The stack removes a closing page a frame after its slide out has ended. */
const CLOSE_SPEC_MS = EXIT_MS + 34;

export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  );
}

/** The stack's options for a page that moves by CSS: timed by the stack, drawn by nothing of it. */
export function cssCardOptions(kind: CardMotionKind): StackNavigationOptions {
  if (kind === 'none') return { animation: 'none' };
  return {
    animation: 'default',
    cardStyleInterpolator: () => ({}),
    cardOverlayEnabled: false,
    cardShadowEnabled: false,
    gestureEnabled: false,
    gestureDirection: kind === 'vertical' ? 'vertical' : 'horizontal',
    transitionSpec: {
      open: { animation: 'timing', config: { duration: ENTER_MS } },
      close: { animation: 'timing', config: { duration: CLOSE_SPEC_MS } },
    },
    // The page paints its own white, so that while it slides in the page
    // beneath shows where it has not arrived yet.
    cardStyle: styles.transparent,
  };
}

type Phase = 'enter' | 'shown' | 'exit';

type TransitionEvent = 'transitionStart' | 'transitionEnd';

/** What the motion needs of the page's navigation. */
export interface MotionNavigation {
  getState(): { index: number; routes: readonly { key: string }[] } | undefined;
  addListener(
    type: TransitionEvent,
    listener: (event: { data: StackNavigationEventMap[TransitionEvent]['data'] }) => void,
  ): () => void;
}

/** Whether the page is the one being pushed: on top, above its stack's first page. */
function isOpening(navigation: MotionNavigation, routeKey: string): boolean {
  const state = navigation.getState();
  if (!state || state.index === 0) return false;
  return state.routes[state.routes.length - 1]?.key === routeKey;
}

interface CardMotionProps {
  kind: CardMotionKind;
  routeKey: string;
  navigation: MotionNavigation;
  children: ReactNode;
}

/** The page inside its card: slides in when pushed, out when closed. */
export function CardMotion({ kind, routeKey, navigation, children }: CardMotionProps) {
  const [phase, setPhase] = useState<Phase>(() =>
    kind !== 'none' && isOpening(navigation, routeKey) ? 'enter' : 'shown',
  );
  useEffect(() => {
    if (kind === 'none') return undefined;
    const offStart = navigation.addListener('transitionStart', ({ data }) => {
      if (data.closing) setPhase('exit');
      // A close that was called off (the page stays): it is back in place.
      else setPhase((current) => (current === 'exit' ? 'shown' : current));
    });
    // Once in, the page stands without a transform, which would otherwise
    // make it the frame of everything fixed inside it.
    const offEnd = navigation.addListener('transitionEnd', ({ data }) => {
      if (!data.closing) setPhase((current) => (current === 'enter' ? 'shown' : current));
    });
    return () => {
      offStart();
      offEnd();
    };
  }, [kind, navigation]);
  const motion = kind === 'none' || phase === 'shown' ? null : MOTIONS[kind][phase];
  return (
    <View style={[styles.page, motion]} testID="card-motion">
      {children}
    </View>
  );
}

// react-native-web writes these as CSS: keyframes, and a transform as text.
interface CssAnimationStyle {
  animationKeyframes: Record<string, { transform: string }>;
  animationDuration: string;
  animationTimingFunction: string;
  animationFillMode: 'both';
  transform: string;
}

function slide(axis: 'X' | 'Y', from: string, to: string, ms: number, easing: string): ViewStyle {
  const style: CssAnimationStyle = {
    animationKeyframes: {
      '0%': { transform: `translate${axis}(${from})` },
      '100%': { transform: `translate${axis}(${to})` },
    },
    animationDuration: `${ms}ms`,
    animationTimingFunction: easing,
    animationFillMode: 'both',
    transform: `translate${axis}(${to})`,
  };
  return style as unknown as ViewStyle;
}

const EASE_OUT = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const EASE_IN = 'cubic-bezier(0.4, 0, 1, 1)';

// Compiled to class rules (keyframes cannot be written inline).
const slides = StyleSheet.create({
  horizontalEnter: slide('X', '100%', '0%', ENTER_MS, EASE_OUT),
  horizontalExit: slide('X', '0%', '100%', EXIT_MS, EASE_IN),
  verticalEnter: slide('Y', '100%', '0%', ENTER_MS, EASE_OUT),
  verticalExit: slide('Y', '0%', '100%', EXIT_MS, EASE_IN),
});

const MOTIONS: Record<Exclude<CardMotionKind, 'none'>, Record<Exclude<Phase, 'shown'>, ViewStyle>> = {
  horizontal: { enter: slides.horizontalEnter, exit: slides.horizontalExit },
  vertical: { enter: slides.verticalEnter, exit: slides.verticalExit },
};

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  transparent: {
    flex: 1,
    backgroundColor: 'transparent',
  },
});
