/*
 * Checks the browser's tab stack in two ways: the rule that turns two lists of page keys into
 * slides, and the drawn navigator under a fake clock. The drawn cases mount a two-page stack,
 * dispatch pushes and pops through the container's ref, and read from the DOM which cards are
 * drawn, hidden from assistive technology or sliding. Pages carry a tap count in their text, which
 * tells a page kept alive from a fresh one. Transition events gather in one shared list, emptied
 * before each drawn case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import {
  BaseNavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserStackNavigator, slidesFor } from './browserStack';
import { ENTER_MS, EXIT_MS, type CardMotionKind } from './cardMotion';

describe('the slides a change of the stack starts', () => {
  const slide = () => 'horizontal' as CardMotionKind;
  // Keys run from the bottom page to the top one. In the reset row the top goes from b to y; y was
  // not in the old list, so it enters, and b goes without a slide of its own.
  it.each([
    ['a push', ['a'], ['a', 'b'], { entering: 'b' }],
    ['a pop', ['a', 'b'], ['a'], { leaving: 'b' }],
    ['a pop to the first page', ['a', 'b', 'c'], ['a'], { leaving: 'c' }],
    ['a navigate back to a page beneath', ['a', 'b', 'c'], ['a', 'b'], { leaving: 'c' }],
    ['a replace of the top page', ['a', 'b'], ['a', 'c'], { entering: 'c' }],
    ['a reset to new pages', ['a', 'b'], ['x', 'y'], { entering: 'y' }],
    ['a page removed from under the top', ['a', 'b', 'c'], ['a', 'c'], {}],
    ['no change of the top', ['a', 'b'], ['a', 'b'], {}],
  ] as const)('%s', (_case, before, after, expected) => {
    expect(slidesFor(before, after, slide)).toEqual(expected);
  });

  it('a page that opens and closes without a slide starts none', () => {
    const none = () => 'none' as CardMotionKind;
    expect(slidesFor(['a'], ['a', 'b'], none)).toEqual({});
    expect(slidesFor(['a', 'b'], ['a'], none)).toEqual({});
  });
});

const Stack = createBrowserStackNavigator();

/** A page that counts its own taps, so that a page kept alive shows its count again. */
function CountingPage({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={() => setTaps(taps + 1)}>
      <Text>{`${label}:${taps}`}</Text>
    </TouchableOpacity>
  );
}

const transitions: string[] = [];

/**
 * A page's effects run before those of the stack view above it, so a newly pushed page is already
 * listening when the view emits transitionStart.
 */
function TransitionWatcher({ navigation, label }: { navigation: TransitionNavigation; label: string }) {
  useEffect(() => {
    const offStart = navigation.addListener('transitionStart', ({ data }) =>
      transitions.push(`${label} start ${data.closing ? 'closing' : 'opening'}`),
    );
    const offEnd = navigation.addListener('transitionEnd', ({ data }) =>
      transitions.push(`${label} end ${data.closing ? 'closing' : 'opening'}`),
    );
    return () => {
      offStart();
      offEnd();
    };
  }, [navigation, label]);
  return <CountingPage label={label} />;
}

interface TransitionNavigation {
  addListener(
    type: 'transitionStart' | 'transitionEnd',
    listener: (event: { data: { closing: boolean } }) => void,
  ): () => void;
}

function drawStack(motion: CardMotionKind) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const page = (label: string) =>
    function Page({ navigation: own }: { navigation: TransitionNavigation }) {
      return <TransitionWatcher navigation={own} label={label} />;
    };
  // Made once per stack: getComponent must return the same component on each render, or React
  // would take it for another type and remount the page, losing its taps.
  const pages = { first: page('first'), second: page('second') };
  render(
    <BaseNavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="first" screenOptions={() => ({ motion })}>
        <Stack.Screen name="first" getComponent={() => pages.first as never} />
        <Stack.Screen name="second" getComponent={() => pages.second as never} />
      </Stack.Navigator>
    </BaseNavigationContainer>,
  );
  return navigation;
}

/** The card of the page showing `text`, and what is seen of it. */
function cardOf(text: string) {
  // The element found is CardMotion's view, which carries the animation; its parent is the card,
  // which carries display and aria-hidden.
  const card = screen.getByText(text).closest('[data-testid="card-motion"]')?.parentElement;
  if (!card) throw new Error(`no card holds ${text}`);
  const motion = card.firstElementChild as HTMLElement;
  return {
    drawn: getComputedStyle(card).display !== 'none',
    ariaHidden: card.getAttribute('aria-hidden') === 'true',
    sliding: !['', 'none'].includes(getComputedStyle(motion).animationName),
  };
}

/**
 * Inside act, the state set by the slide timers reaches the DOM before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('a tab stack in the browser', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    transitions.length = 0;
  });
  afterEach(() => {
    // Unmounting clears the slide timers still pending, so it comes while the fake clock that made
    // them is in place.
    cleanup();
    vi.useRealTimers();
  });

  it('slides a pushed page in over the page beneath, which stays drawn until it is in, then alive and undrawn; a pop slides the page out over it', () => {
    const navigation = drawStack('horizontal');
    fireEvent.click(screen.getByRole('button', { name: 'first' }));
    expect(cardOf('first:1')).toEqual({ drawn: true, ariaHidden: false, sliding: false });

    act(() => navigation.dispatch(StackActions.push('second')));
    expect(cardOf('second:0')).toEqual({ drawn: true, ariaHidden: false, sliding: true });
    expect(cardOf('first:1')).toEqual({ drawn: true, ariaHidden: true, sliding: false });

    // The enter timer clears the entering key, and with it the reason to draw the page beneath;
    // display none keeps that page mounted, so its count stays 1.
    advance(ENTER_MS);
    expect(cardOf('second:0')).toEqual({ drawn: true, ariaHidden: false, sliding: false });
    expect(cardOf('first:1')).toEqual({ drawn: false, ariaHidden: true, sliding: false });

    act(() => navigation.dispatch(StackActions.pop()));
    expect(cardOf('second:0')).toEqual({ drawn: true, ariaHidden: true, sliding: true });
    // The page beneath comes back as it was left.
    expect(cardOf('first:1')).toEqual({ drawn: true, ariaHidden: false, sliding: false });

    advance(EXIT_MS);
    expect(screen.queryByText('second:0')).toBeNull();
    expect(cardOf('first:1').drawn).toBe(true);
    // Only the page coming in is told of its slide: the exit timer emits nothing, and the first
    // page, there from the start, never entered.
    expect(transitions).toEqual(['second start opening', 'second end opening']);
  });

  it('a page pushed again while its last page is still sliding out is a new page, drawn beside the one leaving', () => {
    const navigation = drawStack('horizontal');
    act(() => navigation.dispatch(StackActions.push('second')));
    advance(ENTER_MS);
    // The tap sets the old page's text to second:1, so the two cards of the same route name can be
    // told apart.
    fireEvent.click(screen.getByRole('button', { name: 'second' }));
    act(() => navigation.dispatch(StackActions.pop()));
    act(() => navigation.dispatch(StackActions.push('second')));
    expect(cardOf('second:1')).toMatchObject({ drawn: true, sliding: true });
    expect(cardOf('second:0')).toMatchObject({ drawn: true, ariaHidden: false, sliding: true });
    // Both timers started at the same fake time. After 250 ms the old page is gone and the new one
    // has 50 ms of its 300 left, which the next advance covers.
    advance(EXIT_MS);
    expect(screen.queryByText('second:1')).toBeNull();
    advance(ENTER_MS);
    expect(cardOf('second:0')).toEqual({ drawn: true, ariaHidden: false, sliding: false });
    expect(cardOf('first:0').drawn).toBe(false);
  });

  it('without a slide (reduced motion), a pushed page replaces the drawn one at once and a popped one goes at once', () => {
    const navigation = drawStack('none');
    act(() => navigation.dispatch(StackActions.push('second')));
    // With no entering key, the page beneath is undrawn in the same commit that draws the new top.
    expect(cardOf('second:0')).toEqual({ drawn: true, ariaHidden: false, sliding: false });
    expect(cardOf('first:0').drawn).toBe(false);
    act(() => navigation.dispatch(StackActions.pop()));
    expect(screen.queryByText('second:0')).toBeNull();
    expect(cardOf('first:0')).toEqual({ drawn: true, ariaHidden: false, sliding: false });
    expect(transitions).toEqual([]);
  });
});
