import type { ImageSourcePropType, ImageURISource } from 'react-native';

// The app's pictures are small inline SVG documents. react-native-web's Image
// URI-encodes what follows the `utf8,` marker itself, so the markup goes in raw.

const PREFIX = 'data:image/svg+xml;utf8,';

export const ACCENT = '#FC822F';
export const GREY = '#999999';
export const WHITE = '#FFFFFF';

/**
 * A 24-unit square line icon: 2-unit strokes with round ends and joins in
 * `stroke`; shapes in `body` may set their own fill or stroke.
 */
export function lineIcon(body: string, stroke: string): ImageSourcePropType {
  return svgSource(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${stroke}" ` +
      `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  );
}

/** An image source for a whole SVG document. */
export function svgSource(markup: string): ImageURISource {
  return { uri: PREFIX + markup };
}
