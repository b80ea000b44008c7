import { expect, type Locator, type Page } from '@playwright/test';

// Driving the app with the keyboard: what has the focus, whether its ring
// shows, and Tab until a control is reached.

export interface Focused {
  name: string;
  ring: boolean;
  inDialog: boolean;
}

/** What has the focus: its accessible name (label or text), whether a ring shows, whether it is in a dialog. */
export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', ring: false, inDialog: false };
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      ring:
        element.matches(':focus-visible') &&
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) >= 2 &&
        onScreen,
      inDialog: element.closest('[aria-modal="true"]') !== null,
    };
  });
}

/** Presses Tab (or Shift+Tab) until the control named `name` has the focus, and checks its ring. */
export async function tabTo(page: Page, name: string | RegExp, backwards = false): Promise<void> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const seen: string[] = [];
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (matches(now.name)) {
      expect(now.ring, `the focus ring on "${now.name}"`).toBe(true);
      return;
    }
    seen.push(now.name);
  }
  throw new Error(`Tab never reached "${name}"; it went through: ${seen.join(' | ')}`);
}

/** The control that has the focus now. */
export const focusedName = async (page: Page) => (await focused(page)).name;

/** Whether `locator` (the first match) has the focus, or holds it. */
export const holdsFocus = (locator: Locator) =>
  locator.first().evaluate((element) => element.contains(document.activeElement));
