/**
 * How the gradebook's own sheets open: modal over the current screen, on a
 * transparent sheet background (the body draws its own card), over a black
 * barrier at alpha 60, closed by a tap outside, back or Escape as well as by
 * the sheet itself.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../common_package/Class/globalClass.ts';
import { showModalBottomSheet, type OverlayClose } from '../common_package/Widgets/overlayHandle.tsx';
import { kitColors } from '../common_package/Widgets/kitColors.ts';

/** Black at alpha 60 of 255. */
export const APP_SHEET_BARRIER = kitColors.black24;

/** Opens the sheet that `build` draws; completes once it has closed, however it closed. */
export async function showAppBottomSheet(
  context: BuildContext | null | undefined,
  build: (close: OverlayClose) => ReactNode,
): Promise<void> {
  await showModalBottomSheet(context, build, { isDismissible: true, barrierColor: APP_SHEET_BARRIER });
}
