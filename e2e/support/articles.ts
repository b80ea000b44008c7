import type { FrameLocator, Page } from '@playwright/test';

// What the journeys read of the service's HTML: the web view a page shows it
// in, and the links the app hands to the phone.

/** The sandboxed frame of the web view the page calls `title`. */
export function articleFrame(page: Page, title: string): FrameLocator {
  return page.frameLocator(`iframe[title="${title}"]`);
}

export interface PictureFit {
  /** The picture's drawn width. */
  width: number;
  /** The width its body leaves for content (inside margin and padding). */
  room: number;
}

/** How wide the frame draws the picture whose `src` ends with `name`, beside the room its body has. */
export async function pictureFit(page: Page, title: string, name: string): Promise<PictureFit> {
  const picture = articleFrame(page, title).locator(`img[src$="${name}"]`).first();
  await picture.evaluate((img: HTMLImageElement) =>
    img.complete
      ? undefined
      : new Promise((resolve) => img.addEventListener('load', resolve, { once: true })),
  );
  return picture.evaluate((img) => {
    const body = img.ownerDocument.body;
    const style = getComputedStyle(body);
    const room = body.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { width: img.getBoundingClientRect().width, room };
  });
}

/**
 * Records the links the page hands to the system (a dial link, a map app's
 * scheme), which a browser does not load: they show up only as requested
 * navigations.
 */
export async function recordHandedLinks(page: Page): Promise<string[]> {
  const links: string[] = [];
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event) => {
    if (!/^(https?|about|blob|data):/.test(event.url)) links.push(event.url);
  });
  return links;
}
