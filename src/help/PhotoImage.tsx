import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { ImagePicker } from '../platform/imagePicker';
import { PICTURE_PICKER_OPTIONS } from '../ui/pictureOptions';

// A picture that opens the image picker when pressed and hands on the local
// address of the photo taken or chosen. A cancel or a picker error does nothing.

export interface PhotoImageProps {
  avatar: ImageSourcePropType;
  renderImg: StyleProp<ImageStyle>;
  chosePhoto(uri: string): void;
  /** What the button does, for assistive technology. */
  label?: string;
}

export function PhotoImage({ avatar, renderImg, chosePhoto, label = '添加图片' }: PhotoImageProps) {
  const choose = () =>
    ImagePicker.showImagePicker(PICTURE_PICKER_OPTIONS, (response) => {
      if (response.didCancel || response.error || !response.uri) return;
      chosePhoto(response.uri);
    });
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.7}
      onPress={choose}
    >
      <Image source={avatar} style={[styles.picture, renderImg]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  picture: {
    resizeMode: 'cover',
  },
});
