import { fitWithin, ImageSource, type ImagePicker, type PickImageOptions } from './index.ts';

/**
 * Opens the browser's file chooser for one image; with the camera as source it
 * asks for a capture by the back camera where the device has one. Answers the
 * chosen file, or null when the user closes the chooser without choosing.
 */
export function chooseImageFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === ImageSource.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Some browsers open the chooser only for an input that is in the document.
    document.body.append(input);
    input.click();
  });
}

function canvasOfSize(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function encode(canvas: OffscreenCanvas | HTMLCanvasElement, type: string): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type });
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded'))), type);
  });
}

/**
 * Decodes an image file and answers it re-encoded, scaled down to fit within
 * `maxWidth` × `maxHeight` with its ratio kept. Photos stay JPEG, every other
 * image becomes PNG (which keeps transparency). Re-encoding also drops the
 * file's metadata, such as where a photo was taken. Fails when the browser
 * cannot decode the image.
 */
export async function scaleImageToFit(image: Blob, maxWidth: number, maxHeight: number): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image);
  } catch (error) {
    throw new Error('The chosen file is not an image this device can read', { cause: error });
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const canvas = canvasOfSize(size.width, size.height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new Error('No 2D canvas available to scale the image');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = image.type === 'image/jpeg' ? 'image/jpeg' : 'image/png';
    return new Uint8Array(await (await encode(canvas, type)).arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export interface BrowserImagePickerOptions {
  /** How the file is chosen; the browser's file chooser unless replaced (tests). */
  chooseFile?: (source: ImageSource) => Promise<File | null>;
}

/** The image picker over the browser's file chooser and a canvas. */
export function createBrowserImagePicker(options: BrowserImagePickerOptions = {}): ImagePicker {
  const chooseFile = options.chooseFile ?? chooseImageFile;
  return {
    async pickImage(source: ImageSource, { maxWidth, maxHeight }: PickImageOptions) {
      const file = await chooseFile(source);
      if (!file) return null;
      return scaleImageToFit(file, maxWidth, maxHeight);
    },
  };
}
