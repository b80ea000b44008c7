import { Platform } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionSheet } from '../../../platform/actionSheet';
import { replaceLinkOpener } from '../../../platform/linking';
import { installFakeLinking, type FakeLinkOpener } from '../../../platform/linking/testDouble';
import { getUiState, pressAlertButton } from '../../../platform/ui/store';
import { askAppChoice, getAvailableApps, MapsException, prefixes, showLocation } from './index';

const BAIDU = 'baidumap://map/';
const AMAP = 'amapuri://route/plan/';
const NAV = {
  latitude: '23.047146',
  longitude: 113.748046,
  title: '文三路477号',
  dialogTitle: '导航',
  dialogMessage: '选择你要使用的地图',
  cancelText: '取消',
  appsWhiteList: ['baiduMap', 'gaode'] as const,
};

let linking: FakeLinkOpener | undefined;
const installed = (...prefixesInstalled: string[]) => {
  linking = installFakeLinking((url) => prefixesInstalled.some((prefix) => url.startsWith(prefix)));
  return linking;
};
const shownAlert = () => getUiState().alerts[0];
const press = (text: string) => {
  const alert = shownAlert();
  pressAlertButton(
    alert.id,
    alert.buttons.find((button) => button.text === text)!,
  );
};

beforeEach(() => {
  Platform.OS = 'android';
});
afterEach(() => {
  linking?.restore();
  linking = undefined;
  Platform.OS = 'web';
  vi.restoreAllMocks();
});

describe('getAvailableApps', () => {
  it('tests the prefixes one after another in table order; a failed test is not installed', async () => {
    let running = 0;
    const order: string[] = [];
    const restore = replaceLinkOpener({
      async canOpenURL(url) {
        running += 1;
        expect(running).toBe(1);
        order.push(url);
        await Promise.resolve();
        running -= 1;
        if (url === 'waze://') throw new Error('no answer');
        return url === AMAP || url === 'uber://';
      },
      openURL: async () => undefined,
    });
    try {
      await expect(getAvailableApps()).resolves.toEqual(['uber', 'gaode']);
      expect(order).toEqual(Object.values(prefixes));
    } finally {
      restore();
    }
  });
});

describe('askAppChoice', () => {
  it.each([
    ['none installed', [], null],
    ['one of the white list installed', [AMAP, 'waze://'], 'gaode'],
  ])('with %s answers at once without a prompt', async (_case, prefixesInstalled, answer) => {
    installed(...prefixesInstalled);
    await expect(askAppChoice({ appsWhiteList: ['baiduMap', 'gaode'] })).resolves.toBe(answer);
    expect(shownAlert()).toBeUndefined();
  });

  it('with two installed shows the alert: one button per app in table order, then cancel', async () => {
    installed(AMAP, BAIDU, 'waze://');
    const choice = askAppChoice({ ...NAV, appsWhiteList: ['gaode', 'baiduMap'] });
    await vi.waitFor(() => expect(shownAlert()).toBeDefined());
    expect(shownAlert()).toMatchObject({
      title: '导航',
      message: '选择你要使用的地图',
      buttons: [{ text: '百度地图' }, { text: '高德地图' }, { text: '取消', style: 'cancel' }],
    });
    press('高德地图');
    await expect(choice).resolves.toBe('gaode');
  });

  it('without a white list offers every installed app with the default texts; cancel answers none', async () => {
    installed('waze://', 'uber://');
    const choice = askAppChoice();
    await vi.waitFor(() => expect(shownAlert()).toBeDefined());
    expect(shownAlert()).toMatchObject({
      title: 'Open in Maps',
      message: 'What app would you like to use?',
      buttons: [{ text: 'Uber' }, { text: 'Waze' }, { text: 'Cancel' }],
    });
    press('Cancel');
    await expect(choice).resolves.toBeNull();
  });

  it('on iOS uses the action sheet with the cancel choice last', async () => {
    Platform.OS = 'ios';
    installed('iosamap://path', BAIDU);
    const sheet = vi
      .spyOn(ActionSheet, 'showActionSheetWithOptions')
      .mockImplementation((_o, onChoice) => onChoice(0));
    await expect(askAppChoice(NAV)).resolves.toBe('baiduMap');
    expect(sheet.mock.calls[0][0]).toEqual({
      title: '导航',
      message: '选择你要使用的地图',
      options: ['百度地图', '高德地图', '取消'],
      cancelButtonIndex: 2,
    });
  });
});

describe('showLocation', () => {
  it('opens the only installed app of the white list at once, with its web page as the fallback', async () => {
    const fake = installed(AMAP);
    await showLocation({ ...NAV });
    expect(fake.opened).toEqual([
      'amapuri://route/plan/?dlat=23.047146&dlon=113.748046&dname=文三路477号&dev=0&t=0',
    ]);
    expect(fake.openedOptions[0]?.webFallback).toEqual({
      name: '高德地图',
      url:
        'https://uri.amap.com/marker?position=113.748046,23.047146&name=%E6%96%87%E4%B8%89%E8%B7%AF477%E5%8F%B7' +
        '&src=com.verdanta&coordinate=gaode&callnative=0',
    });
  });

  it('opens nothing when no app is installed or the choice is cancelled', async () => {
    const fake = installed();
    await expect(showLocation({ ...NAV })).resolves.toBeUndefined();
    fake.restore();
    const both = installed(AMAP, BAIDU);
    const shown = showLocation({ ...NAV, app: '' });
    await vi.waitFor(() => expect(shownAlert()).toBeDefined());
    press('取消');
    await shown;
    expect(both.opened).toEqual([]);
  });

  it('opens the given app without testing, and passes a failure of the opener on', async () => {
    const fake = installed('waze://');
    await showLocation({ latitude: 1, longitude: 2, app: 'waze' });
    expect(fake.asked).toEqual([]);
    expect(fake.opened).toEqual(['waze://?ll=1,2&navigate=yes']);
    expect(fake.openedOptions).toEqual([undefined]);
    await expect(showLocation({ latitude: 1, longitude: 2, app: 'lyft' })).rejects.toThrow('cannot open');
  });

  it('raises MapsException before asking anything', async () => {
    const fake = installed(AMAP, BAIDU);
    await expect(
      showLocation({ ...NAV, appsWhiteList: ['gaode', 'bing' as 'gaode'] }),
    ).rejects.toBeInstanceOf(MapsException);
    expect(fake.asked).toEqual([]);
  });
});
