import { asObject, asObjectList, asScalar, asText } from '../service/reply';

// How a machine row is drawn: which of the three row views it gets, its state
// text and the address line. The service sends codes as numbers or as their
// text form; the state code is compared by value, the fullness flag strictly.

/** A machine as the list reply and the detail reply give it. */
export type DeviceRow = {
  /** The machine's identifier (detail reply); the replenishment names the machine by it. */
  id?: number | string;
  macno?: string;
  /** Present and not empty or zero: the address line shows `address`, otherwise `address_full`. */
  device_id?: number | string | null;
  address?: string;
  address_full?: string;
  bag_num?: number | string;
  /** 0 disabled, 1 or 10 online, 2 or 20 offline, 3 or 30 faulty. */
  status?: number | string | null;
  /** List rows: 1 when the machine is full. */
  isfull?: unknown;
  /** Detail reply: its `isfull` is 1 when the machine is full. */
  bag_info?: { isfull?: unknown } | null;
};

/**
 * A machine record read field by field: texts that are not texts count as
 * empty, codes keep their number or text form, a flag that is an object
 * counts as missing. What the row views draw then never throws.
 */
export function readDeviceRow(value: unknown): DeviceRow {
  const record = asObject(value);
  return {
    id: asScalar(record.id),
    macno: asText(record.macno),
    device_id: asScalar(record.device_id),
    address: asText(record.address),
    address_full: asText(record.address_full),
    bag_num: asText(record.bag_num),
    status: asScalar(record.status),
    isfull: asScalar(record.isfull),
    bag_info: { isfull: asScalar(asObject(record.bag_info).isfull) },
  };
}

/** The machine list reply's rows; a reply that is not a list has none. */
export function readDeviceRows(data: unknown): DeviceRow[] {
  return asObjectList(data).map(readDeviceRow);
}

/** The detail reply's machine, or null when it sends none. */
export function readDeviceRecord(data: unknown): DeviceRow | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? readDeviceRow(data) : null;
}

export type DeviceRowKind = 'fill' | 'inventory' | 'abnormal';

/** Whether a state code equals `code`, given as a number or as its text form. */
export function statusIs(status: unknown, code: number): boolean {
  if (typeof status === 'number') return status === code;
  if (typeof status === 'string') return status === String(code);
  return false;
}

/** Full only when the flag is the number 1; the text "1" does not count. */
export function isFull(flag: unknown): boolean {
  return flag === 1;
}

/** The fullness flag of a list row. */
export function listFullness(row: DeviceRow): unknown {
  return row.isfull;
}

/** The fullness flag of a detail record, which keeps it in `bag_info`. */
export function detailFullness(record: DeviceRow): unknown {
  return record.bag_info?.isfull;
}

/** Online and full: the full card; online otherwise: the stock card; anything else: the state card. */
export function deviceRowKind(status: unknown, fullness: unknown): DeviceRowKind {
  if (!statusIs(status, 10)) return 'abnormal';
  return isFull(fullness) ? 'fill' : 'inventory';
}

const STATE_TEXTS: readonly (readonly [codes: readonly number[], text: string])[] = [
  [[0], '停用'],
  [[1, 10], '在线'],
  [[2, 20], '离线'],
  [[3, 30], '故障'],
];

/** The state text of the state card; an unknown code has none. */
export function abnormalStateText(status: unknown): string {
  const entry = STATE_TEXTS.find(([codes]) => codes.some((code) => statusIs(status, code)));
  return entry ? entry[1] : '';
}

/** The state text of the full and stock cards, with its leading blank. */
export const ONLINE_STATE_TEXT = ' 在线';

function hasDeviceId(deviceId: unknown): boolean {
  if (deviceId === undefined || deviceId === null) return false;
  if (typeof deviceId === 'number') return deviceId !== 0;
  if (typeof deviceId === 'string') return deviceId !== '' && deviceId !== '0';
  return false;
}

/** The address line: `address` for a row with a machine id, `address_full` otherwise. */
export function deviceAddress(row: DeviceRow): string {
  const text = hasDeviceId(row.device_id) ? row.address : row.address_full;
  return text ?? '';
}
