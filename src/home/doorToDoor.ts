// The door-to-door request form: its fields and the checks "提交" runs, in
// order; the first that fails names the field to fix and nothing is sent.

export interface DoorToDoorForm {
  username: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
  memo: string;
}

/** "省", "市" and "区" stand until an area is confirmed; a real name is longer. */
export const EMPTY_DOOR_TO_DOOR_FORM: DoorToDoorForm = {
  username: '',
  phone: '',
  province: '省',
  city: '市',
  district: '区',
  address: '',
  memo: '',
};

/** The area row's text: "省/市/区" until an area is confirmed. */
export function areaText(form: Pick<DoorToDoorForm, 'province' | 'city' | 'district'>): string {
  return `${form.province}/${form.city}/${form.district}`;
}

const CHECKS: readonly [(form: DoorToDoorForm) => boolean, string][] = [
  [(form) => form.username === '', '请输入您的姓名'],
  [(form) => form.phone === '', '请输入您的手机号'],
  [(form) => form.province.length <= 1, '请选择所在地区'],
  [(form) => form.address === '', '请输入详细地址'],
  [(form) => form.memo === '', '请输入备注'],
  [(form) => form.phone.length !== 11 || !form.phone.startsWith('1'), '手机号格式不正确'],
];

/** The message of the first failing check, or null when the form may be sent. */
export function checkDoorToDoorForm(form: DoorToDoorForm): string | null {
  for (const [fails, message] of CHECKS) if (fails(form)) return message;
  return null;
}
