/**
 * The standard dialogs: information, confirmation, the restore
 * confirmation, the image source, an icon choice, the about box and the
 * colour dialog. Each opens on the page stack and completes with what the
 * user answered once the dialog has closed; back closes the dialog on top.
 */
/* oxlint-disable typescript/no-extraneous-class -- a class of static operations */
import { lazy, Suspense } from 'react';
import { CircularProgress } from '@mui/material';
import type { ArgbColor } from '../Class/gfxClass.ts';
import type { BuildContext } from '../Class/globalClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { CustomDialogButtons } from './customDialogButtons.tsx';
import {
  dialogButtons,
  dialogCheckOption,
  dialogIconObject,
  dialogInformations,
  dialogResults,
  dialogReturn,
  glyphs,
} from './customDialogButtonsRules.ts';
import { deleteAllOption, informationLook, RED, restoreSummary } from './dialogsRules.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import type { IconData } from './iconCodePoints.ts';
import { edgeInsetsLTRB } from './kitTextTypes.ts';
import { showModalDialog } from './overlayHandle.tsx';
import { TamoText } from './tamoTextWidget.tsx';
import { TamoAboutDialog } from './tamoAboutDialog.tsx';
import { kitColors } from './kitColors.ts';

/** The muted grey of the choice dialogs' glyphs and titles: black at 60 %, which reads on the card's grey (5.5:1). */
const MUTED: ArgbColor = kitColors.black60;
const BLACK54: ArgbColor = kitColors.black54;

/** Opens one dialog body and completes with the last answer it reported, or `start` when none. */
async function askDialog(
  context: BuildContext | null | undefined,
  start: dialogReturn,
  barrierDismissible: boolean,
  body: (store: (answer: dialogReturn) => void) => React.ReactNode,
): Promise<dialogReturn> {
  let answer = start;
  await showModalDialog(context, () => body((reported) => (answer = reported)), { barrierDismissible });
  return answer;
}

/** The restore summary: application, version, date and rows. */
function RestoreSummary({ lines }: { lines: ReturnType<typeof restoreSummary> }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingLeft: 40, paddingBottom: 20 }}>
      {lines.map((line) => (
        <TamoText
          key={line.label}
          text={`${line.label}: ${line.value}`}
          icon={<GlyphIcon icon={line.icon} size={12} color={BLACK54} />}
          textColor={MUTED}
          textFontSize={14}
          textFontWeight={400}
          singleLine
          padding={edgeInsetsLTRB(0, 0, 0, 3)}
        />
      ))}
    </div>
  );
}

const SelectColorDialog = lazy(async () => {
  const module = await import('./selectColorDialog.tsx');
  return { default: module.SelectColorDialog };
});

export interface ShowInformationOptions {
  readonly messageIcon?: IconData;
  readonly messageIconColor?: ArgbColor;
  readonly messageText?: string;
  readonly subText?: string;
  readonly title?: string;
  readonly type?: dialogInformations;
}

export class Dialogs {
  /** A notice with one close button; a tap outside closes it too. The result is always close. */
  static showInformation(context: BuildContext | null | undefined, options: ShowInformationOptions = {}): Promise<dialogReturn> {
    const look = informationLook(options.type ?? dialogInformations.none, {
      icon: options.messageIcon ?? glyphs.warning,
      iconColor: options.messageIconColor ?? RED,
      title: options.title ?? '',
      message: options.messageText ?? '',
    });
    return askDialog(context, new dialogReturn(dialogResults.close), true, (store) => (
      <CustomDialogButtons
        buttons={dialogButtons.close}
        onResult={store}
        messageTitle={look.title}
        messageIcon={look.icon}
        messageIconColor={look.iconColor}
        messageText={look.message}
        subText={options.subText ?? ''}
      />
    ));
  }

  /** Confirm or cancel; a tap outside answers the starting close. Callers act only on confirm. */
  static showConfirm(context: BuildContext | null | undefined, message: string, title: string): Promise<dialogReturn> {
    return askDialog(context, new dialogReturn(dialogResults.close), true, (store) => (
      <CustomDialogButtons
        buttons={dialogButtons.confirmcancel}
        onResult={store}
        messageTitle={title}
        messageIcon={glyphs.warning}
        messageIconColor={RED}
        messageText={message}
      />
    ));
  }

  /**
   * Asks whether to restore a backup, with its summary and the dangerous
   * delete-all option (three counting taps on yes once it is on). Not closed
   * by a tap outside; back answers close. The answer carries the option.
   */
  static showConfirmRestoreBackup(
    context: BuildContext | null | undefined,
    appName: string,
    appVersion: number,
    backupDate: globalThis.Date | null,
    rowsCount: number,
  ): Promise<dialogReturn> {
    const options: dialogCheckOption[] = [deleteAllOption()];
    const lines = restoreSummary(appName, appVersion, backupDate, rowsCount);
    // Even closed by back, the answer carries the option, so a caller can always read it.
    return askDialog(context, new dialogReturn(dialogResults.close, true, options, ''), false, (store) => (
      <CustomDialogButtons
        buttons={dialogButtons.yesno}
        onResult={store}
        messageTitle={lingua.commontext('dialog.safetyfile.restore.title', { defaultString: 'Restore backup file' })}
        messageIcon={glyphs.warning}
        messageIconColor={RED}
        messageText={lingua.commontext('dialog.safetyfile.restore.message', {
          defaultString: 'Confirm you want to restore this safety backup file :',
        })}
        dialogContent={<RestoreSummary lines={lines} />}
        checkOptions={options}
      />
    ));
  }

  /** Camera or gallery; dismissed, the result is none. */
  static showImagePicker(context: BuildContext | null | undefined): Promise<dialogReturn> {
    const choices = [
      new dialogIconObject(glyphs.camera, MUTED, lingua.commontext('widget.tamocircleavatar.dialog.image.camera'), MUTED, dialogResults.camera, ''),
      new dialogIconObject(glyphs.image, MUTED, lingua.commontext('widget.tamocircleavatar.dialog.image.galery'), MUTED, dialogResults.galery, ''),
    ];
    return askDialog(context, new dialogReturn(dialogResults.none), true, (store) => (
      <CustomDialogButtons
        buttons={dialogButtons.none}
        onResult={store}
        messageTitle={lingua.commontext('widget.tamocircleavatar.dialog.image.title')}
        messageTitleColor={MUTED}
        iconObjects={choices}
      />
    ));
  }

  /** One of the caller's icon choices: its result and its key as the text; dismissed, none and "". */
  static showCustomSelectIconChoice(
    context: BuildContext | null | undefined,
    iconObjects: readonly dialogIconObject[],
    title: string,
  ): Promise<dialogReturn> {
    return askDialog(context, new dialogReturn(dialogResults.none), true, (store) => (
      <CustomDialogButtons
        buttons={dialogButtons.none}
        onResult={store}
        messageTitle={title}
        messageTitleColor={MUTED}
        iconObjects={iconObjects}
      />
    ));
  }

  /** The about box; completes when it closes. */
  static async showAbout(context: BuildContext | null | undefined): Promise<void> {
    await showModalDialog(context, () => <TamoAboutDialog />, { barrierDismissible: true });
  }
}

/**
 * The colour dialog (loaded when first opened): the validated colour, or
 * null when the user cancels or the dialog is closed otherwise. A tap
 * outside does not close it.
 */
export async function showSelectColorDialog(
  context: BuildContext | null | undefined,
  color: ArgbColor,
): Promise<ArgbColor | null> {
  let selected: ArgbColor | null = null;
  await showModalDialog(
    context,
    () => (
      <Suspense fallback={<CircularProgress sx={{ alignSelf: 'center', m: 2 }} />}>
        <SelectColorDialog color={color} onSelected={(chosen) => (selected = chosen)} />
      </Suspense>
    ),
    { barrierDismissible: false },
  );
  return selected;
}
