import type { ImagePicker, ImageSource, PickImageOptions } from './index.ts';

/** A 1 × 1 transparent PNG: what the Node picker answers unless told otherwise. */
export const FIXTURE_PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
);

export interface NodeImagePicker extends ImagePicker {
  /** The next answers: bytes, null for a cancelled picker, or an error to fail with. */
  answer: Uint8Array | null | Error;
  /** Every call made, in order. */
  readonly calls: { source: ImageSource; options: PickImageOptions }[];
}

/** A scriptable picker for Node tests that answers fixture bytes. */
export function createNodeImagePicker(answer: Uint8Array | null | Error = FIXTURE_PNG): NodeImagePicker {
  const picker: NodeImagePicker = {
    answer,
    calls: [],
    async pickImage(source, options) {
      picker.calls.push({ source, options: { ...options } });
      if (picker.answer instanceof Error) throw picker.answer;
      return picker.answer === null ? null : picker.answer.slice();
    },
  };
  return picker;
}
