import {
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// A small fixed picture inside list rows (a location pin, a message mark).
// On the web it is the view's background picture: react-native-web's Image
// starts a fresh load of its source for every instance, redraws when it ends
// and watches its own size, which across the rows of a fast-scrolled list
// costs more than the rest of the row. Elsewhere it is an Image.

const SVG_PREFIX = 'data:image/svg+xml;utf8,';

const backgrounds = new Map<string, ViewStyle>();

/** The background for a picture's address; inline SVG markup is escaped as Image escapes it. */
function backgroundOf(uri: string): ViewStyle {
  let style = backgrounds.get(uri);
  if (!style) {
    const address = uri.startsWith(SVG_PREFIX)
      ? SVG_PREFIX + encodeURIComponent(uri.slice(SVG_PREFIX.length))
      : uri;
    // react-native-web passes these through to the element's style.
    style = {
      backgroundImage: `url("${address}")`,
      backgroundSize: 'contain',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
    } as ViewStyle;
    backgrounds.set(uri, style);
  }
  return style;
}

function uriOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && source !== null && !Array.isArray(source) ? source.uri : undefined;
}

export interface RowIconProps {
  source: ImageSourcePropType;
  /** Its size and place (what both a view and an image take); it has no size of its own. */
  style: StyleProp<ViewStyle & ImageStyle>;
}

export function RowIcon({ source, style }: RowIconProps) {
  const uri = uriOf(source);
  if (Platform.OS !== 'web' || uri === undefined) return <Image source={source} style={style} />;
  return <View style={[styles.icon, style, backgroundOf(uri)]} />;
}

const styles = StyleSheet.create({
  icon: {
    flexShrink: 0,
  },
});
