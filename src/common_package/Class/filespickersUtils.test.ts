/*
 * Checks what image picking asks of the installed picker and how its three outcomes, bytes, a
 * cancel and an error, reach the caller. Each test installs a Node picker built for one outcome
 * before the call, and the hook puts the original back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { imagePicker, setImagePicker } from '../../platform/images/index.ts';
import { createNodeImagePicker, FIXTURE_PNG } from '../../platform/images/node.ts';
import { deviceImagePicker, ImageSource } from './filespickersUtils.ts';

/**
 * Read at load time, before a test replaces the picker.
 */
const installed = imagePicker();
afterEach(() => setImagePicker(installed));

describe('deviceImagePicker.getImageBytes', () => {
  it.each([ImageSource.camera, ImageSource.gallery])(
    'asks the picker of source %s for at most 400 × 400 pixels and answers its bytes',
    async (source) => {
      const picker = createNodeImagePicker();
      setImagePicker(picker);
      await expect(deviceImagePicker.getImageBytes(source)).resolves.toEqual(FIXTURE_PNG);
      // The one-element list also proves that the picker was opened just once.
      expect(picker.calls).toEqual([{ source, options: { maxWidth: 400, maxHeight: 400 } }]);
    },
  );

  it('answers null when the user cancels', async () => {
    setImagePicker(createNodeImagePicker(null));
    await expect(deviceImagePicker.getImageBytes(ImageSource.gallery)).resolves.toBeNull();
  });

  it('passes an error of the picker to the caller', async () => {
    setImagePicker(createNodeImagePicker(new Error('Camera permission refused')));
    await expect(deviceImagePicker.getImageBytes(ImageSource.camera)).rejects.toThrow('Camera permission refused');
  });
});
