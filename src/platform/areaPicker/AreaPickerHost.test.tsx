import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AreaPicker, AreaPickerHost, type AreaPickerData, type AreaPickerOptions } from './index';
import { WHEEL_ROW_HEIGHT } from './Wheel';

const DATA: AreaPickerData = [
  { 北京: [{ 北京市: ['东城区', '西城区', '朝阳区'] }] },
  { 河北省: [{ 石家庄市: ['长安区', '桥西区'] }, { 唐山市: ['路南区', '路北区'] }] },
];

function open(overrides: Partial<AreaPickerOptions> = {}) {
  const onPickerConfirm = vi.fn();
  const onPickerCancel = vi.fn();
  act(() => {
    AreaPicker.init({
      pickerData: DATA,
      selectedValue: ['北京', '北京市', '东城区'],
      pickerTitleText: '',
      pickerConfirmBtnText: '确定',
      pickerCancelBtnText: '取消',
      pickerBg: '#FFFFFF',
      pickerToolBarBg: '#FFFFFF',
      onPickerConfirm,
      onPickerCancel,
      ...overrides,
    });
    AreaPicker.show();
  });
  return { onPickerConfirm, onPickerCancel };
}

/** Scrolls a wheel as a finger or a mouse wheel would, to stand on `row`. */
function scrollWheel(label: string, row: number) {
  const wheel = screen.getByLabelText(label);
  wheel.scrollTop = row * WHEEL_ROW_HEIGHT;
  fireEvent.scroll(wheel);
}

afterEach(() => act(() => AreaPicker.hide()));

describe('the area picker sheet', () => {
  it('opens on the initial names and answers the wheels as moved, the lower wheels back on their first row', async () => {
    render(<AreaPickerHost />);
    const { onPickerConfirm } = open({ selectedValue: ['河北省', '唐山市', '路北区'] });
    await screen.findByRole('button', { name: '确定' });
    expect(AreaPicker.isPickerShow()).toBe(true);
    expect(screen.getByLabelText('城市').getAttribute('aria-valuetext')).toBe('唐山市');

    scrollWheel('省份', 0);
    await waitFor(() => expect(screen.getByLabelText('城市').getAttribute('aria-valuetext')).toBe('北京市'));
    scrollWheel('区县', 2);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));

    expect(onPickerConfirm).toHaveBeenCalledWith(['北京', '北京市', '朝阳区']);
    expect(AreaPicker.isPickerShow()).toBe(false);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('steps a wheel with the arrow keys', async () => {
    render(<AreaPickerHost />);
    const { onPickerConfirm } = open();
    const districts = await screen.findByLabelText('区县');
    fireEvent.keyDown(districts, { key: 'ArrowDown' });
    fireEvent.scroll(districts);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onPickerConfirm).toHaveBeenCalledWith(['北京', '北京市', '西城区']);
  });

  it('"取消" and an explicit hide take the sheet away without an answer', async () => {
    render(<AreaPickerHost />);
    const first = open();
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(first.onPickerCancel).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();

    const second = open();
    await screen.findByRole('button', { name: '确定' });
    act(() => AreaPicker.hide());
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(second.onPickerConfirm).not.toHaveBeenCalled();
  });
});
