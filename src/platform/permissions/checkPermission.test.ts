import { afterEach, describe, expect, it, vi } from 'vitest';
import { getUiState, pressAlertButton } from '../ui/store';
import { checkPermission, permissionAlertOf } from './checkPermission';
import { installFakePermissions, type FakePermissions } from './testDouble';

let fake: FakePermissions | undefined;
afterEach(() => fake?.restore());

function run(kinds: Parameters<typeof checkPermission>[2], withDenied = true) {
  const granted = vi.fn();
  const denied = vi.fn();
  return { granted, denied, done: checkPermission(granted, withDenied ? denied : undefined, kinds) };
}

describe('checkPermission', () => {
  it('does nothing for an empty list', async () => {
    fake = installFakePermissions();
    const { granted, denied, done } = run([]);
    await done;
    expect([granted.mock.calls.length, denied.mock.calls.length, fake.checked.length]).toEqual([0, 0, 0]);
  });

  it('grants at once when all are granted, asking for all kinds in one check', async () => {
    fake = installFakePermissions();
    const { granted, done } = run(['location', 'camera']);
    await done;
    expect(granted).toHaveBeenCalledTimes(1);
    expect(fake.checked).toEqual([['location', 'camera']]);
    expect(fake.requested).toEqual([]);
  });

  it('requests the missing kinds one at a time, in list order, then grants', async () => {
    fake = installFakePermissions(
      { camera: 'denied', location: 'denied', photo: 'granted' },
      { camera: 'granted', location: 'granted' },
    );
    const { granted, denied, done } = run(['location', 'photo', 'camera']);
    await done;
    expect(fake.requested).toEqual(['location', 'camera']);
    expect(granted).toHaveBeenCalledTimes(1);
    expect(denied).not.toHaveBeenCalled();
  });

  it('stops at the first refusal and tells the denied handler, showing nothing', async () => {
    fake = installFakePermissions({ location: 'denied', camera: 'denied' }, { location: 'blocked' });
    const { granted, denied, done } = run(['location', 'camera']);
    await done;
    expect(fake.requested).toEqual(['location']);
    expect(denied).toHaveBeenCalledTimes(1);
    expect(granted).not.toHaveBeenCalled();
    expect(getUiState().alerts).toEqual([]);
  });

  it('without a denied handler shows the kind alert, whose second button opens the settings', async () => {
    fake = installFakePermissions({ camera: 'unavailable' });
    const { granted, done } = run(['camera'], false);
    await done;
    const [alert] = getUiState().alerts;
    expect(alert).toMatchObject({
      title: '无法使用!',
      message: '请授予应用使用相机权限',
      buttons: [{ text: '取消', style: 'cancel' }, { text: '设置权限' }],
    });
    pressAlertButton(alert.id, alert.buttons[1]);
    await vi.waitFor(() => expect(fake?.settingsOpened).toBe(1));
    expect(granted).not.toHaveBeenCalled();
  });

  it('ignores a failure of the permission service', async () => {
    fake = installFakePermissions({ location: 'denied' });
    fake.failing = true;
    const { granted, denied, done } = run(['location']);
    await expect(done).resolves.toBeUndefined();
    expect([granted.mock.calls.length, denied.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['camera', '无法使用!', '请授予应用使用相机权限'],
    ['photo', '无法访问!', '请授予应用访问存储sd卡权限'],
    ['location', '无法访问!', '请授予应用访问位置信息权限'],
    ['microphone', '无法访问!', '请授予应用录音权限'],
    ['contacts', '无法访问!', '请授予应用获取联系人权限'],
    ['photos', '无法访问!', '请授予应用权限'],
    ['storage', '无法访问!', '请授予应用权限'],
    ['toString', '无法访问!', '请授予应用权限'],
  ])('the alert of %s', (kind, title, message) => {
    expect(permissionAlertOf(kind)).toEqual({ title, message });
  });
});
