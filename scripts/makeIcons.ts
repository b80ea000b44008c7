import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

// Draws the app's icons (public/icons/) from the brand mark: the white
// recycling arrows on the orange tile, as the splash shows them. Run once
// after changing the mark: `npx tsx scripts/makeIcons.ts`.

const ARROWS = `<g fill="none" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
<path d="M7 19H4.8a1.8 1.8 0 0 1-1.6-2.7L5.5 12"/><path d="M11 19h8.2a1.8 1.8 0 0 0 1.6-2.7L19.5 14"/>
<path d="M14 16l-3 3 3 3"/><path d="M8.3 8.7L10.4 5a1.8 1.8 0 0 1 3.1 0l1.4 2.4"/>
<path d="M4.3 9.5L8.3 8.7 9 12.7"/><path d="M15.5 11.7l1-4-4 0.7"/></g>`;

/** A square icon: rounded tile for "any", full bleed with the mark in the safe circle for "maskable". */
function iconSvg(size: number, maskable: boolean): string {
  const mark = maskable ? 0.5 : 0.62;
  const scale = (size * mark) / 24;
  const offset = (size - size * mark) / 2;
  const radius = maskable ? 0 : size * 0.22;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" rx="${radius}" fill="#fc822f"/>
<g transform="translate(${offset} ${offset}) scale(${scale})">${ARROWS}</g></svg>`;
}

const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon-180.png', size: 180, maskable: true },
];

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless'] });
try {
  mkdirSync('public/icons', { recursive: true });
  for (const { file, size, maskable } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style>${iconSvg(size, maskable)}`,
    );
    await page.locator('svg').screenshot({ path: `public/icons/${file}`, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
