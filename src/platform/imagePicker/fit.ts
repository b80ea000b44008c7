export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is drawn at to fit within the limits, aspect kept and
 * never enlarged; whole pixels, at least one. A missing limit does not bind.
 */
export function fitWithin(size: Size, maxWidth?: number, maxHeight?: number): Size {
  const limits = [1];
  if (maxWidth && maxWidth > 0) limits.push(maxWidth / size.width);
  if (maxHeight && maxHeight > 0) limits.push(maxHeight / size.height);
  const scale = Math.min(...limits);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
