import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { launchOptions, PHONE } from './chromium';
import { currentSecretWatch } from './secrets';

const WIDTH = 320;
const HEIGHT = 240;
const FRAMES = 10;

/**
 * A Y4M video for Chromium's fake camera showing `text` as a QR code:
 * grey levels in the Y plane, neutral U and V planes.
 */
export function makeQrVideo(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules + quiet * 2));
  const size = scale * (modules + quiet * 2);
  const left = Math.floor((WIDTH - size) / 2);
  const top = Math.floor((HEIGHT - size) / 2);
  const y = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules; row += 1) {
    for (let col = 0; col < modules; col += 1) {
      if (!qr.modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const start = (top + (row + quiet) * scale + dy) * WIDTH + left + (col + quiet) * scale;
        y.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const dir = join(process.cwd(), 'e2e', '.tmp');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `qr-${Buffer.from(text).toString('hex').slice(0, 40)}-${Date.now()}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}

/** A phone page whose camera shows `text` as a QR code. Close the browser when done. */
export async function launchWithCamera(
  text: string,
  options: BrowserContextOptions = {},
): Promise<{ browser: Browser; page: Page }> {
  const video = makeQrVideo(text);
  const browser = await chromium.launch(
    launchOptions([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]),
  );
  const context = await browser.newContext({ ...PHONE, permissions: ['camera'], ...options });
  currentSecretWatch()?.watchContext(context);
  return { browser, page: await context.newPage() };
}
