import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dimensions, Platform } from 'react-native';
import { createDesignScale, installDesignScaleGlobals, scaleSize, setSpText } from './DesignScale';

describe('design scaling', () => {
  it.each`
    os           | width   | height  | x      | expected
    ${'android'} | ${360}  | ${640}  | ${10}  | ${5.5}
    ${'android'} | ${360}  | ${640}  | ${13}  | ${7}
    ${'android'} | ${360}  | ${640}  | ${48}  | ${24.5}
    ${'android'} | ${360}  | ${640}  | ${0}   | ${0.5}
    ${'web'}     | ${360}  | ${640}  | ${13}  | ${7}
    ${'ios'}     | ${375}  | ${667}  | ${10}  | ${5.5}
    ${'ios'}     | ${360}  | ${640}  | ${100} | ${48}
    ${'android'} | ${360}  | ${640}  | ${100} | ${50.5}
    ${'android'} | ${720}  | ${1280} | ${10}  | ${10.5}
    ${'android'} | ${720}  | ${1280} | ${13}  | ${13.5}
    ${'android'} | ${411}  | ${731}  | ${48}  | ${27.5}
    ${'android'} | ${640}  | ${360}  | ${20}  | ${6}
    ${'android'} | ${1024} | ${640}  | ${13}  | ${7}
  `('scaleSize($x) on a $width x $height $os window is $expected', ({ os, width, height, x, expected }) => {
    expect(createDesignScale({ width, height }, os).scaleSize(x)).toBe(expected);
  });

  it.each`
    os           | width  | height  | factor
    ${'android'} | ${360} | ${640}  | ${1}
    ${'android'} | ${360} | ${1280} | ${1}
    ${'android'} | ${720} | ${640}  | ${1}
    ${'ios'}     | ${750} | ${1334} | ${2}
  `(
    'takes the smaller of the two ratios: $width x $height $os gives $factor',
    ({ os, width, height, factor }) => {
      expect(createDesignScale({ width, height }, os).factor).toBe(factor);
    },
  );

  it('uses font sizes as given and records the window size', () => {
    const scale = createDesignScale({ width: 411, height: 731 }, 'android');
    expect([scale.setSpText(10), scale.setSpText(17.5)]).toEqual([10, 17.5]);
    expect([scale.deviceWidth, scale.deviceHeight]).toEqual([411, 731]);
  });

  afterEach(() => {
    vi.doUnmock('react-native');
    vi.resetModules();
  });

  it.each`
    os           | x      | expected
    ${'ios'}     | ${100} | ${48}
    ${'android'} | ${100} | ${50.5}
    ${'web'}     | ${100} | ${50.5}
  `(
    'is computed at load from a 360 x 640 window on $os: scaleSize($x) = $expected',
    async ({ os, x, expected }) => {
      vi.resetModules();
      vi.doMock('react-native', () => ({
        Platform: { OS: os },
        Dimensions: { get: () => ({ width: 360, height: 640, scale: 2, fontScale: 1 }) },
      }));
      const loaded = await import('./DesignScale');
      expect(loaded.scaleSize(x)).toBe(expected);
      expect([loaded.deviceWidth, loaded.deviceHeight]).toEqual([360, 640]);
    },
  );

  it('publishes the app-wide names', () => {
    const { width, height } = Dimensions.get('window');
    expect(scaleSize(13)).toBe(createDesignScale({ width, height }, Platform.OS).scaleSize(13));

    installDesignScaleGlobals();
    expect(globalThis.SCALE).toBe(scaleSize);
    expect(globalThis.FONT).toBe(setSpText);
    expect([globalThis.WIDTH, globalThis.HEIGHT]).toEqual([width, height]);
  });
});
