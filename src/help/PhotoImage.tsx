import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { ImagePicker, type ImagePickerOptions } from '../platform/imagePicker';

// A picture that opens the image picker when pressed and hands on the local
// address of the photo taken or chosen. A cancel or a picker error does nothing.

export const PHOTO_PICKER_OPTIONS: ImagePickerOptions = {
  title: '选择图片',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '选择照片',
  cameraType: 'back',
  mediaType: 'photo',
  maxWidth: 300,
  maxHeight: 300,
  quality: 0.8,
  allowsEditing: false,
  storageOptions: { skipBackup: true },
};

export interface PhotoImageProps {
  avatar: ImageSourcePropType;
  renderImg: StyleProp<ImageStyle>;
  chosePhoto(uri: string): void;
  /** What the button does, for assistive technology. */
  label?: string;
}

export function PhotoImage({ avatar, renderImg, chosePhoto, label = '添加图片' }: PhotoImageProps) {
  const choose = () =>
    ImagePicker.showImagePicker(PHOTO_PICKER_OPTIONS, (response) => {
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
