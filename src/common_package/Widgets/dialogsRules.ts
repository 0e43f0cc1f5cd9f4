/**
 * What the standard dialogs show: the kinds of information dialog, the
 * restore summary and its delete-all option.
 */
import { Date as Dates, Validator } from '../Class/miscClass.ts';
import { realToText } from '../Class/sqliteClass.ts';
import { lingua } from '../Class/translationClass.ts';
import type { ArgbColor } from '../Class/gfxClass.ts';
import { dialogCheckOption, dialogInformations, glyphs } from './customDialogButtonsRules.ts';
import type { IconData } from './iconCodePoints.ts';

export const RED: ArgbColor = 0xfff44336;
export const BLUE_ACCENT: ArgbColor = 0xff448aff;

/** What an information dialog shows. */
export interface InformationLook {
  readonly icon: IconData;
  readonly iconColor: ArgbColor;
  readonly title: string;
  readonly message: string;
}

/** A fixed text of the shared library: the French one as it stands, for French users; the file's other languages. */
function fixed(key: string, french: string): string {
  return lingua.commontext(key, { defaultString: french });
}

/**
 * The look of an information dialog of a kind, from the caller's icon,
 * colour, title and message. The network, permission and service kinds
 * have fixed texts (kept as they stand in French, in the shared file for
 * the other languages); the no-internet kind takes its texts from the file.
 */
export function informationLook(type: dialogInformations, given: InformationLook): InformationLook {
  const { iconColor, title, message } = given;
  switch (type) {
    case dialogInformations.information:
      return { icon: glyphs.info, iconColor: BLUE_ACCENT, title, message };
    case dialogInformations.error:
      return { icon: glyphs.cancel, iconColor: RED, title, message };
    case dialogInformations.warning:
      return { icon: glyphs.warning, iconColor: RED, title, message };
    case dialogInformations.nointernet:
      return {
        icon: glyphs.networkCheck,
        iconColor,
        title: lingua.commontext('dialog.nointernet.title'),
        message: lingua.commontext('dialog.nointernet.message'),
      };
    case dialogInformations.nowifi:
      return {
        icon: glyphs.networkCheck,
        iconColor,
        title: title !== '' ? title : fixed('dialog.nowifi.title', 'Connexion impossible !!'),
        message: message !== '' ? message : fixed('dialog.nowifi.message', 'Vous devez activer le wifi.'),
      };
    case dialogInformations.cantdownload:
      return {
        icon: glyphs.networkCheck,
        iconColor,
        title: fixed('dialog.cantdownload.title', 'Téléchargement impossible !!'),
        message: fixed('dialog.cantdownload.message', 'Vous devez activer le wifi ou les données mobiles.'),
      };
    case dialogInformations.cantdownloadhelp:
      return {
        icon: glyphs.networkCheck,
        iconColor,
        title: fixed('dialog.cantdownload.title', 'Téléchargement impossible !!'),
        message: fixed(
          'dialog.cantdownload.helpmessage',
          "Vous devez activer le wifi ou les données mobiles pour pouvoir télécharger la documentation de l'application.",
        ),
      };
    case dialogInformations.nocameraautorization:
      return {
        icon: glyphs.warning,
        iconColor,
        title: fixed('dialog.nocameraautorization.title', 'Utilisation impossible !!'),
        message: fixed('dialog.nocameraautorization.message', "Vous avez refusé la permission d'utiliser l'appareil photo."),
      };
    case dialogInformations.nostoragepermission:
      return {
        icon: glyphs.warning,
        iconColor: RED,
        title: fixed('dialog.nostoragepermission.title', 'Enregistrement impossible !!'),
        message: fixed(
          'dialog.nostoragepermission.message',
          'Vous ne disposez pas de permission pour enregistrer des données sur le stockage externe.',
        ),
      };
    case dialogInformations.serviceunavailable:
      return {
        icon: glyphs.ban,
        iconColor: RED,
        title: fixed('dialog.serviceunavailable.title', 'Service indiponible !!'),
        message: fixed('dialog.serviceunavailable.message', 'Ce service est actuellement indiponible.'),
      };
    default:
      return given;
  }
}

/** One line of the restore summary: its glyph, label and value. */
export interface SummaryLine {
  readonly icon: IconData;
  readonly label: string;
  readonly value: string;
}

/** The four lines of the restore summary: application, version, date and rows, as the caller gave them. */
export function restoreSummary(appName: string, appVersion: number, backupDate: globalThis.Date | null, rows: number): SummaryLine[] {
  return [
    {
      icon: glyphs.apps,
      label: lingua.commontext('dialog.safetyfile.restore.appname', { defaultString: 'Application' }),
      value: appName,
    },
    {
      icon: glyphs.layerGroup,
      label: lingua.commontext('dialog.safetyfile.restore.appversion', { defaultString: 'Version' }),
      value: realToText(Validator.doubleCheck(appVersion)),
    },
    {
      icon: glyphs.dateRange,
      label: lingua.commontext('dialog.safetyfile.restore.backupdate', { defaultString: 'Date' }),
      value: Dates.toStringFormat(backupDate),
    },
    {
      icon: glyphs.equalizer,
      label: lingua.commontext('dialog.safetyfile.restore.backuprows', { defaultString: 'Rows count' }),
      value: String(Validator.intCheck(rows)),
    },
  ];
}

/** The one option of the restore confirmation: delete everything first (dangerous). */
export function deleteAllOption(): dialogCheckOption {
  return new dialogCheckOption(
    lingua.commontext('dialog.safetyfile.restore.deleteallmessage', {
      defaultString: 'Delete all data before restore\nthe backup safety file',
    }),
    false,
    true,
    lingua.commontext('dialog.safetyfile.restore.deleteallwarning', {
      defaultString: 'Warning!! By selecting this option, all data in this application will be deleted and lost.',
    }),
  );
}
