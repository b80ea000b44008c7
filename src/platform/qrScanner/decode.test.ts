import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodePixels } from './decode';

/** RGBA pixels of `text` as a QR code, dark on light or (inverted) light on dark. */
function qrPixels(text: string, inverted = false): { rgba: Uint8ClampedArray; side: number } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const scale = 4;
  const quiet = 4;
  const side = (modules + quiet * 2) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      const inCode = row >= 0 && col >= 0 && row < modules && col < modules;
      const dark = inCode && qr.modules.get(row, col) === 1;
      const level = dark !== inverted ? 20 : 235;
      rgba.set([level, level, level, 255], (y * side + x) * 4);
    }
  }
  return { rgba, side };
}

describe('decodePixels', () => {
  it.each([
    'https://verdanta.example/device?macno=VD0001',
    'https://verdanta.example/bag?bag=VB2502280041',
    '{"UUID":"4f1c2a"}',
    '回收袋',
  ])('reads %s back from a camera-like frame', (text) => {
    const { rgba, side } = qrPixels(text);
    expect(decodePixels(rgba, side, side)).toBe(text);
  });

  it('finds nothing in a frame without a code', () => {
    const side = 120;
    const rgba = new Uint8ClampedArray(side * side * 4).fill(200);
    expect(decodePixels(rgba, side, side)).toBeNull();
  });

  it('reads an inverted code only when asked to be thorough (chosen pictures)', () => {
    const { rgba, side } = qrPixels('macno=VD0003', true);
    expect(decodePixels(rgba, side, side)).toBeNull();
    expect(decodePixels(rgba, side, side, true)).toBe('macno=VD0003');
  });
});
