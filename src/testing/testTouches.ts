import { act } from '@testing-library/react';

// For the lists' tests: touches on a node, as a finger gives them.

export function touch(
  node: HTMLElement,
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  y?: number,
) {
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  const point = { clientY: y ?? 0, clientX: 100, pageY: y ?? 0, pageX: 100, identifier: 0, force: 1 };
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  act(() => {
    node.dispatchEvent(event);
  });
  return event;
}

export function drag(
  node: HTMLElement,
  from: number,
  to: number,
  finish: 'touchend' | 'touchcancel' | null = 'touchend',
) {
  touch(node, 'touchstart', from);
  const steps = 5;
  let last: TouchEvent | null = null;
  for (let i = 1; i <= steps; i++) last = touch(node, 'touchmove', from + ((to - from) * i) / steps);
  if (finish) touch(node, finish);
  return last;
}
