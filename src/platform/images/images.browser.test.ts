/*
 * Checks image picking with real browser decoding and encoding. Images are drawn on a canvas,
 * passed through the scaler or the picker, then decoded again to compare size and pixels. The file
 * chooser is tested by finding the hidden input it adds to the document and sending that input the
 * events a user would cause, so no dialog has to be answered.
 */
import { describe, expect, it } from 'vitest';
import { chooseImageFile, createBrowserImagePicker, scaleImageToFit } from './browser.ts';
import { ImageSource } from './index.ts';

async function testImage(width: number, height: number, type = 'image/png'): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#2196f3';
  context.fillRect(0, 0, width, height);
  // A red left half shows the picture is scaled, not cropped.
  context.fillStyle = '#ff0000';
  // Painted over the blue fill, so only the right half stays blue.
  context.fillRect(0, 0, width / 2, height);
  return canvas.convertToBlob({ type });
}

/**
 * Decodes without giving a type, so the size comes from the encoded bytes themselves. The caller
 * owns the returned bitmap and may close it.
 */
async function decodedSize(bytes: Uint8Array): Promise<{ width: number; height: number; bitmap: ImageBitmap }> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { width: bitmap.width, height: bitmap.height, bitmap };
}

/**
 * Answers red, green, blue and alpha, each from 0 to 255. A bitmap has no pixel access of its own,
 * so it is drawn on a canvas first.
 */
function pixel(bitmap: ImageBitmap, x: number, y: number): number[] {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return Array.from(context.getImageData(x, y, 1, 1).data);
}

describe('scaling a picked image', () => {
  // The tighter side sets the scale: 600 × 1000 is limited by its height, 400 / 1000 = 0.4, which
  // gives 240 × 400. The last row already fits and must not be enlarged.
  it.each([
    [1600, 1200, 400, 300],
    [600, 1000, 240, 400],
    [900, 900, 400, 400],
    [1000, 120, 400, 48],
    [300, 200, 300, 200],
  ])('fits %s × %s within 400 × 400 as %s × %s', async (width, height, fitWidth, fitHeight) => {
    const bytes = await scaleImageToFit(await testImage(width, height), 400, 400);
    const decoded = await decodedSize(bytes);
    expect({ width: decoded.width, height: decoded.height }).toEqual({ width: fitWidth, height: fitHeight });
    expect(decoded.width).toBeLessThanOrEqual(400);
    expect(decoded.height).toBeLessThanOrEqual(400);
    expect(Math.abs(decoded.width / decoded.height - width / height)).toBeLessThan(0.02);
    // The whole picture is kept: red on the left, blue on the right.
    expect(pixel(decoded.bitmap, 2, decoded.height / 2)).toEqual([255, 0, 0, 255]);
    // Exact colours can be expected because source and result are both PNG, which is lossless.
    // Both samples lie near the outer edges, far from the middle where smoothing may blend red and
    // blue; #2196f3 is 33, 150, 243.
    expect(pixel(decoded.bitmap, decoded.width - 3, decoded.height / 2)).toEqual([33, 150, 243, 255]);
    decoded.bitmap.close();
  });

  it('keeps a photo as JPEG and any other image as PNG', async () => {
    const jpeg = await scaleImageToFit(await testImage(800, 600, 'image/jpeg'), 400, 400);
    // The leading bytes identify the format actually written, whatever type was asked for: ff d8
    // ff opens a JPEG, 89 followed by "PNG" opens a PNG.
    expect(Array.from(jpeg.slice(0, 3))).toEqual([0xff, 0xd8, 0xff]);
    const png = await scaleImageToFit(await testImage(800, 600, 'image/webp'), 400, 400);
    expect(Array.from(png.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('fails with a clear message for a file that is not an image', async () => {
    // The declared type claims PNG, so the failure has to come from decoding the content.
    const text = new Blob(['not an image'], { type: 'image/png' });
    await expect(scaleImageToFit(text, 400, 400)).rejects.toThrow('not an image this device can read');
  });
});

describe('the browser image picker', () => {
  it('answers the chosen file scaled to fit, asking the chooser for the given source', async () => {
    const asked: number[] = [];
    const picker = createBrowserImagePicker({
      // Replaces the browser's chooser and records the source it was asked for; the scaling behind
      // it stays real.
      chooseFile: async (source) => {
        asked.push(source);
        return new File([await testImage(2000, 1000)], 'photo.png', { type: 'image/png' });
      },
    });
    const bytes = await picker.pickImage(ImageSource.camera, { maxWidth: 400, maxHeight: 400 });
    const decoded = await decodedSize(bytes!);
    // 2000 × 1000 is limited by its width: 400 / 2000 = 0.2, so the height becomes 200.
    expect([decoded.width, decoded.height]).toEqual([400, 200]);
    expect(asked).toEqual([ImageSource.camera]);
  });

  it('answers null when the user closes the chooser', async () => {
    const picker = createBrowserImagePicker({ chooseFile: async () => null });
    await expect(picker.pickImage(ImageSource.gallery, { maxWidth: 400, maxHeight: 400 })).resolves.toBeNull();
  });
});

/**
 * Call it after chooseImageFile, which adds its input synchronously, before the promise settles.
 * It takes the first match, so an input left behind by an earlier test would be found instead.
 */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input in the document');
  return input;
}

describe('the file chooser', () => {
  it('asks for an image from the back camera, and answers the chosen file', async () => {
    // Not awaited yet: the promise stays pending until the input receives a change or cancel
    // event.
    const chosen = chooseImageFile(ImageSource.camera);
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File([await testImage(20, 10)], 'photo.png', { type: 'image/png' });
    // A FileList has no constructor, so a DataTransfer supplies one. Setting files from script
    // fires no event, which is why change is dispatched by hand.
    const transfer = new DataTransfer();
    transfer.items.add(file);
    input.files = transfer.files;
    input.dispatchEvent(new Event('change'));
    await expect(chosen).resolves.toBe(file);
    // The input must be gone after a choice as well as after a cancel, or hidden inputs would pile
    // up in the page.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks the gallery without capture, and answers null when closed without a choice', async () => {
    const chosen = chooseImageFile(ImageSource.gallery);
    const input = openedInput();
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(chosen).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
