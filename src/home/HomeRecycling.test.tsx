import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { launcher, renderStack } from '../testing/testStack';
import { installFakeAreaPicker, type FakeAreaPicker } from '../platform/areaPicker/testDouble';
import { getUiState } from '../platform/ui/store';
import { HTTP_API } from '../service/routes';
import HomeRecycling, { SUBMITTED_TEXT } from './HomeRecycling';

let picker: FakeAreaPicker;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
const service = sandboxForEachTest('13800000001');
beforeEach(() => {
  picker = installFakeAreaPicker();
});

afterEach(() => {
  picker.restore();
  vi.useRealTimers();
});

async function settle() {
  for (let i = 0; i < 8; i++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

async function openForm() {
  renderStack({ HomePage: launcher('HomeRecycling', () => undefined, '首页'), HomeRecycling }, 'HomePage');
  fireEvent.click(screen.getByText('首页 open'));
  await settle();
}

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

async function chooseArea(selection: readonly [string, string, string]) {
  fireEvent.click(screen.getByRole('button', { name: /^所在地区/ }));
  // The division data loads with the first picker.
  await vi.waitFor(() => expect(picker.isShown()).toBe(true));
  act(() => picker.confirm(selection));
}

function fill() {
  type('姓名', '王先生');
  type('电话', '13812345678');
  type('详细地址', '文一西路100号');
  type('备注', '旧书两箱');
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('HomeRecycling', () => {
  it('opens the picker on 北京 / 北京市 / 东城区 with the real data, sends the form and closes 2.5 s after the reply', async () => {
    await openForm();
    expect(screen.getByText('省/市/区')).toBeTruthy();
    fill();
    await chooseArea(['浙江省', '杭州市', '西湖区']);
    expect(picker.options()).toMatchObject({
      selectedValue: ['北京', '北京市', '东城区'],
      pickerTitleText: '',
      pickerConfirmBtnText: '确定',
      pickerCancelBtnText: '取消',
      pickerBg: '#FFFFFF',
      pickerToolBarBg: '#FFFFFF',
    });
    expect(picker.options()?.pickerData[0]).toMatchObject({
      北京: [{ 北京市: expect.arrayContaining(['东城区']) }],
    });
    expect(screen.getByText('浙江省/杭州市/西湖区')).toBeTruthy();

    submit();
    expect(getUiState().toast).toMatchObject({ kind: 'loading', content: '数据提交中...' });
    await settle();
    expect(fieldsOf(service.lastReceived(HTTP_API.submitnoticeapply))).toMatchObject({
      username: '王先生',
      phone: '13812345678',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '文一西路100号',
      memo: '旧书两箱',
    });
    expect(service.sandbox.state.notices.at(-1)).toMatchObject({ type: 3, username: '王先生' });
    expect(getUiState().toast).toMatchObject({ kind: 'plain', content: SUBMITTED_TEXT });
    await act(async () => vi.advanceTimersByTime(2400));
    expect(screen.queryByRole('button', { name: '提交' })).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(100));
    await settle();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.getByText('首页 open')).toBeTruthy();
  });

  it('without a confirmed area says so and sends nothing; cancelling keeps the placeholders', async () => {
    await openForm();
    fill();
    fireEvent.click(screen.getByRole('button', { name: /^所在地区/ }));
    await vi.waitFor(() => expect(picker.isShown()).toBe(true));
    act(() => picker.cancel());
    expect(screen.getByText('省/市/区')).toBeTruthy();
    submit();
    expect(getUiState().toast).toMatchObject({ kind: 'plain', content: '请选择所在地区' });
    await settle();
    expect(service.received(HTTP_API.submitnoticeapply)).toHaveLength(0);
  });

  it('hides the picker when a field gains focus and on submit', async () => {
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: /^所在地区/ }));
    await vi.waitFor(() => expect(picker.isShown()).toBe(true));
    fireEvent.focus(screen.getByLabelText('备注'));
    expect(picker.isShown()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: /^所在地区/ }));
    await settle();
    submit();
    expect(picker.isShown()).toBe(false);
    expect(getUiState().toast).toMatchObject({ content: '请输入您的姓名' });
  });

  it('a refused request shows its message for 2 s and keeps everything typed', async () => {
    await openForm();
    fill();
    // Passes the form's own rule (11 characters from "1"); the service wants digits.
    type('电话', '1381234567x');
    await chooseArea(['浙江省', '杭州市', '西湖区']);
    submit();
    await settle();
    expect(getUiState().toast).toMatchObject({ kind: 'fail', content: '手机号格式不正确' });
    await act(async () => vi.advanceTimersByTime(1900));
    expect(getUiState().toast).toMatchObject({ content: '手机号格式不正确' });
    await act(async () => vi.advanceTimersByTime(100));
    expect(getUiState().toast).toBeNull();
    expect(screen.getByLabelText('姓名')).toHaveProperty('value', '王先生');
    expect(screen.getByLabelText('电话')).toHaveProperty('value', '1381234567x');
    expect(screen.getByText('浙江省/杭州市/西湖区')).toBeTruthy();
  });
});
