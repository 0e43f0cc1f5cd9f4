/*
 * Pins down which glyph, colour and texts the dialog rules choose for a kind of information, and
 * how they word the restore summary and its delete-all option. The active language is state held
 * by the shared lingua object, so the order of the groups matters. French is loaded before the
 * first test, the English group switches language inside each case, and its closing hook brings
 * French back for the restore tests. Expected texts are partly written out here and partly read
 * from the French language file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { lingua } from '../Class/translationClass.ts';
import { setNodeLocale } from '../../platform/locale/node.ts';
import { dialogInformations, glyphs } from './customDialogButtonsRules.ts';
import { BLUE_ACCENT, RED, deleteAllOption, informationLook, restoreSummary, type InformationLook } from './dialogsRules.ts';

/**
 * The path resolves against this module's URL, so the test runs from any working directory. The
 * cast is not checked at run time: a key missing from the file would give undefined here.
 */
const fr = JSON.parse(readFileSync(new URL('../assets/i18n/fr_lng.json', import.meta.url), 'utf8')) as {
  dialog: { nointernet: { title: string; message: string }; safetyfile: { restore: Record<string, string> } };
};

// The locale comes first, then the awaited language load, because the rules look their texts up
// synchronously and cannot wait for it.
beforeAll(async () => {
  setNodeLocale('fr_FR');
  lingua.supportedLanguages = ['fr', 'en'];
  await lingua.setNewLanguage();
});

/**
 * Differs from both RED and BLUE_ACCENT, so finding it in a result proves the caller's colour was
 * passed through.
 */
const GREEN = 0xff00ff00;
/**
 * The more glyph is chosen by no kind, so it survives only where the caller's icon is kept, as for
 * none.
 */
const given: InformationLook = { icon: glyphs.more, iconColor: GREEN, title: 'Mon titre', message: 'Mon message' };
/**
 * Blank texts send nowifi to its fixed wording; with the texts above it keeps the caller's.
 */
const empty: InformationLook = { ...given, title: '', message: '' };

describe('information kinds', () => {
  // A row holds the kind's key, the caller's look and the expected look. The key serves both as
  // the lookup in dialogInformations and as the test title.
  it.each<[keyof typeof dialogInformations, InformationLook, InformationLook]>([
    ['none', given, given],
    ['information', given, { ...given, icon: glyphs.info, iconColor: BLUE_ACCENT }],
    ['error', given, { ...given, icon: glyphs.cancel, iconColor: RED }],
    ['warning', given, { ...given, icon: glyphs.warning, iconColor: RED }],
    ['nointernet', given, { icon: glyphs.networkCheck, iconColor: GREEN, title: fr.dialog.nointernet.title, message: fr.dialog.nointernet.message }],
    ['nowifi', given, { ...given, icon: glyphs.networkCheck }],
    ['nowifi', empty, { icon: glyphs.networkCheck, iconColor: GREEN, title: 'Connexion impossible !!', message: 'Vous devez activer le wifi.' }],
    ['cantdownload', given, { icon: glyphs.networkCheck, iconColor: GREEN, title: 'Téléchargement impossible !!', message: 'Vous devez activer le wifi ou les données mobiles.' }],
    [
      'cantdownloadhelp',
      given,
      {
        icon: glyphs.networkCheck,
        iconColor: GREEN,
        title: 'Téléchargement impossible !!',
        message: "Vous devez activer le wifi ou les données mobiles pour pouvoir télécharger la documentation de l'application.",
      },
    ],
    ['nocameraautorization', given, { icon: glyphs.warning, iconColor: GREEN, title: 'Utilisation impossible !!', message: "Vous avez refusé la permission d'utiliser l'appareil photo." }],
    [
      'nostoragepermission',
      given,
      { icon: glyphs.warning, iconColor: RED, title: 'Enregistrement impossible !!', message: 'Vous ne disposez pas de permission pour enregistrer des données sur le stockage externe.' },
    ],
    ['serviceunavailable', given, { icon: glyphs.ban, iconColor: RED, title: 'Service indiponible !!', message: 'Ce service est actuellement indiponible.' }],
  ])('%s', (kind, from, expected) => {
    // All four fields are compared, so a caller's text leaking into a fixed kind fails:
    // cantdownload given "Mon titre" must still answer "Téléchargement impossible !!".
    expect(informationLook(dialogInformations[kind], from)).toEqual(expected);
  });
});

describe('information kinds for English users', () => {
  // Without this return to French, the restore tests below would compare labels in another
  // language with those of the French file.
  afterAll(async () => {
    setNodeLocale('fr_FR');
    await lingua.setNewLanguage();
  });

  // French users read the fixed texts as they stand (above); the others read them in their language.
  it.each<[keyof typeof dialogInformations, string, string]>([
    ['nowifi', 'Cannot connect !!', 'You must turn on Wi-Fi.'],
    ['cantdownload', 'Cannot download !!', 'You must turn on Wi-Fi or mobile data.'],
    ['nocameraautorization', 'Cannot use the camera !!', 'You refused the permission to use the camera.'],
    ['nostoragepermission', 'Cannot save !!', 'You have no permission to save data on the external storage.'],
    ['serviceunavailable', 'Service unavailable !!', 'This service is currently unavailable.'],
  ])('%s', async (kind, title, message) => {
    // Switched in each case rather than once, so a case also passes when run alone.
    setNodeLocale('en_US');
    await lingua.setNewLanguage();
    // Only the texts are compared, as the French table covers glyphs and colours. The blank look
    // matters for nowifi, which would otherwise return the caller's title.
    expect(informationLook(dialogInformations[kind], empty)).toMatchObject({ title, message });
  });
});

describe('restore summary', () => {
  const restore = fr.dialog.safetyfile.restore;

  // A whole version keeps one decimal, so 1 reads "1.0", and NaN falls back to zero and reads
  // "0.0".
  it.each([
    [1, '1.0'],
    [1.25, '1.25'],
    [Number.NaN, '0.0'],
  ])('version %d reads %s', (version, text) => {
    expect(restoreSummary('Gradix', version, new Date(2024, 2, 5, 14, 7), 12)[1]!.value).toBe(text);
  });

  it('shows application, version, date with its time on the 24-hour clock, and rows as given', () => {
    // Months count from zero in the Date constructor, so 2 is March and the text reads 05/03/2024.
    const lines = restoreSummary('Gradix', 2, new Date(2024, 2, 5, 14, 7), 1234);
    expect(lines.map((line) => [line.label, line.value])).toEqual([
      [restore.appname, 'Gradix'],
      [restore.appversion, '2.0'],
      [restore.backupdate, '05/03/2024 14:07'],
      [restore.backuprows, '1234'],
    ]);
    // A null date leaves an empty value but keeps its line, and a fractional count becomes 0
    // instead of being cut to 1.
    expect(restoreSummary('X', 1, null, 1.5).slice(2).map((line) => line.value)).toEqual(['', '0']);
  });

  it('the delete-all option is off, dangerous and warns', () => {
    const option = deleteAllOption();
    expect(option).toMatchObject({ text: restore.deleteallmessage, value: false, dangerous: true, warningText: restore.deleteallwarning });
    // The text carries its own line break, which a translation must keep: exactly two lines.
    expect(option.text.split('\n')).toHaveLength(2);
  });
});
