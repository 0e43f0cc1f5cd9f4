/*
 * Mounts the subject list in a browser on top of a real database worker and checks what reaches
 * the screen, first for a normal catalogue and then for two writes the database refuses. The
 * worker is installed once and shared, so each test empties the gradebook before adding its own
 * groups and subjects. Rows must be in the database before the list is mounted, since the page
 * reads the catalogue when it loads. The refused writes come from SQL triggers, so the error
 * travels the whole way from the database through the worker to the snack bar.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { sqlite } from '../../common_package/Class/sqliteClass.ts';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { navigatorKey } from '../../common_package/Class/globalClass.ts';
import { tamoSnackBar } from '../../common_package/Widgets/tamoSnackBar.tsx';
import { Schoolsubjectlistpage } from './schoolsubjectlistpage.tsx';
import { closeWorkerDatabase, createTestDatabaseWorker, emptyGradebook, installWorkerDatabase } from '../../test/workerDatabase.ts';
import { KitHost } from '../../test/kitHost.tsx';
import { addGroup, addSubject } from '../../test/modelBuilders.ts';

// The catalogue on the database worker, as the app runs it.
const driver = createTestDatabaseWorker();

// One worker serves the whole run; rows written by one test stay there until the next one calls
// `emptyGradebook`.
beforeAll(() => installWorkerDatabase(driver));

afterAll(() => closeWorkerDatabase(driver));

// The width of 390 is part of the expectations below, where the badge's offset is computed from
// it. Clearing the snack bars keeps a message of an earlier test from satisfying a text search in
// the next one.
beforeEach(async () => {
  await page.viewport(390, 844);
  navigatorKey.current = null;
  tamoSnackBar.clear();
});

/**
 * `snackBars` is needed by the failure tests, which look for the error text on the screen.
 */
async function mountList() {
  return render(
    <KitHost width="100vw" snackBars>
      <Schoolsubjectlistpage />
    </KitHost>,
  );
}

/**
 * Reads the DOM and not what is visible, so subjects inside a folded group are included.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.textContent ?? '');
const groupTitles = () => texts('[data-testid="subject-group-title"]');

/** The innermost element under the root that holds exactly that text. */
function innermost(root: Element, text: string): Element {
  // `querySelectorAll` answers in document order, parents before children, so when nested elements
  // hold the same text the last match is the deepest. That is the element whose computed font and
  // colour are the ones drawn.
  const holders = [root, ...root.querySelectorAll('*')].filter((node) => node.textContent === text);
  return holders.at(-1)!;
}

describe('subject list', () => {
  it('lists live groups by rank with their own subjects only, counted by the badge, in the look of the cards', async () => {
    await emptyGradebook(driver);
    const sciences = (await addGroup({ Title: 'Sciences', Rank: 2 })).Id;
    await addGroup({ Title: 'Lettres', Rank: 1 });
    // Rank 0 would put this group first if deleted groups were listed, so a leak shows at once in
    // the titles.
    const gone = (await addGroup({ Title: 'Ancien', Rank: 0, Deleted: true })).Id;
    // Ranks run against the titles: index 0 gives Science 00 rank 12 and index 11 gives Science 11
    // rank 1. Sorting by title would therefore not pass for sorting by rank.
    for (let index = 0; index < 12; index++) await addSubject({ Title: `Science ${String(index).padStart(2, '0')}`, IdGroup: sciences, Rank: 12 - index });
    await addSubject({ Title: 'Latin', IdGroup: gone, Rank: 1 });
    await addSubject({ Title: 'Sans groupe', IdGroup: -1, Rank: 1 });
    const screen = await mountList();
    // The catalogue arrives asynchronously from the worker, so the titles are polled; the checks
    // after this line rely on the list being filled.
    await expect.poll(groupTitles, { timeout: 20_000 }).toEqual(['Lettres', 'Sciences']);

    // A group without subjects has no badge; twelve subjects move it one digit towards the start.
    const badges = document.querySelectorAll<HTMLElement>('[data-testid="tamoBadge-badge"]');
    expect([...badges].map((badge) => badge.textContent)).toEqual(['12']);
    const tiles = document.querySelectorAll<HTMLElement>('[data-testid="subject-group"]');
    // Measured in layout, without the badge's scale-in: from the row's box, which spans the whole row.
    const badge = badges[0]!;
    // `offsetLeft` and `offsetTop` are measured from `offsetParent`, so the numbers in the next
    // check only mean something if that parent is the row's own box.
    expect(badge.offsetParent).toBe(tiles[1]!.closest('li')!.firstElementChild);
    // For the two-digit count 12 the badge starts at 390 - 35 = 355 and sits 4 above the row.
    expect([badge.offsetLeft, badge.offsetTop]).toEqual([390 - 35, -4]);

    const titleLook = getComputedStyle(innermost(tiles[1]!.querySelector('[data-testid="subject-group-title"]')!, 'Sciences'));
    expect([titleLook.fontSize, titleLook.fontWeight, titleLook.color]).toEqual(['18px', '600', 'rgb(80, 80, 80)']);
    expect(getComputedStyle(tiles[1]!).backgroundColor).toBe('rgb(250, 250, 250)');

    // Folded at first; unfolded, the subjects by rank, indented 25 under the card, white.
    expect(texts('[data-testid="subject-title"]')).toHaveLength(12);
    // All twelve titles are in the DOM while the group is folded, so only a visibility check can
    // tell folded from unfolded.
    await expect.element(screen.getByText('Science 11')).not.toBeVisible();
    await screen.getByRole('button', { name: 'Sciences' }).click();
    await expect.element(screen.getByText('Science 11')).toBeVisible();
    // Science 11 has rank 1 and Science 10 rank 2, so they lead the list.
    expect(texts('[data-testid="subject-title"]').slice(0, 2)).toEqual(['Science 11', 'Science 10']);
    expect(document.body.textContent).not.toContain('Latin');
    expect(document.body.textContent).not.toContain('Sans groupe');
    const card = document.querySelector<HTMLElement>('[data-testid="subject-card"]')!;
    expect([getComputedStyle(card).marginLeft, getComputedStyle(card).marginTop, getComputedStyle(card).backgroundColor]).toEqual([
      '25px',
      '5px',
      'rgb(255, 255, 255)',
    ]);
    const subjectLook = getComputedStyle(innermost(card.querySelector('[data-testid="subject-title"]')!, 'Science 11'));
    expect([subjectLook.fontSize, subjectLook.fontWeight, subjectLook.color]).toEqual(['18px', '400', 'rgb(80, 80, 80)']);
    await screen.getByRole('button', { name: 'Lettres' }).click();
    await expect.element(screen.getByRole('button', { name: 'Lettres', expanded: true })).toBeInTheDocument();
  });

  it('keeps a subject and says so when its soft delete fails in the database', async () => {
    await emptyGradebook(driver);
    const group = (await addGroup({ Title: 'Sciences', Rank: 1 })).Id;
    await addSubject({ Title: 'Maths', IdGroup: group, Rank: 1 });
    // A soft delete is an update of the row, so a trigger on UPDATE makes it fail. It is created
    // after the subject has been added and aborts every later update of the table.
    await sqlite.db.execute("CREATE TRIGGER [refuse_delete] BEFORE UPDATE ON [SCHOOLSUBJECT] BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const screen = await mountList();
    await expect.poll(groupTitles, { timeout: 20_000 }).toEqual(['Sciences']);
    await screen.getByRole('button', { name: 'Sciences' }).click();

    const subjectRow = screen.getByTestId('subject-row');
    await subjectRow.getByRole('button', { name: lingua.commontext('words.more') }).click();
    await screen.getByRole('menuitem', { name: lingua.text('pages.schoolsubject.list.menus.delete') }).click();
    await screen.getByRole('button', { name: lingua.commontext('confirm') }).click();
    await expect.element(screen.getByText(lingua.text('pages.schoolsubject.list.errors.delete'))).toBeVisible();
    expect(texts('[data-testid="subject-title"]')).toEqual(['Maths']);
    expect(document.body.textContent).not.toContain(lingua.text('pages.schoolsubject.list.informations.delete'));
    // Asks the database itself, since the title still on screen would not prove that the row is
    // live.
    expect(await sqlite.getRowsCountAsync('SCHOOLSUBJECT', { expression: 'Deleted=0' })).toBe(1);
  });

  it('keeps a subject editor open with an error when its row cannot be written', async () => {
    await emptyGradebook(driver);
    const group = (await addGroup({ Title: 'Sciences', Rank: 1 })).Id;
    await addSubject({ Title: 'Maths', IdGroup: group, Rank: 1 });
    // Opening the editor only reads; the save updates the stored row even when nothing was
    // changed, so pressing save is enough to fire the trigger.
    await sqlite.db.execute("CREATE TRIGGER [refuse_update] BEFORE UPDATE ON [SCHOOLSUBJECT] BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const screen = await mountList();
    await expect.poll(groupTitles, { timeout: 20_000 }).toEqual(['Sciences']);
    await screen.getByRole('button', { name: 'Sciences' }).click();
    await screen.getByTestId('subject-row').getByRole('button', { name: 'Maths' }).click();

    const editor = screen.getByTestId('schoolsubjecteditpage');
    // Waiting for the stored title proves the load has ended. A save pressed earlier would have no
    // loaded row to write and would never reach the trigger.
    await expect.element(editor.getByLabelText(lingua.text('pages.schoolsubject.edit.labels.title'))).toHaveValue('Maths');
    await editor.getByRole('button', { name: lingua.text('pages.schoolsubject.tooltips.save') }).click();
    await expect.element(screen.getByText(lingua.text('pages.schoolsubject.edit.errors.save'))).toBeVisible();
    // The editor closes only after a successful save, so its presence shows that the failure was
    // not taken for one.
    await expect.element(editor).toBeVisible();
  });
});
