import { vi } from 'vitest';
import { ImagePicker } from './picker';
import type { ImagePickerOptions, ImagePickerResponse } from './types';

/**
 * Makes the picker answer `response` at once, as if the person had chosen.
 * Returns the spy, whose calls hold the options the screen asked with.
 */
export function answerImagePicker(response: ImagePickerResponse) {
  return vi
    .spyOn(ImagePicker, 'showImagePicker')
    .mockImplementation((_options: ImagePickerOptions, callback) => callback(response));
}
