import { describe, expect, it } from 'vitest';
import {
  abnormalStateText,
  detailFullness,
  deviceAddress,
  deviceRowKind,
  listFullness,
  type DeviceRow,
  type DeviceRowKind,
} from './deviceRow';

const PLACE = { address: '文三路477号', address_full: '浙江省杭州市西湖区文三路477号' };

describe('machine row rule', () => {
  // Each case: the row, where its fullness flag is read, and what is drawn.
  it.each<[string, DeviceRow, 'list' | 'detail', DeviceRowKind, string, string]>([
    [
      'online and full',
      { status: 10, isfull: 1, device_id: 1, ...PLACE },
      'list',
      'fill',
      '在线',
      PLACE.address,
    ],
    [
      'online, text code "10", full',
      { status: '10', isfull: 1, device_id: 1, ...PLACE },
      'list',
      'fill',
      '在线',
      PLACE.address,
    ],
    [
      'fullness "1" is not full',
      { status: 10, isfull: '1', device_id: 1, ...PLACE },
      'list',
      'inventory',
      '在线',
      PLACE.address,
    ],
    [
      'fullness true is not full',
      { status: 10, isfull: true, device_id: 1, ...PLACE },
      'list',
      'inventory',
      '在线',
      PLACE.address,
    ],
    [
      'online, not full',
      { status: 10, isfull: 0, device_id: 1, ...PLACE },
      'list',
      'inventory',
      '在线',
      PLACE.address,
    ],
    [
      'status 1 is the state card',
      { status: 1, isfull: 1, device_id: 1, ...PLACE },
      'list',
      'abnormal',
      '在线',
      PLACE.address,
    ],
    ['disabled', { status: 0, device_id: 1, ...PLACE }, 'list', 'abnormal', '停用', PLACE.address],
    ['offline 2', { status: 2, device_id: 1, ...PLACE }, 'list', 'abnormal', '离线', PLACE.address],
    ['offline "20"', { status: '20', device_id: 1, ...PLACE }, 'list', 'abnormal', '离线', PLACE.address],
    ['faulty 3', { status: 3, device_id: 1, ...PLACE }, 'list', 'abnormal', '故障', PLACE.address],
    [
      'faulty 30, full',
      { status: 30, isfull: 1, device_id: 1, ...PLACE },
      'list',
      'abnormal',
      '故障',
      PLACE.address,
    ],
    ['unknown code 5', { status: 5, device_id: 1, ...PLACE }, 'list', 'abnormal', '', PLACE.address],
    ['no code at all', { device_id: 1, ...PLACE }, 'list', 'abnormal', '', PLACE.address],
    ['empty text is not 0', { status: '', device_id: 1, ...PLACE }, 'list', 'abnormal', '', PLACE.address],
    ['no device_id', { status: 10, ...PLACE }, 'list', 'inventory', '在线', PLACE.address_full],
    ['device_id 0', { status: 10, device_id: 0, ...PLACE }, 'list', 'inventory', '在线', PLACE.address_full],
    [
      'device_id ""',
      { status: 10, device_id: '', ...PLACE },
      'list',
      'inventory',
      '在线',
      PLACE.address_full,
    ],
    [
      'device_id "0"',
      { status: 10, device_id: '0', ...PLACE },
      'list',
      'inventory',
      '在线',
      PLACE.address_full,
    ],
    [
      'device_id "1005"',
      { status: 10, device_id: '1005', ...PLACE },
      'list',
      'inventory',
      '在线',
      PLACE.address,
    ],
    [
      'detail: full in bag_info',
      { status: 10, isfull: 0, bag_info: { isfull: 1 }, device_id: 1, ...PLACE },
      'detail',
      'fill',
      '在线',
      PLACE.address,
    ],
    [
      'detail: top-level isfull is ignored',
      { status: 10, isfull: 1, bag_info: { isfull: 0 }, device_id: 1, ...PLACE },
      'detail',
      'inventory',
      '在线',
      PLACE.address,
    ],
    [
      'detail: no bag_info',
      { status: 10, isfull: 1, device_id: 1, ...PLACE },
      'detail',
      'inventory',
      '在线',
      PLACE.address,
    ],
  ])('%s', (_name, row, source, kind, stateText, address) => {
    const fullness = source === 'list' ? listFullness(row) : detailFullness(row);
    expect(deviceRowKind(row.status, fullness)).toBe(kind);
    expect(abnormalStateText(row.status)).toBe(stateText);
    expect(deviceAddress(row)).toBe(address);
  });
});
