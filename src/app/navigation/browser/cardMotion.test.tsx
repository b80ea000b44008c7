/*
 * Checks the CSS a page gets for each kind and phase of slide, read back as computed style, and
 * the choice of kind from the transition parameter and the reduced-motion setting.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardMotion, browserMotion, type CardMotionKind, type CardPhase } from './cardMotion';

function animationOf(kind: CardMotionKind, phase: CardPhase) {
  render(
    <CardMotion kind={kind} phase={phase}>
      <Text>page</Text>
    </CardMotion>,
  );
  const style = getComputedStyle(screen.getByTestId('card-motion'));
  // Both values are copied out before cleanup, which unmounts the view so that the next call finds
  // a single card-motion element.
  const found = { name: style.animationName, transform: style.transform };
  cleanup();
  return found;
}

const still = ['', 'none'];

describe('a page sliding in the browser', () => {
  it('slides in while entering and out while leaving, on keyframes of each direction; standing, it has no transform', () => {
    const horizontalIn = animationOf('horizontal', 'enter').name;
    const horizontalOut = animationOf('horizontal', 'exit').name;
    const verticalIn = animationOf('vertical', 'enter').name;
    const verticalOut = animationOf('vertical', 'exit').name;
    const names = [horizontalIn, horizontalOut, verticalIn, verticalOut];
    for (const name of names) expect(still).not.toContain(name);
    // Four different names mean that neither the two axes nor the two directions share keyframes.
    expect(new Set(names).size).toBe(4);
    for (const kind of ['horizontal', 'vertical'] as const) {
      expect(still).toContain(animationOf(kind, 'shown').name);
      expect(still).toContain(animationOf(kind, 'shown').transform);
    }
  });

  // The kind none wins over the phase, as there are no keyframes to look up for it.
  it.each(['enter', 'exit', 'shown'] as const)(
    'a page without a slide is drawn in place when %s',
    (phase) => {
      expect(still).toContain(animationOf('none', phase).name);
    },
  );
});

describe('how a page moves, by its transition parameter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [undefined, 'horizontal'],
    ['forHorizontal', 'horizontal'],
    ['forVertical', 'vertical'],
  ] as const)('%s moves %s', (transition, kind) => {
    expect(browserMotion(transition)).toBe(kind);
  });

  it('under "reduce motion" pages open and close without a slide', () => {
    // Being a new function, the stub makes browserMotion ask the query again; the answer is kept
    // only as long as window.matchMedia is the same function.
    const reduce = (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' });
    vi.stubGlobal('matchMedia', reduce);
    expect(browserMotion(undefined)).toBe('none');
    expect(browserMotion('forVertical')).toBe('none');
  });
});
