import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { restoreNetwork, setNetworkOnline } from '../platform/connectivity/testDouble';
import { Toast } from '../platform/ui';
import { HTTP_API } from '../service/routes';
import ChangePhone from './ChangePhone';
import ChangePhoneNew from './ChangePhoneNew';
import ProfileMain from './ProfileMain';
import { renderStack } from '../testing/testStack';

const HOUSEHOLD = '13800000001';
const COLLECTOR = '13900000002';
const NEW_NUMBER = '13700000009';

const service = sandboxForEachTest(HOUSEHOLD, { smsCode: '5678' });
afterEach(() => {
  restoreNetwork();
  vi.restoreAllMocks();
});

function form() {
  const phoneField = screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement;
  const codeField = screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
  return {
    phoneField,
    codeField,
    type: (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } }),
    codeButton: () => screen.getByRole('button', { name: /获取验证码|发送中|重新发送/ }),
    bind: () => fireEvent.click(screen.getByRole('button', { name: '绑定' })),
  };
}

/** The profile page with the newer form opened from its "手机号" row. */
async function openFromProfile() {
  renderStack({ ProfileMain, ChangePhoneNew }, 'ProfileMain');
  await screen.findByText(HOUSEHOLD);
  fireEvent.click(screen.getByRole('button', { name: '手机号' }));
  await screen.findByText('绑定手机');
  return form();
}

/** The older form on its own: no page leads to it. */
async function openOlderForm() {
  renderStack({ ChangePhone }, 'ChangePhone');
  await screen.findByText('绑定手机');
  return form();
}

const smsRequests = () => service.received(HTTP_API.smsSend);

describe('ChangePhoneNew', () => {
  it('keeps only digits in both fields', async () => {
    const { phoneField, codeField, type } = await openFromProfile();
    type(phoneField, '137-0000 0009');
    type(codeField, '56a78');
    expect(phoneField.value).toBe(NEW_NUMBER);
    expect(codeField.value).toBe('5678');
  });

  it('asks for the number before sending a code', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    const { codeButton } = await openFromProfile();
    fireEvent.click(codeButton());
    expect(fail).toHaveBeenCalledWith('请输入手机号码', 2);
    expect(smsRequests()).toHaveLength(0);
  });

  it('sends a "changemobile" code, says so and counts down', async () => {
    const success = vi.spyOn(Toast, 'success');
    const { phoneField, type, codeButton } = await openFromProfile();
    type(phoneField, NEW_NUMBER);
    fireEvent.click(codeButton());
    await screen.findByRole('button', { name: '发送中(60)' });
    expect(success).toHaveBeenCalledWith('验证码已发送', 2);
    expect(smsRequests()[0].text).toBe(
      `HTTP_API=/vv/sms/api/index/send&platform=ztsms&event=changemobile&mobile=${NEW_NUMBER}`,
    );
  });

  it('a refused code request shows its message and leaves the button ready', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    const { phoneField, type, codeButton } = await openFromProfile();
    type(phoneField, COLLECTOR);
    fireEvent.click(codeButton());
    await waitFor(() => expect(fail).toHaveBeenCalledWith('该手机号已被占用', 2));
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('a failed code request says "验证码发送失败"', async () => {
    service.sandbox.faults.set(HTTP_API.smsSend, 'notJson');
    const fail = vi.spyOn(Toast, 'fail');
    const { phoneField, type, codeButton } = await openFromProfile();
    type(phoneField, NEW_NUMBER);
    fireEvent.click(codeButton());
    await waitFor(() => expect(fail).toHaveBeenCalledWith('验证码发送失败', 2));
  });

  it('alerts "network failed" when the network is down', async () => {
    const { phoneField, type, codeButton } = await openFromProfile();
    type(phoneField, NEW_NUMBER);
    await act(async () => setNetworkOnline(false));
    fireEvent.click(codeButton());
    expect(await screen.findByText('network failed')).toBeTruthy();
  });

  it('"绑定" with empty fields sends them empty and shows the service message', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    const { bind } = await openFromProfile();
    bind();
    await waitFor(() => expect(fail).toHaveBeenCalledWith('手机号不能为空', 1));
    expect(fieldsOf(service.lastReceived(HTTP_API.changemobile))).toMatchObject({ mobile: '', captcha: '' });
    expect(screen.getByRole('button', { name: '绑定' })).toBeTruthy();
  });

  it('a change closes the page and the profile shows the new number', async () => {
    const { phoneField, codeField, type, codeButton, bind } = await openFromProfile();
    type(phoneField, NEW_NUMBER);
    fireEvent.click(codeButton());
    await screen.findByRole('button', { name: '发送中(60)' });
    type(codeField, '5678');
    bind();
    expect(await screen.findByText(NEW_NUMBER)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '绑定' })).toBeNull();
    expect(service.sandbox.state.accountByMobile(NEW_NUMBER)?.id).toBe(1);
  });
});

describe('ChangePhone, the older form', () => {
  it('asks for a "mobilelogin" code with the number as typed', async () => {
    const { phoneField, type, codeButton } = await openOlderForm();
    type(phoneField, NEW_NUMBER);
    fireEvent.click(codeButton());
    await screen.findByRole('button', { name: '发送中(60)' });
    expect(smsRequests()[0].text).toBe(
      `HTTP_API=/vv/sms/api/index/send&platform=ztsms&event=mobilelogin&mobile=${NEW_NUMBER}`,
    );
  });

  it('cannot add fields to the code request through the number field', async () => {
    const { phoneField, type, codeButton } = await openOlderForm();
    type(phoneField, '138&event=changemobile');
    fireEvent.click(codeButton());
    await waitFor(() => expect(smsRequests()).toHaveLength(1));
    const request = smsRequests()[0];
    expect(request.text).toBe(
      'HTTP_API=/vv/sms/api/index/send&platform=ztsms&event=mobilelogin&mobile=138%26event%3Dchangemobile',
    );
    expect(fieldsOf(request)).toMatchObject({ event: 'mobilelogin', mobile: '138&event=changemobile' });
  });

  it('takes any text in its fields and sends it with "绑定"', async () => {
    const { phoneField, codeField, type, bind } = await openOlderForm();
    type(phoneField, '137 0000 0009');
    type(codeField, 'abcd');
    bind();
    await waitFor(() => expect(service.received(HTTP_API.changemobile)).toHaveLength(1));
    expect(fieldsOf(service.lastReceived(HTTP_API.changemobile))).toMatchObject({
      mobile: '137 0000 0009',
      captcha: 'abcd',
    });
  });
});
