import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAppUpdateModules } from '../platform/appUpdate';
import { fakeAppUpdateModules } from '../platform/appUpdate/testDouble';
import { getUiState, pressAlertButton } from '../platform/ui/store';
import { checkForUpdate, leadingNumber } from './versionCheck';

function serviceAnswers(body: object) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(body))),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  installAppUpdateModules({ AndroidAutoUpdate: null, upgrade: null });
});

describe('version check', () => {
  it.each([
    ['12 over 11 offers the download', 11, 12, true],
    ['12 over "11" (text code)', '11', '12', true],
    ['the same version', 11, 11, false],
    ['an older version', 11, 10, false],
    ['a version that is not a number', 11, 'latest', false],
  ])('%s', async (_name, installed, newversion, offers) => {
    const modules = fakeAppUpdateModules(installed);
    installAppUpdateModules(modules);
    serviceAnswers({ code: 1, msg: '', data: { newversion, downloadurl: 'https://dl.example/app.apk' } });
    checkForUpdate();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 20));
    const alerts = getUiState().alerts;
    if (!offers) {
      expect(alerts).toEqual([]);
      return;
    }
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: '提示', message: 'APP 有更新', buttons: [{ text: '下载' }] });
    pressAlertButton(alerts[0].id, alerts[0].buttons[0]);
    expect(modules.upgrade.upgrade).toHaveBeenCalledWith('https://dl.example/app.apk');
  });

  it('shows the failure msg in a toast', async () => {
    installAppUpdateModules(fakeAppUpdateModules(11));
    serviceAnswers({ code: 0, msg: '版本信息不存在', data: null });
    checkForUpdate();
    await vi.waitFor(() =>
      expect(getUiState().toast).toMatchObject({ kind: 'fail', content: '版本信息不存在' }),
    );
  });

  it.each([
    [12, 12],
    ['12', 12],
    ['12abc', 12],
    ['v12', NaN],
    [undefined, NaN],
  ])('reads %j as %d', (value, expected) => {
    expect(leadingNumber(value)).toBe(expected);
  });
});
