import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_DELAY_MS, REPEAT_INTERVAL_MS, Stepper } from './Stepper';

// A press as a finger makes it: down, optionally held, up, then the click
// the browser sends after the touch.
function pressDown(label: string) {
  const finger = { clientX: 5, clientY: 5, pageX: 5, pageY: 5, identifier: 0, force: 1 };
  fireEvent.touchStart(screen.getByLabelText(label), { touches: [finger], changedTouches: [finger] });
}
function pressUp(label: string) {
  const button = screen.getByLabelText(label);
  const finger = { clientX: 5, clientY: 5, pageX: 5, pageY: 5, identifier: 0, force: 1 };
  fireEvent.touchEnd(button, { touches: [], changedTouches: [finger] });
  fireEvent.click(button);
}
function tap(label: string) {
  pressDown(label);
  pressUp(label);
}
function hold(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
const shown = () => screen.getByTestId('stepper-value').textContent;

describe('Stepper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['－ at the minimum', { min: 1, max: 100, defaultValue: 1 }, '减少', 1],
    ['＋ at the maximum', { min: 1, max: 100, defaultValue: 100 }, '增加', 100],
    ['－ inside the bounds', { min: 1, max: 100, defaultValue: 5 }, '减少', 4],
    ['＋ by a step of 5, kept at the maximum', { min: 1, max: 12, step: 5, defaultValue: 10 }, '增加', 12],
  ])('a tap on %s shows and reports the bounded number', (_name, props, label, expected) => {
    const onChange = vi.fn();
    render(<Stepper {...props} onChange={onChange} />);
    tap(label);
    expect(onChange.mock.calls).toEqual([[expected]]);
    expect(shown()).toBe(String(expected));
  });

  it('uses 1 to 99 by default and starts at the default value', () => {
    const onChange = vi.fn();
    render(<Stepper defaultValue={98} onChange={onChange} />);
    expect(shown()).toBe('98');
    tap('增加');
    tap('增加');
    expect(onChange.mock.calls).toEqual([[99], [99]]);
  });

  it('holding ＋ from 1 repeats every 200 ms up to 100 and stays there', () => {
    const onChange = vi.fn();
    render(<Stepper min={1} max={100} defaultValue={1} onChange={onChange} />);
    pressDown('增加');
    hold(LONG_PRESS_DELAY_MS);
    expect(onChange).not.toHaveBeenCalled();
    hold(REPEAT_INTERVAL_MS - 1);
    expect(onChange).not.toHaveBeenCalled();
    hold(1);
    expect(onChange.mock.calls).toEqual([[2]]);
    hold(REPEAT_INTERVAL_MS * 120);
    expect(shown()).toBe('100');
    expect(onChange).toHaveBeenLastCalledWith(100);
    pressUp('增加');
    // No extra step on release, and nothing after it.
    const calls = onChange.mock.calls.length;
    hold(REPEAT_INTERVAL_MS * 5);
    expect(onChange.mock.calls.length).toBe(calls);
  });

  it('lifting the finger stops the repeat at once and the next tap steps once', () => {
    const onChange = vi.fn();
    render(<Stepper min={1} max={100} defaultValue={50} onChange={onChange} />);
    pressDown('减少');
    hold(LONG_PRESS_DELAY_MS + REPEAT_INTERVAL_MS * 3);
    expect(shown()).toBe('47');
    pressUp('减少');
    hold(REPEAT_INTERVAL_MS * 10);
    expect(shown()).toBe('47');
    tap('减少');
    expect(shown()).toBe('46');
    expect(onChange.mock.calls).toEqual([[49], [48], [47], [46]]);
  });

  it('does not take the default value again after it was created', () => {
    const { rerender } = render(<Stepper defaultValue={3} />);
    tap('增加');
    rerender(<Stepper defaultValue={10} />);
    expect(shown()).toBe('4');
  });
});
