/*
 * Runs the person list, the main drawer and the person picker in a real browser against the
 * database worker. Each test first refills the shared database file through `gradebook`, and only
 * then mounts its component, because the list reads its rows once on mounting. Rows arrive from
 * the worker after the first draw, so the tests poll the page before they check or click. Expected
 * texts mostly come from `lingua`, the same source the components use.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ThemeProvider } from '@mui/material/styles';
import { sqlite } from '../../common_package/Class/sqliteClass.ts';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { navigatorKey } from '../../common_package/Class/globalClass.ts';
import { kitTheme } from '../../common_package/Widgets/kitTheme.ts';
import { Personlistpage } from './personlistpage.tsx';
import { openMainDrawer } from '../pageOpeners.tsx';
import { SelectPersonComboBox } from '../../Widgets/selectPersonComboBox.tsx';
import { personDataSet } from '../../Class/person.ts';
import { closeWorkerDatabase, createTestDatabaseWorker, emptyGradebook, installWorkerDatabase } from '../../test/workerDatabase.ts';
import { KitHost } from '../../test/kitHost.tsx';
import { addPerson, addSubject } from '../../test/modelBuilders.ts';

// The person list and the drawer on the database worker, as the app runs them.
const driver = createTestDatabaseWorker();
// The database file is one per origin: while another test file holds it, this one waits its turn.
vi.setConfig({ testTimeout: 60_000 });

// Must come before any `gradebook` call: the builders, the direct `sqlite` calls and the mounted
// page all work on the database installed here.
beforeAll(() => installWorkerDatabase(driver));

afterAll(() => closeWorkerDatabase(driver));

/** An empty gradebook with these persons (a name starting with "-" is soft-deleted) and live subjects. */
async function gradebook(persons: readonly string[], subjects: number): Promise<void> {
  // The file outlives a test, so rows of the previous one would otherwise be listed and counted in
  // the next.
  await emptyGradebook(driver);
  // Inserted one after another in the order given, which the tests keep different from the
  // expected one: a sorted list then proves that the reading sorts. Only the first dash is cut, so
  // "-Gone" is stored as "Gone" with `Deleted` true, and an empty name is a live person.
  for (const name of persons) {
    await addPerson({ Name: name.replace(/^-/, ''), Deleted: name.startsWith('-') });
  }
  for (let index = 0; index < subjects; index++) {
    await addSubject({ Title: `Matière ${index}` });
  }
}

/**
 * Mounts the list without `rows`, so it asks the worker for its own. The host's `snackBars` is
 * needed by the deletion test, which looks for the message of a failed delete.
 */
async function mountList() {
  const screen = await render(
    <KitHost snackBars>
      <Personlistpage />
    </KitHost>,
  );
  return screen;
}

/**
 * Reads the names in document order at this instant, without waiting: poll it while rows may still
 * be loading, call it directly once the page has settled.
 */
function names(): string[] {
  return [...document.querySelectorAll('[data-testid="person-name"]')].map((node) => node.textContent ?? '');
}

// The key is module state shared by all tests here, so a navigator left by an earlier page must
// not be found by the next.
beforeEach(() => {
  navigatorKey.current = null;
});

describe('person list', () => {
  it('lists the live persons in the binary order of their names, with the name and subtitle styles of the cards', async () => {
    await gradebook(['Émile', 'alice', '-Gone', 'Zoé', 'Bob'], 0);
    const screen = await mountList();
    // Binary order compares character codes, not the alphabet: B (0x42), Z (0x5A), a (0x61), É
    // (0xC9). Capitals precede small letters, and accented letters follow both.
    await expect.poll(names, { timeout: 20_000 }).toEqual(['Bob', 'Zoé', 'alice', 'Émile']);
    await expect.element(screen.getByRole('heading', { name: lingua.text('pages.person.list.title') })).toBeVisible();
    const name = document.querySelector('[data-testid="person-name"]')!;
    expect([getComputedStyle(name).fontSize, getComputedStyle(name).color]).toEqual(['18px', 'rgba(0, 0, 0, 0.6)']);
    const subtitle = document.querySelector('[data-testid="person-subtitle"]')!;
    expect([getComputedStyle(subtitle).fontSize, getComputedStyle(subtitle).fontStyle]).toEqual(['12px', 'italic']);
    await expect.element(screen.getByRole('button', { name: 'Ajout dune personne' })).toBeVisible();
  });

  it('keeps the card and says so when the soft delete fails in the database', async () => {
    await gradebook(['Bob'], 0);
    // Makes every update of a person fail while inserts and reads still work. A soft delete is
    // such an update, so `deletePerson` fails and the page takes its error branch. It is created
    // after the rows are in place.
    await sqlite.db.execute("CREATE TRIGGER [refuse_delete] BEFORE UPDATE ON [PERSON] BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const screen = await mountList();
    await expect.poll(names, { timeout: 20_000 }).toEqual(['Bob']);

    await screen.getByRole('button', { name: lingua.commontext('words.more') }).click();
    await screen.getByRole('menuitem', { name: lingua.text('pages.person.list.menus.delete') }).click();
    await screen.getByRole('button', { name: lingua.commontext('confirm') }).click();
    await expect.element(screen.getByText(lingua.text('pages.person.list.errors.delete'))).toBeVisible();
    // The error message is already visible, so the page has made its decision and one direct read
    // is enough.
    expect(names()).toEqual(['Bob']);
    expect(document.body.textContent).not.toContain(lingua.text('pages.person.list.informations.delete'));
    expect(await sqlite.getRowsCountAsync('PERSON', { expression: 'Deleted=0' })).toBe(1);
  });
});

describe('drawer', () => {
  it('counts the live pupils and subjects, and opens the diagnostics page on the tenth tap of its picture', async () => {
    await gradebook(['Bob', 'Zoé', '-Gone'], 3);
    const screen = await mountList();
    await expect.poll(names, { timeout: 20_000 }).toEqual(['Bob', 'Zoé']);
    // Not awaited: the test goes on at once and waits for the drawer itself to become visible.
    void openMainDrawer();
    const drawer = screen.getByTestId('main-drawer');
    await expect.element(drawer).toBeVisible();
    const badge = (codePoint: string) => screen.getByTestId(`badge-${codePoint}`).getByTestId('tamoBadge-badge');
    // Three persons are stored, but "Gone" is soft-deleted, which leaves 2.
    await expect.element(badge('f0c0')).toHaveTextContent('2');
    await expect.element(badge('f1b3')).toHaveTextContent('3');

    const paper = drawer.element().parentElement!;
    expect(getComputedStyle(paper).backgroundColor).toBe('rgb(33, 150, 243)');
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel. A window 414 wide
    // gives 160 * 414 / 360 = 184.
    const header = drawer.element().querySelector('header')!;
    // A portrait screen: 160 at the 360-wide design, scaled with the width.
    expect(header.getBoundingClientRect().height).toBeCloseTo((160 * window.innerWidth) / 360, 0);

    const picture = screen.getByTestId('drawer-picture');
    // Each click is awaited, so the taps are counted one by one; the ninth must still open
    // nothing.
    for (let tap = 1; tap <= 9; tap++) await picture.click();
    expect(document.querySelector('[data-testid="vetra-page"]')).toBeNull();
    await picture.click();
    await expect.element(screen.getByTestId('vetra-page')).toBeVisible();
    // The diagnostics page counts stored rows, soft-deleted ones included: 2 live persons and
    // "Gone" make 3, where the badge shows 2.
    await expect.element(screen.getByText('PERSON: 3')).toBeVisible();
  });
});

describe('person picker', () => {
  it('offers the empty choice, then each live person by name, and reports the GUID chosen', async () => {
    // The last person is live with an empty name. It sorts first and is offered as the bare prefix
    // "Élève".
    await gradebook(['Zoé', 'Bob', '-Gone', ''], 0);
    const persons = new personDataSet();
    await persons.fill();
    // The key is read back from the stored row, to be compared with what the picker reports.
    const zoe = persons.rows!.find((person) => person.Name === 'Zoé')!;
    const chosen: string[] = [];
    const screen = await render(
      <ThemeProvider theme={kitTheme}>
        <div style={{ width: 300 }}>
          <SelectPersonComboBox value="no-such-key" noSelectionText="Aucune" beforeItemText="Élève" onChanged={(key) => chosen.push(key)} />
        </div>
      </ThemeProvider>,
    );
    const field = screen.getByRole('combobox');
    // A value that names no person shows no selection.
    await expect.poll(() => field.element().getAttribute('aria-disabled'), { timeout: 20_000 }).not.toBe('true');
    // An empty Material UI select holds a zero-width space to keep its height; `\s` does not match
    // U+200B, so it is listed separately.
    expect((field.element().textContent ?? '').replace(/[\s\u200b]/g, '')).toBe('');

    await field.click();
    const options = screen.getByRole('option');
    await expect.poll(() => options.elements().map((option) => option.textContent)).toEqual(['Aucune', 'Élève', 'Élève Bob', 'Élève Zoé']);
    await screen.getByRole('option', { name: 'Élève Zoé' }).click();
    // Exactly one entry: neither the unknown initial value nor opening the list reported a change.
    expect(chosen).toEqual([zoe.IdKey]);
    // The `value` prop is still "no-such-key", so the picker shows the choice it keeps itself.
    await expect.element(field).toHaveTextContent('Élève Zoé');
  });
});
