import { askerSlot } from '../ui/askerSlot';
import type { ImagePickerOptions, ImageSourceChoice } from './types';

// The sheet in which the person picks the camera or the album: drawn by its
// host, or offered by the root to be drawn when a picture is first asked for.

/** Shows the choice between camera and album; resolves with the choice. */
export type ImageSourceChooser = (options: ImagePickerOptions) => Promise<ImageSourceChoice>;

export const imageSourceChooserSlot = askerSlot<ImageSourceChooser>();

export function setImageSourceChooser(next: ImageSourceChooser | null): void {
  imageSourceChooserSlot.install(next);
}
