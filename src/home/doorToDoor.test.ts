import { describe, expect, it } from 'vitest';
import { areaText, checkDoorToDoorForm, EMPTY_DOOR_TO_DOOR_FORM, type DoorToDoorForm } from './doorToDoor';

const FILLED: DoorToDoorForm = {
  username: '王先生',
  phone: '13812345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文一西路100号',
  memo: '旧书两箱',
};

describe('the door-to-door checks, in order', () => {
  it.each<[string, Partial<DoorToDoorForm>, string | null]>([
    ['an untouched form', EMPTY_DOOR_TO_DOOR_FORM, '请输入您的姓名'],
    ['a name and no phone', { phone: '' }, '请输入您的手机号'],
    ['no area confirmed', { province: '省', city: '市', district: '区' }, '请选择所在地区'],
    ['no area and a bad phone (the area is checked first)', { province: '省', phone: '2' }, '请选择所在地区'],
    ['no detailed address', { address: '' }, '请输入详细地址'],
    ['no remark', { memo: '' }, '请输入备注'],
    ['no remark and a bad phone', { memo: '', phone: '123' }, '请输入备注'],
    ['11 digits starting with 2', { phone: '23812345678' }, '手机号格式不正确'],
    ['10 digits starting with 1', { phone: '1381234567' }, '手机号格式不正确'],
    ['12 digits starting with 1', { phone: '138123456789' }, '手机号格式不正确'],
    ['a filled form', {}, null],
    ['11 characters starting with 1, not all digits (passes here)', { phone: '1381234567a' }, null],
  ])('%s → %s', (_case, change, message) => {
    expect(checkDoorToDoorForm({ ...FILLED, ...change })).toBe(message);
  });

  it('shows the placeholders in the area row until an area is confirmed', () => {
    expect(areaText(EMPTY_DOOR_TO_DOOR_FORM)).toBe('省/市/区');
    expect(areaText(FILLED)).toBe('浙江省/杭州市/西湖区');
  });
});
