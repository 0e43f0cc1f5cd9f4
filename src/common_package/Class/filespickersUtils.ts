/** Images the user takes with the camera or picks in the gallery. */
/* oxlint-disable typescript/no-extraneous-class -- the helpers are classes of static operations by design */
import { imagePicker, ImageSource } from '../../platform/images/index.ts';

export { ImageSource };

/** Largest width and height of a picked image; avatars never need more. */
const MAX_IMAGE_SIDE = 400;

export class deviceImagePicker {
  /**
   * Opens the image picker on that source and answers the picked image's
   * bytes, scaled down to at most 400 × 400 pixels; null when the user
   * cancels. Errors of the picker (a refused permission, no camera) fail the
   * promise.
   */
  static async getImageBytes(source: ImageSource): Promise<Uint8Array | null> {
    return imagePicker().pickImage(source, { maxWidth: MAX_IMAGE_SIDE, maxHeight: MAX_IMAGE_SIDE });
  }
}
