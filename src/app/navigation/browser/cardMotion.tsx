import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { colors } from '../../../ui/theme';
import type { Transition } from '../types';

// A page's slide in the browser: the page slides by a CSS animation of its
// transform, which the browser runs on the compositor, so no script runs on
// the slide's frames. The page beneath stays where it is. Under "reduce
// motion" pages open and close without a slide.

/** How a page moves: in from the right and out to it, up from the bottom and down again, or not. */
export type CardMotionKind = 'horizontal' | 'vertical' | 'none';

/** Where a page is in its slide: coming in, standing, going out. */
export type CardPhase = 'enter' | 'shown' | 'exit';

export const ENTER_MS = 300;
export const EXIT_MS = 250;

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
// The query is asked once; its answer follows the setting.
let reducedMotion: MediaQueryList | undefined;
let askedOf: Window['matchMedia'] | undefined;

function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  if (askedOf !== window.matchMedia) {
    askedOf = window.matchMedia;
    reducedMotion = window.matchMedia(REDUCED_MOTION);
  }
  return reducedMotion?.matches === true;
}

/** How a page moves in the browser, by its `transition` parameter. */
export function browserMotion(transition: Transition | undefined): CardMotionKind {
  if (prefersReducedMotion()) return 'none';
  return transition === 'forVertical' ? 'vertical' : 'horizontal';
}

interface CardMotionProps {
  kind: CardMotionKind;
  phase: CardPhase;
  children: ReactNode;
}

/** The page inside its card: slides in while entering, out while leaving. */
export function CardMotion({ kind, phase, children }: CardMotionProps) {
  // Once in, the page stands without a transform, which would otherwise
  // make it the frame of everything fixed inside it.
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

const MOTIONS: Record<Exclude<CardMotionKind, 'none'>, Record<Exclude<CardPhase, 'shown'>, ViewStyle>> = {
  horizontal: { enter: slides.horizontalEnter, exit: slides.horizontalExit },
  vertical: { enter: slides.verticalEnter, exit: slides.verticalExit },
};

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
});
