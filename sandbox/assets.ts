import { deflateSync } from 'node:zlib';

// The service's own pictures, drawn in code: the default avatar (a PNG, the
// only picture whose form the app names), the logo, banners, the bag and the
// category covers (SVG, from fixed markup only).

export interface Asset {
  contentType: string;
  bytes: Uint8Array;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** Encodes RGBA pixels (row by row) as a PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const raw = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const signature = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
  const parts = [
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** A round badge in the app's orange with a person's head and shoulders, 120 × 120. */
function drawAvatar(): Uint8Array {
  const size = 120;
  const pixels = new Uint8Array(size * size * 4);
  const background = [0xff, 0xe8, 0xd8];
  const figure = [0xfc, 0x82, 0x2f];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const cx = x + 0.5 - 60;
      const cy = y + 0.5 - 60;
      if (cx * cx + cy * cy > 60 * 60) continue; // transparent outside the disc
      const head = cx * cx + (cy + 14) * (cy + 14) <= 21 * 21;
      const shoulders = (cx * cx) / (38 * 38) + ((cy - 40) * (cy - 40)) / (30 * 30) <= 1;
      const [r, g, b] = head || shoulders ? figure : background;
      pixels.set([r, g, b, 255], i);
    }
  }
  return encodePng(size, size, pixels);
}

function svg(markup: string): Asset {
  return { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(markup) };
}

/** The app's recycling arrows (24-unit square), as the service's logo shows them. */
const BRAND_ARROWS =
  '<path d="M7 19H4.8a1.8 1.8 0 0 1-1.6-2.7L5.5 12"/><path d="M11 19h8.2a1.8 1.8 0 0 0 1.6-2.7L19.5 14"/>' +
  '<path d="M14 16l-3 3 3 3"/><path d="M8.3 8.7L10.4 5a1.8 1.8 0 0 1 3.1 0l1.4 2.4"/>' +
  '<path d="M4.3 9.5L8.3 8.7 9 12.7"/><path d="M15.5 11.7l1-4-4 0.7"/>';

const LEAF = 'M0 -30 C 22 -22 26 8 0 30 C -26 8 -22 -22 0 -30 Z';

/**
 * A home banner, 750 × 300: its title and subtitle in white on the left over
 * a gradient, its own picture on the right (`art`, drawn on that 750 × 300).
 * Everything stays within x 80 to 670: a phone's banner is wider than high
 * by less than 5 : 2 and crops the sides.
 */
function banner(from: string, to: string, title: string, subtitle: string, art: string): Asset {
  const font = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#g)"/>` +
      `<circle cx="570" cy="150" r="100" fill="#ffffff" opacity="0.18"/>` +
      `<g transform="translate(-30 0)">${art}</g>` +
      `<text x="86" y="138" ${font} font-size="42" font-weight="bold" fill="#ffffff">${title}</text>` +
      `<text x="88" y="190" ${font} font-size="24" fill="#ffffff" opacity="0.92">${subtitle}</text></svg>`,
  );
}

/** Three sorting bins, blue, green and orange, each with a white leaf. */
const BINS_ART = [
  ['#2e8bd8', 500],
  ['#1f7f52', 570],
  ['#fc822f', 640],
]
  .map(
    ([colour, x]) =>
      `<rect x="${Number(x) - 4}" y="112" width="64" height="12" rx="4" fill="${colour}"/>` +
      `<path d="M${x} 128 H${Number(x) + 56} L${Number(x) + 50} 222 H${Number(x) + 6} Z" fill="${colour}"/>` +
      `<path transform="translate(${Number(x) + 28} 172) scale(0.6)" d="${LEAF}" fill="#ffffff"/>`,
  )
  .join('');

/** A gold coin marked ×2, with leaves around it. */
const DOUBLE_ART =
  `<circle cx="600" cy="150" r="74" fill="#ffd166"/><circle cx="600" cy="150" r="58" fill="none" stroke="#f4a62a" stroke-width="8"/>` +
  `<text x="600" y="172" text-anchor="middle" font-family="sans-serif" font-size="62" font-weight="bold" fill="#e07a10">×2</text>` +
  `<path transform="translate(500 92) scale(0.9) rotate(-35)" d="${LEAF}" fill="#2fa36b"/>` +
  `<path transform="translate(698 214) scale(0.8) rotate(40)" d="${LEAF}" fill="#2fa36b"/>`;

/** A phone showing a machine's code, and the bag that comes out. */
const PICKUP_ART =
  `<rect x="500" y="56" width="104" height="188" rx="16" fill="#ffffff"/><rect x="512" y="78" width="80" height="140" rx="6" fill="#e6faf6"/>` +
  `<g fill="#0f8f7c"><rect x="522" y="94" width="24" height="24"/><rect x="558" y="94" width="24" height="24"/><rect x="522" y="130" width="24" height="24"/>` +
  `<rect x="562" y="134" width="8" height="8"/><rect x="574" y="146" width="8" height="8"/><rect x="558" y="158" width="8" height="8"/></g>` +
  `<rect x="530" y="184" width="44" height="14" rx="7" fill="#fc822f"/>` +
  `<path d="M630 130 H700 L692 236 H638 Z" fill="#fc822f"/><path d="M646 130 C646 100 684 100 684 130" fill="none" stroke="#fc822f" stroke-width="8"/>` +
  `<path transform="translate(665 186) scale(0.7)" d="${LEAF}" fill="#ffffff"/>`;

function cover(colour: string, glyph: string): Asset {
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
      `<circle cx="100" cy="100" r="100" fill="${colour}"/><g fill="#ffffff">${glyph}</g></svg>`,
  );
}

const PAPER = '#8c6d4f';
const PLASTIC = '#2e8bd8';
const METAL = '#8a96a3';
const TEXTILE = '#c65b9a';

/** Each sub-type's round picture: a white glyph on its type's colour. */
const CATEGORY_COVERS: Record<string, Asset> = {
  newspaper: cover(
    PAPER,
    '<rect x="50" y="55" width="100" height="90" rx="6"/><g fill="' +
      PAPER +
      '"><rect x="62" y="68" width="34" height="28"/><rect x="104" y="68" width="34" height="6"/><rect x="104" y="82" width="34" height="6"/><rect x="62" y="106" width="76" height="6"/><rect x="62" y="120" width="76" height="6"/></g>',
  ),
  carton: cover(
    PAPER,
    '<path d="M50 80 L100 60 L150 80 V140 L100 160 L50 140 Z"/><path d="M50 80 L100 100 L150 80" fill="none" stroke="' +
      PAPER +
      '" stroke-width="5"/><path d="M100 100 V160" stroke="' +
      PAPER +
      '" stroke-width="5"/>',
  ),
  books: cover(
    PAPER,
    '<rect x="55" y="60" width="26" height="90" rx="3"/><rect x="87" y="60" width="26" height="90" rx="3"/><rect x="118" y="66" width="24" height="86" rx="3" transform="rotate(12 130 110)"/>',
  ),
  bottle: cover(
    PLASTIC,
    '<rect x="88" y="36" width="24" height="16" rx="3"/><path d="M86 52 H114 L126 80 V152 C126 158 122 162 116 162 H84 C78 162 74 158 74 152 V80 Z"/>',
  ),
  bucket: cover(
    PLASTIC,
    '<path d="M58 72 H142 L132 156 H68 Z"/><path d="M64 72 C64 40 136 40 136 72" fill="none" stroke="#ffffff" stroke-width="7"/>',
  ),
  can: cover(
    METAL,
    '<rect x="68" y="48" width="64" height="106" rx="10"/><g fill="' +
      METAL +
      '"><rect x="68" y="68" width="64" height="5"/><rect x="68" y="130" width="64" height="5"/></g>',
  ),
  pots: cover(
    METAL,
    '<path d="M50 90 H150 V120 C150 142 135 152 100 152 C65 152 50 142 50 120 Z"/><rect x="150" y="96" width="30" height="10" rx="5"/><rect x="80" y="76" width="40" height="10" rx="5"/>',
  ),
  textile: cover(TEXTILE, '<path d="M60 60 L85 45 H115 L140 60 L155 90 L135 100 V155 H65 V100 L45 90 Z"/>'),
};

/** A picture for the articles: a machine in a street, with a bag on its way in, drawn at `width` × 2/5 of it. */
function articlePicture(width: number): Asset {
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${(width * 2) / 5}" viewBox="0 0 1200 480">` +
      `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dff3ff"/><stop offset="1" stop-color="#f4fbf6"/></linearGradient></defs>` +
      `<rect width="1200" height="480" fill="url(#s)"/>` +
      `<rect y="400" width="1200" height="80" fill="#cfe9d8"/>` +
      `<g fill="#2fa36b" opacity="0.35"><circle cx="140" cy="330" r="80"/><circle cx="1060" cy="320" r="95"/></g>` +
      `<rect x="470" y="90" width="260" height="320" rx="22" fill="#2fa36b"/>` +
      `<rect x="500" y="120" width="200" height="110" rx="10" fill="#ffffff"/>` +
      `<rect x="520" y="250" width="160" height="60" rx="8" fill="#1f7f52"/>` +
      `<path transform="translate(600 175) scale(1.5) rotate(35)" d="${LEAF}" fill="#2fa36b"/>` +
      `<path d="M800 250 H880 L872 360 H808 Z" fill="#fc822f"/>` +
      `<path d="M818 250 C818 220 862 220 862 250" fill="none" stroke="#fc822f" stroke-width="8"/>` +
      `<path d="M780 300 C 740 300 720 290 700 282" fill="none" stroke="#fc822f" stroke-width="6" stroke-dasharray="12 10"/></svg>`,
  );
}

function buildAssets(): Map<string, Asset> {
  const assets = new Map<string, Asset>();
  assets.set('/assets/img/avatar.png', { contentType: 'image/png', bytes: drawAvatar() });
  // The app's brand mark: white recycling arrows on the orange accent.
  assets.set(
    '/assets/img/logo.svg',
    svg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
        `<rect width="200" height="200" rx="44" fill="#fc822f"/>` +
        `<g transform="translate(40 40) scale(5)" fill="none" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${BRAND_ARROWS}</g></svg>`,
    ),
  );
  assets.set(
    '/assets/img/banner-1.svg',
    banner('#2fa36b', '#8fd6a8', '垃圾分类 从我做起', '分好类，投进就近的回收机', BINS_ART),
  );
  assets.set(
    '/assets/img/banner-2.svg',
    banner('#fc822f', '#ffc48f', '三月环保月', '投递废纸、塑料瓶 环保金翻倍', DOUBLE_ART),
  );
  assets.set(
    '/assets/img/banner-3.svg',
    banner('#14d1b5', '#7fd9c9', '回收袋怎么领', '扫回收机上的码，出袋口取袋', PICKUP_ART),
  );
  assets.set(
    '/assets/img/bag.svg',
    svg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 250 250">` +
        `<rect width="250" height="250" rx="24" fill="#eef7f1"/>` +
        `<path d="M70 80 H180 L170 210 H80 Z" fill="#2fa36b"/>` +
        `<path d="M95 80 C95 40 155 40 155 80" fill="none" stroke="#2fa36b" stroke-width="10"/>` +
        `<path transform="translate(125 145) scale(1.3)" d="${LEAF}" fill="#ffffff"/></svg>`,
    ),
  );
  for (const [name, picture] of Object.entries(CATEGORY_COVERS))
    assets.set(`/assets/img/category-${name}.svg`, picture);
  assets.set('/assets/img/article-wide.svg', articlePicture(1200));
  assets.set('/assets/img/article-small.svg', articlePicture(320));
  assets.set(
    '/assets/img/article-badge.svg',
    svg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
        `<circle cx="48" cy="48" r="46" fill="#3cc48b"/>` +
        `<path transform="translate(48 48) scale(1.1) rotate(35)" d="${LEAF}" fill="#ffffff"/></svg>`,
    ),
  );
  return assets;
}

export const assets: ReadonlyMap<string, Asset> = buildAssets();

/** Sniffs the picture formats the app uploads; anything else is plain bytes. */
export function sniffImageType(bytes: Uint8Array): { contentType: string; extension: string } | undefined {
  const starts = (...sig: number[]) => sig.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { contentType: 'image/png', extension: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { contentType: 'image/jpeg', extension: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { contentType: 'image/gif', extension: 'gif' };
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  )
    return { contentType: 'image/webp', extension: 'webp' };
  return undefined;
}
