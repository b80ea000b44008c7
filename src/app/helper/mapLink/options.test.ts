import { describe, expect, it } from 'vitest';
import { MapsException } from './MapsException';
import { checkNotSupportedApps, checkOptions } from './options';

const DEST = { latitude: 1, longitude: 2 };
const KEYS =
  '"apple-maps", "google-maps", "citymapper", "uber", "lyft", "transit", "waze", "yandex", "moovit", "yandex-maps", "baiduMap", "gaode"';

describe('checkOptions', () => {
  it.each<[string, unknown, string]>([
    ['no options', undefined, 'First parameter of `showLocation` should contain object with options.'],
    ['a text', 'x', 'First parameter of `showLocation` should contain object with options.'],
    [
      'no longitude',
      { latitude: 1 },
      'First parameter of `showLocation` should contain object with at least keys `latitude` and `longitude`.',
    ],
    ['a title that is a number', { ...DEST, title: 5 }, 'Option `title` should be of type `string`.'],
    [
      'googleForceLatLon as text',
      { ...DEST, googleForceLatLon: 'yes' },
      'Option `googleForceLatLon` should be of type `boolean`.',
    ],
    [
      'googlePlaceId as number',
      { ...DEST, googlePlaceId: 7 },
      'Option `googlePlaceId` should be of type `string`.',
    ],
    [
      'an unknown app',
      { ...DEST, app: 'bing' },
      `Option \`app\` should be undefined, null, or one of the following: ${KEYS}.`,
    ],
    [
      'a white list with an unknown key',
      { ...DEST, appsWhiteList: ['gaode', 'bing', 'x'] },
      'appsWhiteList [bing,x] are not supported apps, please provide some of the supported apps ' +
        '[apple-maps,google-maps,citymapper,uber,lyft,transit,waze,yandex,moovit,yandex-maps,baiduMap,gaode]',
    ],
    // checked in order: the title fails before the app does
    ['two faults', { ...DEST, title: 1, app: 'bing' }, 'Option `title` should be of type `string`.'],
  ])('%s', (_case, options, message) => {
    let raised: unknown;
    try {
      checkOptions(options);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(MapsException);
    expect(raised).toMatchObject({ name: 'MapsException', message });
  });

  it.each<[string, unknown]>([
    ['the bare destination', DEST],
    [
      'unset values of any type',
      { ...DEST, title: '', app: '', googleForceLatLon: 0, googlePlaceId: null, appsWhiteList: [] },
    ],
    ['a valid app and white list', { ...DEST, app: 'gaode', appsWhiteList: ['baiduMap', 'gaode'] }],
    ['text coordinates', { latitude: '23.1', longitude: '113.2' }],
  ])('accepts %s', (_case, options) => {
    expect(() => checkOptions(options)).not.toThrow();
  });

  it('checkNotSupportedApps accepts known keys', () => {
    expect(() => checkNotSupportedApps(['baiduMap', 'gaode'])).not.toThrow();
  });
});
