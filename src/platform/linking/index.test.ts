import { afterEach, describe, expect, it, vi } from 'vitest';
import { Linking } from './index';
import { installFakeLinking } from './testDouble';

afterEach(() => vi.restoreAllMocks());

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
