// The image picker as the screens use it: take a photo or choose one, within
// a size and quality limit, answered with the picture's local address.

export interface ImagePickerOptions {
  /** Title of the choice between camera and album. */
  title?: string;
  cancelButtonTitle?: string;
  takePhotoButtonTitle?: string;
  chooseFromLibraryButtonTitle?: string;
  cameraType?: 'back' | 'front';
  mediaType?: 'photo';
  /** Largest width and height of the answered picture; it is scaled down to fit, never up. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality between 0 and 1. */
  quality?: number;
  allowsEditing?: boolean;
  storageOptions?: { skipBackup?: boolean };
}

export interface ImagePickerResponse {
  /** The person closed the picker without a picture. */
  didCancel?: boolean;
  /** What went wrong, when the picture could not be taken or read. */
  error?: string;
  /** Local address of the picture. */
  uri?: string;
  width?: number;
  height?: number;
  type?: string;
  fileSize?: number;
}

export type ImagePickerCallback = (response: ImagePickerResponse) => void;

export interface ImagePickerApi {
  /** Offers camera or album; calls back exactly once. */
  showImagePicker(options: ImagePickerOptions, callback: ImagePickerCallback): void;
}

/** The source the person chose, or null when they cancelled. */
export type ImageSourceChoice = 'camera' | 'library' | null;
