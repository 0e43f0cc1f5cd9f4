/*
 * Runs the person editor in a real browser against the database worker, from opening the page to
 * the `Id` it hands back. A trigger makes the first save fail, and the same open page then saves
 * once the trigger is gone. One worker serves the whole file: it is installed before the tests and
 * closed after them, and the test empties the gradebook itself before adding its person.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { sqlite } from '../../common_package/Class/sqliteClass.ts';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { navigatorKey } from '../../common_package/Class/globalClass.ts';
import { Pages, useBuildContext } from '../../common_package/Class/pagesClass.tsx';
import { Personeditpage } from './personeditpage.tsx';
import { closeWorkerDatabase, createTestDatabaseWorker, emptyGradebook, installWorkerDatabase } from '../../test/workerDatabase.ts';
import { KitHost } from '../../test/kitHost.tsx';
import { addPerson } from '../../test/modelBuilders.ts';

// The person editor on the database worker, as the app runs it.
const driver = createTestDatabaseWorker();
// The database file is one per origin: while another test file holds it, this one waits its turn.
vi.setConfig({ testTimeout: 60_000 });

beforeAll(() => installWorkerDatabase(driver));

afterAll(() => closeWorkerDatabase(driver));

// The key is module state and outlives a render, so it is cleared to keep one test from starting
// with the page stack of another.
beforeEach(() => {
  navigatorKey.current = null;
});

/** A first page with one button that opens the editor and records what it hands back. */
function Opener({ id, results }: { id: number; results: unknown[] }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      onClick={() => {
        // The push completes when the editor closes, not when it opens, so `results` stays empty
        // for as long as the page is on screen.
        void Pages.pushAsync(context, <Personeditpage id={id} />).then((value) => results.push(value));
      }}
    >
      open
    </button>
  );
}

describe('person editor', () => {
  it('a save that fails keeps the page open with an error, writes nothing, and the next press saves and hands back the Id', async () => {
    await emptyGradebook(driver);
    const id = (await addPerson({ Name: 'Léa', DateOfBirth: new Date(2012, 2, 4) })).Id;
    const results: unknown[] = [];
    const screen = await render(
      <KitHost snackBars>
        <Opener id={id} results={results} />
      </KitHost>,
    );
    await screen.getByRole('button', { name: 'open' }).click();
    const name = screen.getByRole('textbox', { name: lingua.text('pages.person.edit.labels.name') });
    await expect.element(name).toHaveValue('Léa');
    await name.fill('Léa-Rose');

    // The trigger refuses updates of PERSON only, so the page can still read. ABORT undoes the
    // refused statement, which is why the old name is expected below.
    await sqlite.db.execute("CREATE TEMP TRIGGER refuse BEFORE UPDATE ON [PERSON] BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const save = screen.getByRole('button', { name: lingua.text('pages.person.edit.tooltips.save') });
    await save.click();
    await expect.element(page.getByText(lingua.text('pages.person.edit.errors.save'))).toBeVisible();
    await expect.element(screen.getByTestId('person-edit-page')).toBeVisible();
    // Enabled again means that the failed save has ended; the second press depends on it.
    await expect.element(save).toBeEnabled();
    expect(results).toEqual([]);
    expect(await sqlite.db.rawQuery('SELECT [Name] FROM [PERSON]')).toEqual([{ Name: 'Léa' }]);

    await sqlite.db.execute('DROP TRIGGER refuse');
    await save.click();
    // Polled, because the click returns before the write and the closing of the page are through.
    await expect.poll(() => results).toEqual([id]);
    expect(await sqlite.db.rawQuery('SELECT [Name] FROM [PERSON]')).toEqual([{ Name: 'Léa-Rose' }]);
  });
});
