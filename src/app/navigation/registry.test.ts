import { describe, expect, it } from 'vitest';
import { byRole, eagerScreen, findScreen, type ScreenRegistry } from './registry';

const Screen = () => null;
const OtherScreen = () => null;
const load = () => Promise.resolve({ default: Screen });

describe('findScreen', () => {
  const registries: Record<string, ScreenRegistry> = {
    account: {
      LoginPage: eagerScreen(Screen),
      MyPageNew: byRole({ user: load, collector: eagerScreen(OtherScreen) }),
    },
    home: { GuidePage: load, ScanPage: byRole({ user: load }) },
    collector: { ScanPage: byRole({ collector: eagerScreen(OtherScreen) }) },
  };

  it.each([
    ['LoginPage', 'switch', { eager: Screen }],
    ['GuidePage', 'user', load],
    ['GuidePage', 'collector', load],
    ['ScanPage', 'user', load],
    ['ScanPage', 'collector', { eager: OtherScreen }],
    ['ScanPage', 'switch', undefined],
    ['MyPageNew', 'collector', { eager: OtherScreen }],
    ['Feeback', 'user', undefined],
  ] as const)('%s at %s', (route, place, expected) => {
    expect(findScreen(registries, route, place)).toEqual(expected);
  });

  it('reports two registries giving a screen for the same route and place', () => {
    const twice = { ...registries, help: { GuidePage: load } };
    expect(() => findScreen(twice, 'GuidePage', 'user')).toThrow(/GuidePage.*home.*help/);
    const split: Record<string, ScreenRegistry> = {
      a: { ScanPage: byRole({ user: load }) },
      b: { ScanPage: byRole({ collector: load }) },
    };
    expect(findScreen(split, 'ScanPage', 'collector')).toBe(load);
  });
});
