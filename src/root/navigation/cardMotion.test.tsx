import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { CardMotion, type CardMotionKind, type MotionNavigation } from './cardMotion';

/** A stack's navigation as the page sees it, with the stack's transition events under the test's hand. */
function stackOf(keys: string[]) {
  type Listener = (event: { data: { closing: boolean } }) => void;
  const listeners = { transitionStart: new Set<Listener>(), transitionEnd: new Set<Listener>() };
  const navigation: MotionNavigation = {
    getState: () => ({ index: keys.length - 1, routes: keys.map((key) => ({ key })) }),
    addListener: (type, listener) => {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
  };
  const emit = (type: keyof typeof listeners, closing: boolean) =>
    act(() => listeners[type].forEach((listener) => listener({ data: { closing } })));
  return {
    navigation,
    transitionStart: (closing: boolean) => emit('transitionStart', closing),
    transitionEnd: (closing: boolean) => emit('transitionEnd', closing),
  };
}

function draw(kind: CardMotionKind, routeKey: string, navigation: MotionNavigation) {
  render(
    <CardMotion kind={kind} routeKey={routeKey} navigation={navigation}>
      <Text>page</Text>
    </CardMotion>,
  );
  return () => getComputedStyle(screen.getByTestId('card-motion')).animationName;
}

describe('a page sliding in the browser', () => {
  it('slides in when pushed, then stands without a transform; slides out when closed; a close called off leaves it in place', () => {
    const stack = stackOf(['home', 'guide']);
    const animation = draw('horizontal', 'guide', stack.navigation);
    const transform = () => getComputedStyle(screen.getByTestId('card-motion')).transform;
    const entering = animation();
    expect(entering).not.toBe('');
    expect(entering).not.toBe('none');

    stack.transitionStart(false);
    expect(animation()).toBe(entering);
    stack.transitionEnd(false);
    expect(['', 'none']).toContain(animation());
    expect(['', 'none']).toContain(transform());

    stack.transitionStart(true);
    const leaving = animation();
    expect(leaving).not.toBe(entering);
    expect(leaving).not.toBe('none');

    stack.transitionStart(false);
    expect(['', 'none']).toContain(animation());
  });

  it.each([
    ['the first page of its stack', ['home'], 'home', 'horizontal'],
    ['a page beneath the top one', ['home', 'guide', 'news'], 'guide', 'horizontal'],
    ['a page of a stack without transitions', ['scan', 'authorise'], 'authorise', 'none'],
  ] as const)('%s is drawn in place', (_case, keys, routeKey, kind) => {
    const stack = stackOf([...keys]);
    const animation = draw(kind, routeKey, stack.navigation);
    expect(['', 'none']).toContain(animation());
    if (kind === 'none') {
      stack.transitionStart(true);
      expect(['', 'none']).toContain(animation());
    }
  });

  it('rises from the bottom when it opens vertically, on keyframes of its own', () => {
    const horizontal = draw('horizontal', 'guide', stackOf(['home', 'guide']).navigation)();
    cleanup();
    const vertical = draw('vertical', 'scan', stackOf(['centre', 'scan']).navigation)();
    expect(vertical).not.toBe(horizontal);
    expect(vertical).not.toBe('none');
  });
});
