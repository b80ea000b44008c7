// On the web the bundler resolves react-native-web's style compiler's colour
// normaliser here. Its own turns every colour into rgba() through React
// Native's colour parser, whose table of colour names alone weighs 2 kB of
// the first screen, though the browser reads every CSS colour itself. A
// colour is passed to the browser as written; only a colour drawn with an
// opacity of its own (a shadow's) is worked out: rgba() for the hexadecimal
// and rgb() forms and black, and the browser's colour mixing for the rest.

type Color = string | number | null | undefined;

function channels(color: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!;
    const [r, g, b, a = 'ff'] = digits.map((pair) => Number.parseInt(pair, 16));
    return [r, g, b, typeof a === 'number' ? a / 255 : 1];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  // A shadow without a colour of its own is black.
  if (color.toLowerCase() === 'black') return [0, 0, 0, 1];
  return null;
}

export default function normalizeColor(color: Color, opacity = 1): string | undefined {
  if (color == null) return undefined;
  // React Native's packed 0xAARRGGBB numbers.
  if (typeof color === 'number') {
    const alpha = ((color >>> 24) & 255) / 255;
    return `rgba(${(color >> 16) & 255},${(color >> 8) & 255},${color & 255},${(alpha * opacity).toFixed(2)})`;
  }
  if (opacity === 1) return color;
  const parsed = channels(color.trim());
  if (!parsed) return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
  const [r, g, b, a] = parsed;
  return `rgba(${r},${g},${b},${(a * opacity).toFixed(2)})`;
}
