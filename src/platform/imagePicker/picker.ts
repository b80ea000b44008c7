import { fitWithin } from './fit';
import { imageSourceChooserSlot } from './chooser';
import type { ImagePickerApi, ImagePickerOptions, ImagePickerResponse } from './types';

// The browser's image picker: the person chooses camera or album in the
// app's own sheet (see `setImageSourceChooser`), a file input opens the
// camera or the file chooser, and the picture is scaled down on a canvas and
// answered as a blob address.

/** Shows the choice between camera and album; resolves with the choice. */
export { setImageSourceChooser, type ImageSourceChooser } from './chooser';

const DEFAULT_QUALITY = 0.8;

/** Opens the camera or the file chooser; resolves with the file, or null when closed without one. */
function chooseFile(source: 'camera' | 'library', options: ImagePickerOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera')
      input.setAttribute('capture', options.cameraType === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('无法读取所选图片'));
    };
    image.src = address;
  });
}

async function scaleToJpeg(file: File, options: ImagePickerOptions): Promise<ImagePickerResponse> {
  if (!file.type.startsWith('image/')) throw new Error('所选文件不是图片');
  const image = await loadImage(file);
  const size = fitWithin(
    { width: image.naturalWidth, height: image.naturalHeight },
    options.maxWidth,
    options.maxHeight,
  );
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('无法处理图片');
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality ?? DEFAULT_QUALITY),
  );
  if (!blob) throw new Error('无法处理图片');
  return {
    uri: URL.createObjectURL(blob),
    width: size.width,
    height: size.height,
    type: 'image/jpeg',
    fileSize: blob.size,
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const ImagePicker: ImagePickerApi = {
  showImagePicker(options, callback) {
    // Without the app's sheet the browser's own chooser offers camera and files.
    // A drawn sheet is asked at once; an offered one once its code has come.
    const drawn = imageSourceChooserSlot.current();
    const choice = drawn
      ? drawn(options)
      : imageSourceChooserSlot.ready().then((chooser) => (chooser ? chooser(options) : 'library'));
    choice
      .then((source) => (source ? chooseFile(source, options) : null))
      .then((file) => (file ? scaleToJpeg(file, options) : { didCancel: true }))
      .then(callback, (error: unknown) => callback({ error: describe(error) }));
  },
};
