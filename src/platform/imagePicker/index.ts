// The image picker facility: camera or album, scaled down, answered with a local address.

export type {
  ImagePickerApi,
  ImagePickerCallback,
  ImagePickerOptions,
  ImagePickerResponse,
  ImageSourceChoice,
} from './types';
export { ImagePicker, setImageSourceChooser, type ImageSourceChooser } from './picker';
export { ImagePickerHost } from './ImagePickerHost';
