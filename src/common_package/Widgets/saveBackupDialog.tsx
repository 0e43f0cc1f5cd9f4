/**
 * The backup confirmation: "Create backup file", yes or no. A tap outside
 * dismisses it without an answer.
 */
import type { BuildContext } from '../Class/globalClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { Pages } from '../Class/pagesClass.tsx';
import { CustomDialogButtons } from './customDialogButtons.tsx';
import { dialogButtons, dialogResults, glyphs, type dialogReturn } from './customDialogButtonsRules.ts';
import { RED } from './dialogsRules.ts';
import { showModalDialog, useOverlayClose } from './overlayHandle.tsx';

/** The answer of a confirmed backup. */
// oxlint-disable-next-line typescript/no-extraneous-class -- a record without fields: its presence is the answer
export class saveBackupDialogResult {}

export interface SaveBackupDialogProps {
  /** The proposed file name (the dialog does not show it). */
  readonly fileName: string;
  /** Called when the user answers yes, before the dialog closes. */
  readonly onConfirmed: () => void;
}

/** The dialog body; every answer closes the dialog. */
export function SaveBackupDialog({ onConfirmed }: SaveBackupDialogProps) {
  const close = useOverlayClose();
  const answered = (answer: dialogReturn): void => {
    if (answer.result === dialogResults.yes) onConfirmed();
    if (close) close();
    else Pages.pop(null);
  };
  return (
    <CustomDialogButtons
      buttons={dialogButtons.yesno}
      onResult={answered}
      canClose={false}
      messageTitle={lingua.commontext('dialog.safetyfile.backup.title', { defaultString: 'Create backup file' })}
      messageIcon={glyphs.warning}
      messageIconColor={RED}
      messageText={lingua.commontext('dialog.safetyfile.backup.message', {
        defaultString: 'Confirm you want to create a safety backup file ?',
      })}
    />
  );
}

/** Asks for the backup; a `saveBackupDialogResult` when the user answers yes, null otherwise. */
export async function showSaveBackupDialog(
  context: BuildContext | null | undefined,
  fileName: string,
): Promise<saveBackupDialogResult | null> {
  let result: saveBackupDialogResult | null = null;
  await showModalDialog(
    context,
    () => <SaveBackupDialog fileName={fileName} onConfirmed={() => (result = new saveBackupDialogResult())} />,
    { barrierDismissible: true },
  );
  return result;
}
