import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeWithPage, reportPages } from './pageScope';

afterEach(() => reportPages(new Set(), undefined));

describe('closeWithPage', () => {
  it('closes a sheet once the page it was opened on leaves, and only then', () => {
    reportPages(new Set(['tabs', 'centre', 'feedback']), 'feedback');
    const close = vi.fn();
    closeWithPage(close);

    // Another page pushed over it, and a tab switch: the page is still on its stack.
    reportPages(new Set(['tabs', 'centre', 'feedback', 'photo']), 'photo');
    reportPages(new Set(['tabs', 'home', 'centre', 'feedback']), 'home');
    expect(close).not.toHaveBeenCalled();

    reportPages(new Set(['tabs', 'home', 'centre']), 'centre');
    expect(close).toHaveBeenCalledTimes(1);
    reportPages(new Set(), undefined);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('leaves a sheet alone once it is answered, and ties nothing outside any page', () => {
    reportPages(new Set(['wallet']), 'wallet');
    const answered = vi.fn();
    closeWithPage(answered)();
    reportPages(new Set(), undefined);
    const outside = vi.fn();
    closeWithPage(outside);
    reportPages(new Set(['login']), 'login');
    reportPages(new Set(), undefined);
    expect(answered).not.toHaveBeenCalled();
    expect(outside).not.toHaveBeenCalled();
  });
});
