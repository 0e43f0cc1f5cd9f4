/**
 * The dialogs, pickers and snack bar that the circle avatar's editing flows
 * ask, over the kit's standard dialogs, the colour dialog, the icon picker
 * and the image picker seam.
 */
import { deviceImagePicker, ImageSource } from '../Class/filespickersUtils.ts';
import { lingua } from '../Class/translationClass.ts';
import { dialogIconObject, dialogInformations, dialogResults } from './customDialogButtonsRules.ts';
import { Dialogs, showSelectColorDialog } from './dialogsClass.tsx';
import { showIconPicker } from './iconPickerDialog.tsx';
import { avatarDefaults, materialIconsFamily, type AvatarEditingDialogs } from './tamoCircleAvatarRules.ts';
import { tamoSnackBar, tamoSnackBarStyles } from './tamoSnackBar.tsx';

/** A text of the shared library whose key has no default. */
function text(key: string): string {
  return lingua.commontext(key);
}

export const avatarEditingDialogs: AvatarEditingDialogs = {
  async chooseAction(titleKey, choices) {
    const entries = choices.map(
      (choice) =>
        new dialogIconObject(
          { codePoint: choice.codePoint, fontFamily: materialIconsFamily },
          avatarDefaults.iconColor,
          text(choice.textKey),
          avatarDefaults.iconColor,
          dialogResults.select,
          choice.key,
        ),
    );
    const answer = await Dialogs.showCustomSelectIconChoice(null, entries, text(titleKey));
    return answer.result === dialogResults.select ? answer.text : null;
  },

  async chooseImageSource() {
    const answer = await Dialogs.showImagePicker(null);
    if (answer.result === dialogResults.camera) return 'camera';
    if (answer.result === dialogResults.galery) return 'galery';
    return null;
  },

  pickColor(start) {
    // A letters background never chosen starts from the default background.
    return showSelectColorDialog(null, start ?? avatarDefaults.textBackColor);
  },

  pickIcon(titleKey) {
    return showIconPicker(null, text(titleKey));
  },

  pickImage(source) {
    return deviceImagePicker.getImageBytes(source === 'camera' ? ImageSource.camera : ImageSource.gallery);
  },

  async showNothingToDo() {
    await Dialogs.showInformation(null, {
      type: dialogInformations.information,
      title: text('dialog.defaultproperties.title'),
      messageText: text('dialog.defaultproperties.message'),
    });
  },

  async confirm(titleKey, messageKey) {
    const answer = await Dialogs.showConfirm(null, text(messageKey), text(titleKey));
    return answer.result === dialogResults.confirm;
  },

  showDeletionSnackBar(textKey) {
    tamoSnackBar.show(tamoSnackBarStyles.deletion, { text: text(textKey) });
  },
};
