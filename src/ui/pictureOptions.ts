import type { ImagePickerOptions } from '../platform/imagePicker';

// How a picture is asked for, for the avatar and the feedback photos alike:
// taken or chosen, scaled to fit 300 × 300 at quality 0.8.

export const PICTURE_PICKER_OPTIONS: ImagePickerOptions = {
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
