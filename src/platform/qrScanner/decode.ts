import jsQR from 'jsqr';

// Turning pixels into the text of a QR code.

/** Longest side a picture is scaled down to before decoding. */
const PICTURE_MAX_SIDE = 1024;

/** The text of the QR code in RGBA pixels, or null when none is found. */
export function decodePixels(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
  thorough = false,
): string | null {
  // Camera frames are tried as they are; a chosen picture also inverted
  // (light codes on dark ground).
  const code = jsQR(rgba, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' });
  return code ? code.data : null;
}

async function loadPicture(file: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file);
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The text of the QR code in a picture file, or null when the picture holds
 * none. Rejects when the file is not a picture the browser can read.
 */
export async function decodePicture(file: Blob): Promise<string | null> {
  const picture = await loadPicture(file);
  const scale = Math.min(1, PICTURE_MAX_SIDE / Math.max(picture.width, picture.height));
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(picture, 0, 0, width, height);
  return decodePixels(context.getImageData(0, 0, width, height).data, width, height, true);
}
