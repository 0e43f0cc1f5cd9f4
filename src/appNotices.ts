/**
 * The notices of the whole app, shown in a snack bar over every screen: a new
 * version ready to run, and a database that stopped answering. Each offers to
 * reload; the page never reloads without the user's tap.
 */
import { lingua } from './common_package/Class/translationClass.ts';
import { tamoSnackBar, tamoSnackBarStyles, type SnackBarRequest } from './common_package/Widgets/tamoSnackBar.tsx';

/** How long the offer of a new version stays; declined, it comes again at the next check. */
export const NEW_VERSION_OFFER_MS = 10_000;

let versionOffer: SnackBarRequest | null = null;
let stoppedNotice: SnackBarRequest | null = null;

/** Offers the new version that waits; `accept` runs it. An offer already shown is not doubled. */
export function offerNewVersion(accept: () => void): void {
  if (versionOffer !== null && tamoSnackBar.isShown(versionOffer)) return;
  versionOffer = tamoSnackBar.show(tamoSnackBarStyles.information, {
    text: lingua.text('app.update.ready'),
    action: { label: lingua.text('app.update.reload'), onTap: accept },
    durationMs: NEW_VERSION_OFFER_MS,
    appWide: true,
  });
}

/**
 * Tells that the database stopped answering, before every other bar and until the page reloads:
 * nothing more can be read or stored. `reload` is the tap on its button.
 */
export function showDatabaseStopped(reload: () => void = () => window.location.reload()): void {
  if (stoppedNotice !== null && tamoSnackBar.isShown(stoppedNotice)) return;
  stoppedNotice = tamoSnackBar.show(tamoSnackBarStyles.error1, {
    text: lingua.text('app.database.stopped'),
    action: { label: lingua.text('app.update.reload'), onTap: reload },
    durationMs: null,
    urgent: true,
    appWide: true,
  });
}
