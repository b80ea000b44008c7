import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from './index';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('Clipboard', () => {
  it("writes through the browser's clipboard where it may", async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await Clipboard.setString('文三路90号');
    expect(writeText).toHaveBeenCalledWith('文三路90号');
  });

  it('copies a selection where the clipboard is refused, and rejects when that is refused too', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) },
    });
    const selected: string[] = [];
    const execCommand = vi.fn(() => {
      selected.push(document.querySelector('textarea')?.value ?? '');
      return true;
    });
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    await Clipboard.setString('教工路88号');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toEqual(['教工路88号']);
    expect(document.querySelector('textarea')).toBeNull();

    execCommand.mockReturnValue(false);
    await expect(Clipboard.setString('x')).rejects.toThrow();
    expect(document.querySelector('textarea')).toBeNull();
  });
});
