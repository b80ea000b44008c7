import { afterEach, describe, expect, it, vi } from 'vitest';
import { getUiState, pressAlertButton } from '../ui/store';
import { APP_TAKE_OVER_MS, Linking } from './index';
import { installFakeLinking } from './testDouble';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Linking on the web', () => {
  it.each([
    ['tel:4001234567', true],
    ['https://example.com/a', true],
    ['baidumap://map/direction?x=1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['no scheme', false],
  ])('canOpenURL(%s) is %s', async (url, expected) => {
    await expect(Linking.canOpenURL(url)).resolves.toBe(expected);
  });

  it('opens web pages in a new tab and refuses a script link', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await Linking.openURL('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
    await expect(Linking.openURL('javascript:alert(1)')).rejects.toThrow();
  });

  it('answers from the double while it is installed', async () => {
    const fake = installFakeLinking((url) => url.startsWith('tel:'));
    await expect(Linking.canOpenURL('gaode://x')).resolves.toBe(false);
    await Linking.openURL('tel:1');
    expect(fake.opened).toEqual(['tel:1']);
    fake.restore();
    await expect(Linking.canOpenURL('gaode://x')).resolves.toBe(true);
  });
});

describe('an app link with a web page to fall back on', () => {
  const fallback = { webFallback: { url: 'https://uri.amap.com/marker?position=1,2', name: '高德地图' } };

  function followed(): string[] {
    const hrefs: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '');
    });
    return hrefs;
  }

  it('offers the web page when the page is still in front after the wait', async () => {
    vi.useFakeTimers();
    const hrefs = followed();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await Linking.openURL('amapuri://route/plan/?dname=A B', fallback);
    expect(hrefs).toEqual(['amapuri://route/plan/?dname=A B']);
    vi.advanceTimersByTime(APP_TAKE_OVER_MS - 1);
    expect(getUiState().alerts).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const [offer] = getUiState().alerts;
    expect(offer).toMatchObject({
      title: '未能打开高德地图',
      buttons: [{ text: '取消' }, { text: '打开网页版' }],
    });
    pressAlertButton(offer.id, offer.buttons[1]);
    expect(open).toHaveBeenCalledWith('https://uri.amap.com/marker?position=1,2', '_blank', 'noopener');
  });

  it('offers nothing when an app took the link (the page lost the focus) or none was given', async () => {
    vi.useFakeTimers();
    followed();
    await Linking.openURL('amapuri://x', fallback);
    window.dispatchEvent(new Event('blur'));
    await Linking.openURL('baidumap://y');
    vi.advanceTimersByTime(APP_TAKE_OVER_MS);
    expect(getUiState().alerts).toHaveLength(0);
  });
});
