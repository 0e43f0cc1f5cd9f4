/** How the two mark sheets are shown. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../common_package/Class/globalClass.ts';
import { showModalBottomSheet } from '../common_package/Widgets/customBottomSheetButtons.tsx';
import { SheetDragDismiss } from '../common_package/Widgets/sheetDragDismiss.tsx';
import { MARK_SHEET_BARRIER } from './markSheetLook.ts';

/**
 * Puts a mark sheet whose content is `build(close)` on the page stack, over
 * the mark sheets' barrier, dismissed by a drag down as by a tap outside;
 * completes once it has closed.
 */
export async function showMarkSheet(context: BuildContext | null | undefined, build: (close: () => void) => ReactNode): Promise<void> {
  await showModalBottomSheet(
    context,
    (close) => <SheetDragDismiss onDismiss={() => close()}>{build(() => close())}</SheetDragDismiss>,
    { barrierColor: MARK_SHEET_BARRIER },
  );
}
