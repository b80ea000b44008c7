// On the web the bundler resolves react-native-web's style prefixer here. Its
// own is a general one (plugins for gradients, image sets, logical and sizing
// values, some sixty prefixed properties for browsers long gone) and weighs
// about 3 kB of the first screen. The browsers the app runs in, Chromium and
// Safari on phones, need a prefix for a handful of properties only; each gets
// the -webkit- form first and the standard one after, as the compiler expects.

type DOMStyle = Record<string, unknown>;

/** Properties Safari still reads only, or also, under the -webkit- prefix. */
const WEBKIT_ONLY = new Set([
  'appearance',
  'backdropFilter',
  'boxDecorationBreak',
  'clipPath',
  'mask',
  'maskImage',
  'maskPosition',
  'maskRepeat',
  'maskSize',
  'textSizeAdjust',
  'userSelect',
]);

export default function prefixStyles(style: DOMStyle): DOMStyle {
  let prefixed: DOMStyle | null = null;
  for (const property of Object.keys(style)) {
    if (!WEBKIT_ONLY.has(property)) continue;
    prefixed ??= { ...style };
    prefixed[`Webkit${property[0].toUpperCase()}${property.slice(1)}`] = style[property];
  }
  return prefixed ?? style;
}
