/*
 * Runs the backup and restore commands end to end in a browser: the test starts a command, answers
 * its dialogs by clicking, and then compares the command's result with the stored persons and the
 * page stack. The file dialogs are replaced by functions that record what would be saved and hand
 * back the blob chosen by the test, so the text of a backup can be fed to a restore. The database
 * worker and its rows are shared by the whole file, while the dialog state is reset before each
 * test. The last test opens the progress page directly and holds its save dialog open.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import frTexts from '../../common_package/assets/i18n/fr_lng.json';
import { setFiles, type FilesPlatform, type SaveDialogRequest } from '../../platform/files/index.ts';
import { globalVar, product } from '../../common_package/Class/globalClass.ts';
import { Pages } from '../../common_package/Class/pagesClass.tsx';
import { Backuppage, backuppagetypes } from './backuppage.tsx';
import { database } from '../../Class/database.ts';
import { personDB, personHelper } from '../../Class/person.ts';
import { closeWorkerDatabase, createTestDatabaseWorker, emptyGradebook, installWorkerDatabase } from '../../test/workerDatabase.ts';
import { KitHost, stackLength } from '../../test/kitHost.tsx';
import { addPerson } from '../../test/modelBuilders.ts';
import { withStorageQuota } from '../../test/storageQuota.ts';
import { sqlite } from '../../common_package/Class/sqliteClass.ts';

// The commands as the tools page runs them: real dialogs and progress page on
// the page stack, the database worker over the origin private file system,
// and a save and an open dialog that answer as the user would.
const fr = frTexts;
const driver = createTestDatabaseWorker();
/**
 * Each save request with its blob, in order; the tests read the backup's text from here.
 */
const saved: SaveDialogRequest[] = [];
/**
 * What the open dialog answers; null is a cancelled pick.
 */
let nextPick: Blob | null = null;
/** When set, the save dialog waits for it before answering. */
let saveGate: Promise<void> | undefined;

const dialogs: FilesPlatform = {
  applicationSupportPath: async () => '/gradix/files',
  readFile: async () => new Uint8Array(),
  writeFile: async () => undefined,
  saveDialog: async (request) => {
    // The gate comes before the push, so a held request is not yet in `saved`.
    if (saveGate) await saveGate;
    saved.push(request);
    return request.fileName;
  },
  openDialog: async () => nextPick,
};

beforeAll(async () => {
  // The tools page registers this loader when its module loads. No test here opens that page, so
  // the loader is registered by hand.
  database.registerBackupCommands(() => import('./databaseBackupCommands.tsx'));
  // The backup and the restore run inside the database worker, as in the app.
  await installWorkerDatabase(driver);
  setFiles(dialogs);
  // The gradebook is emptied once, not before each test: persons stay from one test to the next.
  // The first test needs it empty, since it takes row 0 as its own person and expects exact names;
  // the later ones compare with names read beforehand.
  await emptyGradebook(driver);
  await database.updateTable();
  await database.initComboBox();
  // The alias ends up in the proposed file name and the name in the restore's confirmation, and
  // both are expected literally below.
  Object.assign(product, { name: 'Gradix', alias: 'gradixs', packageVersion: '1.0.0', version: 1.0 });
  // With this flag set, `home.get()` gives the person list, which a finished restore pushes in
  // place of every page; otherwise it would give the splash page.
  globalVar.initAppPerform = true;
});

afterAll(() => closeWorkerDatabase(driver));

beforeEach(() => {
  saved.length = 0;
  nextPick = null;
  saveGate = undefined;
});

async function mountApp() {
  const screen = await render(
    <KitHost height={760} snackBars>
      <h1>Outils</h1>
    </KitHost>,
  );
  await expect.element(screen.getByRole('heading', { name: 'Outils' })).toBeVisible();
  return screen;
}

async function names(): Promise<string[]> {
  // Sorted, so that the expectations do not depend on the order in which the rows are listed.
  return (await personDB.getListAsync()).map((p) => p.Name).toSorted();
}

describe('backup and restore from the tools page', () => {
  it('saves a backup after the confirmation, and a restore keeps the newer row and replaces the pages', async () => {
    const lea = Object.assign(personHelper.New(), { Name: 'Léa' });
    await personDB.insertAsync(lea);
    const screen = await mountApp();

    // Not awaited yet: the command settles only once its dialog is answered, so awaiting it here
    // would block the click below.
    const backup = database.backup(null);
    await expect.element(screen.getByText(fr.dialog.safetyfile.backup.message)).toBeVisible();
    await screen.getByRole('button', { name: fr.yes }).click();
    expect(await backup).toBe(true);
    await expect.element(screen.getByText(fr.function.database.backup.message.completed)).toBeVisible();
    expect(saved).toHaveLength(1);
    expect(saved[0].fileName).toMatch(/^backup_gradixs_\d{8}\.json$/);
    const file = await saved[0].data.text();
    expect(file.startsWith('{\n"backup": {')).toBe(true);

    // A change after the backup is newer than the file: the restore keeps it.
    const stored = (await personDB.getListAsync())[0];
    stored.Name = 'Léa B.';
    await personDB.updateAsync(stored);
    // Tom is not in the file. The test leaves the dialog's option to delete all data alone, so the
    // restore merges and his row must remain.
    await addPerson({ Name: 'Tom' });

    nextPick = new Blob([file], { type: 'application/json' });
    const restore = database.restore(null);
    await expect.element(screen.getByText(fr.dialog.safetyfile.restore.message)).toBeVisible();
    await expect.element(screen.getByText('Gradix')).toBeVisible();
    await screen.getByRole('button', { name: fr.yes }).click();
    expect(await restore).toBe(true);

    expect(await names()).toEqual(['Léa B.', 'Tom']);
    // The person list has replaced every page: nothing below it holds rows of before.
    await expect.poll(stackLength).toBe(1);
    await expect.element(screen.getByRole('heading', { name: 'Outils' })).not.toBeInTheDocument();
  });

  it('says that the storage is full when a restore meets a full storage, and nothing has changed', async () => {
    await personDB.insertAsync(Object.assign(personHelper.New(), { Name: 'Zoé' }));
    const screen = await mountApp();
    const backup = database.backup(null);
    await screen.getByRole('button', { name: fr.yes }).click();
    expect(await backup).toBe(true);
    const written = await saved[0].data.text();
    // A file much larger than the room left on the device: a hundred more persons with long comments.
    const [model] = (JSON.parse(written) as Record<string, Record<string, unknown>[]>).person;
    const comment = 'x'.repeat(20_000);
    // Copying a stored row keeps every other column valid, and a key of its own makes each copy a
    // new row. 100 comments of 20,000 characters make about 2 MB, against the 64 KiB allowed
    // below.
    const big = Array.from({ length: 100 }, (_, i) => JSON.stringify({ ...model, IdKey: `big-${i}`, Name: `Big ${i}`, Comment: comment }));
    // Puts the new rows before the existing ones and leaves the header as written. This relies on
    // the exact spelling `"person": [` in the backup: without a match the text would stay small
    // and fit.
    const text = written.replace('"person": [', `"person": [${big.join(', ')}, `);
    const before = await names();
    // The file's log is emptied first: the room it keeps from earlier writes would take the restore.
    await sqlite.db!.execute('PRAGMA wal_checkpoint(TRUNCATE)');

    await withStorageQuota(64 * 1024, async () => {
      nextPick = new Blob([text], { type: 'application/json' });
      const restore = database.restore(null);
      await expect.element(screen.getByText(fr.dialog.safetyfile.restore.message)).toBeVisible();
      await screen.getByRole('button', { name: fr.yes }).click();
      // The command waits for this dialog to be closed, so its result is awaited only after the
      // click.
      await expect.element(screen.getByText(fr.function.database.restore.message.storagefull.text)).toBeVisible();
      await screen.getByRole('button', { name: fr.close }).click();
      expect(await restore).toBe(false);
    });
    // Read after the quota is lifted: a restore that fails part way must leave none of the hundred
    // rows behind.
    expect(await names()).toEqual(before);
  });

  it('refuses the JSON file of another program without asking for a confirmation', async () => {
    const screen = await mountApp();
    const before = await names();
    // Valid JSON with a backup header, so the refusal comes from the alias, `budget` instead of
    // `gradixs`, and not from a parsing error.
    nextPick = new Blob(['{"backup":{"appAlias":"budget","backupDate":"2024-01-01 00:00:00.000"},"person":[]}']);

    const restore = database.restore(null);
    await expect.element(screen.getByText(fr.function.database.restore.message.incompatible.text)).toBeVisible();
    expect(screen.container.textContent).not.toContain(fr.dialog.safetyfile.restore.message);
    await screen.getByRole('button', { name: fr.close }).click();
    expect(await restore).toBe(false);
    expect(await names()).toEqual(before);
  });

  it('does nothing when the backup is not confirmed or the pick is cancelled', async () => {
    const screen = await mountApp();
    const backup = database.backup(null);
    await expect.element(screen.getByText(fr.dialog.safetyfile.backup.message)).toBeVisible();
    await screen.getByRole('button', { name: fr.no }).click();
    expect(await backup).toBe(false);
    expect(saved).toEqual([]);
    // `nextPick` is still null, so the command returns before it shows a dialog and can be awaited
    // directly.
    expect(await database.restore(null)).toBe(false);
    expect(stackLength()).toBe(1);
  });
});

describe('the progress page', () => {
  it('cannot be left while it runs, shows its progress line once a maximum is known, and pops its result', async () => {
    const screen = await mountApp();
    // The promise's executor runs at once and puts the real resolver here, so `gate.resolve` is
    // ready before the page asks for the dialog.
    const gate = { resolve: (): void => undefined };
    saveGate = new Promise<void>((resolve) => (gate.resolve = resolve));

    // Pushed without the command, so no confirmation comes first; the promise gives what the page
    // pops.
    const result = Pages.pushAsync(null, <Backuppage type={backuppagetypes.backup} fileName="backup_gradixs_20240101.json" />);
    const status = screen.getByTestId('backuppage').getByRole('status');
    // Polled, because progress reaches the page through animation frames. The first line appears
    // only once the maximum is above 0.
    await expect.poll(() => status.element().textContent).toBe(`${fr.pages.backup.progress}\n${fr.pages.backup.wait}`);
    expect(getComputedStyle(status.element()).fontSize).toBe('16px');

    // Waiting for the save dialog: back and pops leave the page where it is.
    Pages.pop(null, { data: 'left' });
    await expect.poll(stackLength).toBe(2);
    await expect.element(screen.getByTestId('backuppage')).toBeVisible();

    gate.resolve();
    // True and not `left`: the earlier pop was held back, and the page pops its own result after
    // releasing the hold.
    expect(await result).toBe(true);
    expect(saved.map((r) => r.fileName)).toEqual(['backup_gradixs_20240101.json']);
    await expect.poll(stackLength).toBe(1);
  });
});
