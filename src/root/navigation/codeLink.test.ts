import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigationState } from '@react-navigation/native';
import { openStartLink, parseCodeLink, readStartLink, resetStartLink, type CodeLink } from './codeLink';

describe('parseCodeLink', () => {
  it.each<[string, string, CodeLink | undefined]>([
    ['/m', '?macno=VD0001', { kind: 'machine', macno: 'VD0001' }],
    ['/m', '?macno=VD0001&from=sticker', { kind: 'machine', macno: 'VD0001' }],
    // The scanner's rule: the first "=" of the text counts.
    ['/m', '?x=1&macno=VD0001', { kind: 'machine', macno: '1' }],
    // Escapes are undone before cutting, as the code's text held them.
    ['/m', '?macno=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', { kind: 'machine', macno: '<img src' }],
    ['/m', '?macno=%E0%A4%A', { kind: 'machine', macno: '%E0%A4%A' }],
    ['/m', '?macno=', { kind: 'machine', macno: '' }],
    ['/b', '?bag=VB2502280042', { kind: 'bag', num: 'VB2502280042' }],
    ['/b', '?bag=VB1&x=1', { kind: 'bag', num: 'VB1&x' }],
    // A text holding both is a machine code, which a bag link is not.
    ['/b', '?bag=VB1&macno=VD1', undefined],
    ['/m', '?bag=VB1', undefined],
    ['/m', '', undefined],
    ['/m/', '?macno=VD0001', undefined],
    ['/device', '?macno=VD0001', undefined],
    ['/', '?macno=VD0001', undefined],
  ])('%s%s → %j', (pathname, search, link) => {
    expect(parseCodeLink(pathname, search)).toEqual(link);
  });
});

function fakeWindow(address: string): Window {
  const url = new URL(address);
  const location = { pathname: url.pathname, search: url.search, hash: url.hash };
  const history = {
    state: { kept: true },
    replaceState: vi.fn((_state: unknown, _title: string, to: string) => {
      const next = new URL(to, url.origin);
      Object.assign(location, { pathname: next.pathname, search: next.search, hash: next.hash });
    }),
  };
  return { location, history } as unknown as Window;
}

function navigationOn(switchRoute: string) {
  const state = { routes: [{ name: switchRoute }], index: 0 } as unknown as NavigationState;
  return { getRootState: () => state, dispatch: vi.fn() };
}

describe('openStartLink', () => {
  afterEach(resetStartLink);

  it.each([
    [
      'UserAppTab',
      'https://app.test/m?macno=VD0001',
      { name: 'HomePageStack', screen: 'ScanMachineCode', params: { macno: 'VD0001' } },
    ],
    [
      'UserAppTab',
      'https://app.test/b?bag=VB9',
      { name: 'HomePageStack', screen: 'ScanBag', params: { num: 'VB9' } },
    ],
    [
      'CollectorAppTab',
      'https://app.test/m?macno=VD0002',
      { name: 'Device', screen: 'DeviceDetailInfoPage', params: { macno: 'VD0002' } },
    ],
  ])('on %s, %s opens its page above the tab’s first page', (tabSet, address, expected) => {
    const win = fakeWindow(address);
    readStartLink(win);
    const navigation = navigationOn(tabSet);
    expect(openStartLink(navigation, win)).toBe(true);
    expect(navigation.dispatch).toHaveBeenCalledExactlyOnceWith({
      type: 'NAVIGATE',
      payload: {
        name: tabSet,
        params: {
          screen: expected.name,
          params: { screen: expected.screen, params: expected.params, initial: false },
        },
      },
    });
    expect(win.location.pathname + win.location.search).toBe('/');
    // Once only.
    expect(openStartLink(navigation, win)).toBe(false);
  });

  it('waits on the sign-in page and opens after the switch moves to the tabs', () => {
    const win = fakeWindow('https://app.test/m?macno=VD0001#x');
    readStartLink(win);
    const signIn = navigationOn('LoginPage');
    expect(openStartLink(signIn, win)).toBe(false);
    expect(signIn.dispatch).not.toHaveBeenCalled();
    expect(win.location.search).toBe('?macno=VD0001');
    const tabs = navigationOn('UserAppTab');
    expect(openStartLink(tabs, win)).toBe(true);
    expect(win.location.pathname + win.location.search + win.location.hash).toBe('/#x');
  });

  it('drops a bag link for a collector, and reads the start address only once', () => {
    const win = fakeWindow('https://app.test/b?bag=VB9');
    readStartLink(win);
    readStartLink(fakeWindow('https://app.test/m?macno=VD0001'));
    const collector = navigationOn('CollectorAppTab');
    expect(openStartLink(collector, win)).toBe(false);
    expect(collector.dispatch).not.toHaveBeenCalled();
    expect(win.location.pathname).toBe('/');
    expect(openStartLink(navigationOn('UserAppTab'), win)).toBe(false);
  });

  it('opens nothing for an ordinary address', () => {
    const win = fakeWindow('https://app.test/');
    readStartLink(win);
    const navigation = navigationOn('UserAppTab');
    expect(openStartLink(navigation, win)).toBe(false);
    expect(win.history.replaceState).not.toHaveBeenCalled();
  });
});
