import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Scrolls the list that holds `row` to its end, as often as it takes for
 * `foot` to show: each time the list reaches its end it asks for the next
 * page and grows.
 */
export async function scrollToFoot(row: Locator, foot: Locator): Promise<void> {
  await expect(async () => {
    await row.evaluate((node) => {
      for (let parent = node.parentElement; parent; parent = parent.parentElement) {
        if (
          parent.scrollHeight > parent.clientHeight + 1 &&
          getComputedStyle(parent).overflowY !== 'visible'
        ) {
          parent.scrollTop = parent.scrollHeight;
          return;
        }
      }
    });
    await expect(foot).toBeVisible({ timeout: 1000 });
  }).toPass();
}
