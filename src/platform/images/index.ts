/**
 * The image picker seam: an image from the camera or the gallery, scaled down
 * to fit a maximum size, as encoded bytes.
 */

/** Where the picker takes its image from. */
export const ImageSource = {
  camera: 0,
  gallery: 1,
} as const;
export type ImageSource = (typeof ImageSource)[keyof typeof ImageSource];

export interface PickImageOptions {
  /** Largest width of the answered image, in pixels. */
  maxWidth: number;
  /** Largest height of the answered image, in pixels. */
  maxHeight: number;
}

export interface ImagePicker {
  /**
   * Lets the user take or choose an image and answers its encoded bytes,
   * scaled down (never up) to fit the maximum size with its ratio kept; null
   * when the user cancels. A refused permission or an image that cannot be
   * decoded fails the promise.
   */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<Uint8Array | null>;
}

let installed: ImagePicker | undefined;

/** Chooses the picker once at start (the browser's file chooser in the app, fixture bytes in Node). */
export function setImagePicker(picker: ImagePicker | undefined): void {
  installed = picker;
}

export function imagePicker(): ImagePicker {
  if (!installed) throw new Error('No image picker installed');
  return installed;
}

/**
 * The size of an image of `width` × `height` scaled down to fit within
 * `maxWidth` × `maxHeight` with its ratio kept; an image that fits keeps its
 * size. Sides are whole pixels, at least 1.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return {
    width: Math.min(maxWidth, Math.max(1, Math.round(width * scale))),
    height: Math.min(maxHeight, Math.max(1, Math.round(height * scale))),
  };
}
