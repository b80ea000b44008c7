// The sandbox's own map tiles, so the map works with no network: a made-up
// street plan drawn as SVG. Streets are fixed on the ground (a grid in
// zoom-17 pixels, each line nudged by a hash of its number), so neighbouring
// tiles join up and zooming in shows the same streets, with the side streets
// appearing once they are far enough apart to read.

const TILE = 256;
const BASE_ZOOM = 17;
/** Street spacing in zoom-17 pixels (about metres near Hangzhou). */
const MAIN_SPACING = 640;
const SIDE_SPACING = 160;
/** Streets closer than this on screen are left out. */
const MIN_GAP_PX = 10;
export const MAX_TILE_ZOOM = 20;

function hash(n: number, salt: number): number {
  let h = Math.imul(n ^ (salt * 0x9e3779b1), 0x85ebca6b) ^ 0xc2b2ae35;
  h = Math.imul(h ^ (h >>> 13), 0x27d4eb2f);
  h ^= h >>> 16;
  return (h >>> 0) / 0x100000000;
}

/** Positions (in zoom-17 pixels) of the streets of one spacing that cross [from, to). */
function streets(from: number, to: number, spacing: number, salt: number): number[] {
  const out: number[] = [];
  for (let i = Math.floor(from / spacing) - 1; i <= Math.ceil(to / spacing) + 1; i++) {
    const at = i * spacing + (hash(i, salt) - 0.5) * spacing * 0.35;
    if (at >= from - spacing && at < to + spacing) out.push(at);
  }
  return out;
}

/** Whether a zoom/x/y triple names a tile. */
export function isTile(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger)) return false;
  if (z < 0 || z > MAX_TILE_ZOOM) return false;
  const count = 2 ** z;
  return x >= 0 && x < count && y >= 0 && y < count;
}

export function tileSvg(z: number, x: number, y: number): string {
  const k = 2 ** (BASE_ZOOM - z); // zoom-17 pixels per screen pixel
  const left = x * TILE * k;
  const top = y * TILE * k;
  const toPx = (value: number, origin: number) => ((value - origin) / k).toFixed(1);
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#F2EFE9"/>`];

  // Parks on some blocks between main streets.
  if (MAIN_SPACING / k >= MIN_GAP_PX) {
    const xs = streets(left, left + TILE * k, MAIN_SPACING, 1);
    const ys = streets(top, top + TILE * k, MAIN_SPACING, 2);
    for (let i = 0; i + 1 < xs.length; i++)
      for (let j = 0; j + 1 < ys.length; j++) {
        const cell = Math.round(xs[i] / MAIN_SPACING) * 7919 + Math.round(ys[j] / MAIN_SPACING);
        if (hash(cell, 3) > 0.18) continue;
        const inset = 14 / k;
        parts.push(
          `<rect x="${toPx(xs[i] + inset, left)}" y="${toPx(ys[j] + inset, top)}" ` +
            `width="${((xs[i + 1] - xs[i] - 2 * inset) / k).toFixed(1)}" ` +
            `height="${((ys[j + 1] - ys[j] - 2 * inset) / k).toFixed(1)}" fill="#CDE8C4" rx="3"/>`,
        );
      }
  }

  const draw = (spacing: number, width: number, colour: string, salt: number) => {
    if (spacing / k < MIN_GAP_PX) return;
    const w = Math.max(1, width / Math.sqrt(k)).toFixed(1);
    for (const at of streets(left, left + TILE * k, spacing, salt))
      parts.push(
        `<line x1="${toPx(at, left)}" y1="0" x2="${toPx(at, left)}" y2="${TILE}" stroke="${colour}" stroke-width="${w}"/>`,
      );
    for (const at of streets(top, top + TILE * k, spacing, salt + 1))
      parts.push(
        `<line x1="0" y1="${toPx(at, top)}" x2="${TILE}" y2="${toPx(at, top)}" stroke="${colour}" stroke-width="${w}"/>`,
      );
  };
  draw(SIDE_SPACING, 7, '#FFFFFF', 5);
  draw(MAIN_SPACING, 14, '#FFD9A0', 1);

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
}
