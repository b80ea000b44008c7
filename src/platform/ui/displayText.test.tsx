import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { displayText } from './displayText';
import { Alert, Toast, UIHost, resetUi } from './index';
import { getUiState, pressAlertButton } from './store';

afterEach(() => resetUi());

describe('displayText', () => {
  it.each<[string, unknown, string]>([
    ['text as it is', '验证码错误', '验证码错误'],
    ['a field error object', { nickname: ['昵称不合法'] }, '昵称不合法'],
    [
      'several field errors',
      { nickname: ['昵称不合法'], avatar: ['头像无效', '太大'] },
      '昵称不合法；头像无效；太大',
    ],
    ['a number', 404, '404'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an error', new Error('网络连接失败'), '网络连接失败'],
    ['nested nulls', [null, { a: null }, '有误'], '有误'],
  ])('%s', (_, value, expected) => {
    expect(displayText(value)).toBe(expected);
  });

  it('an object that holds itself is read once, without looping', () => {
    const loop: Record<string, unknown> = { msg: '出错了' };
    loop.self = loop;
    expect(displayText(loop)).toBe('出错了');
  });
});

describe('the toast and alert host with a reply message that is not text', () => {
  it('draws an object message as its text instead of throwing', () => {
    render(<UIHost />);
    act(() => {
      Toast.fail({ nickname: ['昵称不合法'] }, 1);
    });
    expect(screen.getByTestId('toast-fail').textContent).toContain('昵称不合法');
    act(() => Alert.alert({ code: 0 }, ['服务器繁忙']));
    expect(screen.getByText('服务器繁忙')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });
});

describe('alerts', () => {
  it('an alert identical to one already up or waiting is not queued again; a different one is', () => {
    for (let i = 0; i < 4; i++) Alert.alert('', '服务器繁忙，请稍后再试；\r\nCode:500');
    Alert.alert('', '服务器繁忙，请稍后再试；\r\nCode:502');
    Alert.alert('提示', '服务器繁忙，请稍后再试；\r\nCode:500');
    expect(getUiState().alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['', '服务器繁忙，请稍后再试；\r\nCode:500'],
      ['', '服务器繁忙，请稍后再试；\r\nCode:502'],
      ['提示', '服务器繁忙，请稍后再试；\r\nCode:500'],
    ]);
  });

  it('once tapped away, the same alert can show again', () => {
    Alert.alert('', '网络错误');
    const [shown] = getUiState().alerts;
    pressAlertButton(shown.id, shown.buttons[0]);
    Alert.alert('', '网络错误');
    expect(getUiState().alerts).toHaveLength(1);
  });
});
