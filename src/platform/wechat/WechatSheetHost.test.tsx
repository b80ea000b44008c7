import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WeChat, WechatSheetHost } from './index';

const APP_ID = 'wx0123456789abcdef';

beforeEach(async () => {
  await WeChat.registerApp(APP_ID);
});

afterEach(async () => {
  await WeChat.registerApp('');
});

describe('WeChat bridge in the browser', () => {
  it('counts WeChat as installed only while registered and the sheet host is mounted', async () => {
    expect(await WeChat.isWXAppInstalled()).toBe(false);
    const view = render(<WechatSheetHost />);
    expect(await WeChat.isWXAppInstalled()).toBe(true);
    await WeChat.registerApp('');
    expect(await WeChat.isWXAppInstalled()).toBe(false);
    await WeChat.registerApp(APP_ID);
    view.unmount();
    expect(await WeChat.isWXAppInstalled()).toBe(false);
  });

  it('answers an approved authorisation with a code and the state it was sent', async () => {
    render(<WechatSheetHost appName="Verdanta" />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = WeChat.sendAuthRequest('snsapi_userinfo', '246810');
    });
    expect(screen.getByText('Verdanta 申请使用')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '允许' }));
    await expect(answer).resolves.toEqual({
      code: expect.stringMatching(/^sandbox-[0-9a-f]{32}$/),
      state: '246810',
    });
    expect(screen.queryByText('Verdanta 申请使用')).toBeNull();
  });

  it('fails a refused authorisation with a message', async () => {
    render(<WechatSheetHost />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = WeChat.sendAuthRequest('snsapi_userinfo', '246810');
    });
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await expect(answer).rejects.toThrow('用户取消了授权');
  });

  it('cancels an open request when the host goes away', async () => {
    const view = render(<WechatSheetHost />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = WeChat.sendAuthRequest('snsapi_userinfo', '246810');
    });
    view.unmount();
    await expect(answer).rejects.toThrow();
  });

  it('cancels an open request that a newer one replaces', async () => {
    render(<WechatSheetHost />);
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = WeChat.sendAuthRequest('snsapi_userinfo', '111111');
    });
    act(() => {
      second = WeChat.sendAuthRequest('snsapi_userinfo', '222222');
    });
    await expect(first).rejects.toThrow();
    fireEvent.click(screen.getByRole('button', { name: '允许' }));
    await expect(second).resolves.toMatchObject({ state: '222222' });
  });
});
