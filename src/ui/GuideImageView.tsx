import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { guideImage, guideImageSize } from './assets/guide';
import { useScreenMetrics } from './ScreenMetrics';

// The beginners' picture, the home page's view while it has no order.

export interface Size {
  width: number;
  height: number;
}

/** The largest size of `picture`'s shape that fits inside `box`. */
export function fitInside(picture: Size, box: Size): Size {
  const factor = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * factor, height: picture.height * factor };
}

export interface GuideImageViewProps {
  /** Applied after the view's own size, so it may change it. */
  style?: StyleProp<ViewStyle>;
}

export function GuideImageView({ style }: GuideImageViewProps) {
  const { screenW, screenH } = useScreenMetrics();
  const pictureSize = fitInside(guideImageSize, { width: screenW - 40, height: (screenH * 2) / 3 });
  return (
    <View style={[styles.container, { width: screenW, height: screenH / 2 }, style]}>
      <Image source={guideImage} style={pictureSize} resizeMode="contain" />
    </View>
  );
}

export default GuideImageView;

const styles = StyleSheet.create({
  container: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
