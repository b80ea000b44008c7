import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreNetwork, setNetworkOnline } from '../platform/connectivity/testDouble';
import { CountdownButton, CountdownStatus, type CountdownButtonHandle } from './CountdownButton';
import { countdownFace } from './handBuiltForms';

function setup(time = 60) {
  const ref = createRef<CountdownButtonHandle>();
  const onPress = vi.fn();
  const onNetworkFailed = vi.fn();
  const onDidFinishCountdown = vi.fn();
  const view = render(
    <CountdownButton
      ref={ref}
      time={time}
      onPress={onPress}
      onNetworkFailed={onNetworkFailed}
      onDidFinishCountdown={onDidFinishCountdown}
      accessibilityLabel="验证码"
    >
      {(status, seconds) => <Text testID="face">{countdownFace(status, seconds)}</Text>}
    </CountdownButton>,
  );
  const face = () => screen.getByTestId('face').textContent;
  const press = () => fireEvent.click(screen.getByRole('button', { name: '验证码' }));
  const start = () => act(() => ref.current?.startCountdown());
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { ref, onPress, onNetworkFailed, onDidFinishCountdown, view, face, press, start, advance };
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Let the connectivity facility's first report arrive.
  await act(async () => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  restoreNetwork();
});

describe('CountdownButton faces over a 60-second countdown', () => {
  it.each([
    [0, '发送中(60)'],
    [1000, '发送中(60)'],
    [2000, '发送中(59)'],
    [31000, '发送中(30)'],
    [60000, '发送中(1)'],
    [61000, '重新发送'],
  ])('%i ms after the start the face reads %s', async (elapsed, expected) => {
    const { face, start, advance } = setup();
    await act(async () => undefined);
    expect(face()).toBe('获取验证码');
    start();
    advance(elapsed);
    expect(face()).toBe(expected);
  });

  it('calls the finish action once, when the count ends', async () => {
    const { onDidFinishCountdown, start, advance } = setup();
    start();
    advance(60000);
    expect(onDidFinishCountdown).not.toHaveBeenCalled();
    advance(1000);
    expect(onDidFinishCountdown).toHaveBeenCalledTimes(1);
    advance(10000);
    expect(onDidFinishCountdown).toHaveBeenCalledTimes(1);
  });

  it('uses 30 seconds when no time is given', async () => {
    const onDidFinishCountdown = vi.fn();
    const ref = createRef<CountdownButtonHandle>();
    render(
      <CountdownButton ref={ref} onDidFinishCountdown={onDidFinishCountdown}>
        {(status, seconds) => <Text testID="face">{`${status}:${seconds}`}</Text>}
      </CountdownButton>,
    );
    act(() => ref.current?.startCountdown());
    expect(screen.getByTestId('face').textContent).toBe(`${CountdownStatus.Counting}:30`);
    act(() => vi.advanceTimersByTime(31000));
    expect(screen.getByTestId('face').textContent).toBe(`${CountdownStatus.Over}:30`);
    expect(onDidFinishCountdown).toHaveBeenCalledTimes(1);
  });
});

describe('CountdownButton presses', () => {
  it('ignores presses while counting and takes them again once the count is over', () => {
    const { onPress, press, start, advance, face } = setup();
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    start();
    press();
    advance(30000);
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(31000);
    expect(face()).toBe('重新发送');
    press();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('a second start while counting keeps the running count', () => {
    const { start, advance, face } = setup();
    start();
    advance(20000);
    start();
    expect(face()).toBe('发送中(41)');
  });

  it('stopCountdown ends the count at once and calls the finish action', () => {
    const { ref, onDidFinishCountdown, start, advance, face } = setup();
    start();
    advance(5000);
    act(() => ref.current?.stopCountdown());
    expect(face()).toBe('重新发送');
    expect(onDidFinishCountdown).toHaveBeenCalledTimes(1);
    advance(70000);
    expect(onDidFinishCountdown).toHaveBeenCalledTimes(1);
  });
});

describe('CountdownButton with the network down', () => {
  it('a press calls onNetworkFailed instead of onPress', () => {
    const { onPress, onNetworkFailed, press, ref } = setup();
    act(() => setNetworkOnline(false));
    press();
    expect(onNetworkFailed).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(ref.current?.isNetworkFailed).toBe(true);
    expect(onNetworkFailed).toHaveBeenCalledTimes(2);
  });

  it('a start calls onNetworkFailed and does not count', () => {
    const { onNetworkFailed, start, advance, face } = setup();
    act(() => setNetworkOnline(false));
    start();
    advance(3000);
    expect(onNetworkFailed).toHaveBeenCalledTimes(1);
    expect(face()).toBe('获取验证码');
  });

  it('works again once the network is back', () => {
    const { onPress, onNetworkFailed, press } = setup();
    act(() => setNetworkOnline(false));
    act(() => setNetworkOnline(true));
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onNetworkFailed).not.toHaveBeenCalled();
  });
});

describe('CountdownButton lifetime', () => {
  it('stops its timer when it is removed', () => {
    const { onDidFinishCountdown, start, view } = setup();
    start();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(70000));
    expect(onDidFinishCountdown).not.toHaveBeenCalled();
  });
});
