import type { Page } from '@playwright/test';

// What the payment journeys share: the stand-in payment sheet and the count
// of requests the app sent for a route.

/** The stand-in WeChat Pay or Alipay sheet. */
export const paySheet = (page: Page) => page.getByTestId('pay-sheet');

/** Counts the service requests the page sends for an `HTTP_API` route from now on. */
export function countRequests(page: Page, route: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    const body = new URLSearchParams(request.postData() ?? '');
    if (body.get('HTTP_API') === route) count += 1;
  });
  return () => count;
}
