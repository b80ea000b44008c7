import type { Locator, Page } from '@playwright/test';

// A finger on the screen: touch events through the browser's input pipeline,
// so scrolling, snapping and the page's touch handlers run as on a phone.

/** Drags a finger upwards over the element by `distance` pixels (negative: downwards), then lifts it. */
export async function swipeUp(page: Page, target: Locator, distance: number, steps = 12): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const x = box.x + box.width / 2;
  const startY = box.y + box.height / 2 + distance / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', startY);
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', startY - (distance * step) / steps);
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts, so the wheel does not fling on.
  await page.waitForTimeout(150);
  await touch('touchEnd');
  await cdp.detach();
}
