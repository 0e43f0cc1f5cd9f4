/*
 * Drives the mark list and mark edit sheets in a real browser page, checking both what they show
 * and what ends up in the SCHOOLSESSIONMARK table. One database serves the whole suite and its
 * marks are deleted before each test, so tests share the schema and translations but no rows. The
 * list tests store marks, open the sheet through openList, act on it by role and translated label,
 * then read the table back. Where writes may still be pending, the sheet's closing promise is
 * awaited before that read. The edit sheet is also opened alone, on a mark built in memory.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import frApp from '../assets/i18n/fr.json';
import frCommon from '../common_package/assets/i18n/fr_lng.json';
import { setSqliteDriver } from '../platform/sqlite/index.ts';
import { setLocaleSource } from '../platform/locale/index.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { TamoSnackBarHost, tamoSnackBar } from '../common_package/Widgets/tamoSnackBar.tsx';
import { KitHost } from '../test/kitHost.tsx';
import { createPageSqliteDriver, holdPageDatabase } from '../test/pageSqlite.ts';
import { installLocalOperations } from '../test/localOperations.ts';
import { addMark } from '../test/modelBuilders.ts';
import { setOperationSender } from '../Class/operationSend.ts';
import { database } from '../Class/database.ts';
import { schoolsessionmarkDataSet, schoolsessionmarkModel } from '../Class/schoolsessionmark.ts';
import { showEditMarkBottomSheet } from './editMarkBottomSheet.tsx';
import { listMarkBottomSheetResult, showListMarkBottomSheet } from './listMarkBottomSheet.tsx';
import type { dashboardMarkChange } from '../Class/dashboardData.ts';

// The sheets on the SQLite WebAssembly build, the app's own tables and statements.
const driver = createPageSqliteDriver();
/**
 * The labels looked for come from the French file, so the tests hold only while beforeAll sets a
 * French locale.
 */
const texts = frApp.modals.schoolsessionmark;
/**
 * Stored marks and the opened sheet must agree on these two ids: addSheetMark writes them and
 * openList hands the same pair to the sheet.
 */
const ID_SESSION = 7;
const ID_SUBJECT = 3;

afterAll(() => {
  // These settings live in shared modules and would otherwise outlast this suite.
  sqlite.db = undefined;
  setSqliteDriver(undefined);
  setOperationSender(undefined);
});

beforeAll(async () => {
  // The driver has to be in place before dbInitialise opens the database.
  setSqliteDriver(driver);
  // The sheets' operations run in the page, on its database.
  installLocalOperations();
  // Set before lingua.init, which is offered both French and English.
  setLocaleSource({ localeName: () => 'fr_FR' });
  sqlite.db = undefined;
  await sqlite.dbInitialise();
  // The tables must exist before any test runs, since beforeEach already deletes from one of them.
  await database.checkTable();
  await database.updateTable();
  await lingua.init(['fr', 'en']);
  await database.initComboBox();
});

beforeEach(async () => {
  // The failing-write test leaves this trigger in the database; kept, it would abort the mark
  // updates of later tests.
  await sqlite.db!.execute('DROP TRIGGER IF EXISTS refuse_mark_update');
  await sqlite.db!.execute('DELETE FROM [SCHOOLSESSIONMARK]');
  // The snack bar object is shared too, and the first test asserts that none is shown.
  tamoSnackBar.clear();
});

/** A mark of the sheet's subject, stored, on that day of October. */
async function addSheetMark(day: number, title: string, value: number): Promise<void> {
  // Months count from 0, so the first 9 is October, and the last 9 is the hour. Maximum and weight
  // are left to addMark; the first test sees them as /20 and x1.
  await addMark({ IdSession: ID_SESSION, IdSubject: ID_SUBJECT, Title: title, MarkDate: new Date(2024, 9, day, 9), MarkValue: value });
}

/** The session's marks as stored, deleted ones included. */
async function stored() {
  // Ordering by Id gives insertion order, so expected rows here can be in another order than the
  // sheet's newest first.
  return sqlite.db!.rawQuery(
    'SELECT [Title], [MarkValue], [MaxMarkValue], [Deleted], [IdSession], [IdSubject] FROM [SCHOOLSESSIONMARK] ORDER BY [Id]',
  );
}

/**
 * A function and not a value, so that expect.poll can read the page again until the list has
 * changed.
 */
const shownTitles = () => [...document.querySelectorAll('[data-testid="mark-title"]')].map((e) => e.textContent);

/** Opens the list sheet on the subject's stored marks, in the order they were stored; `changes` gets what each write changed. */
async function openList(changes: (dashboardMarkChange | null)[] = []) {
  // The sheet is not part of this JSX: the call below opens it with a null context, so the host is
  // mounted first.
  const screen = await render(
    <KitHost>
      <TamoSnackBarHost />
    </KitHost>,
  );
  const marks = new schoolsessionmarkDataSet();
  marks.idSession = ID_SESSION;
  // Left unsorted, so that the newest-first order the tests expect has to come from the sheet.
  marks.orderBy = false;
  await marks.fill();
  // Not awaited, since it completes only when the sheet closes. It is returned inside an object
  // because an async function that returned the bare promise would itself wait for the close.
  const closed: Promise<listMarkBottomSheetResult> = showListMarkBottomSheet(null, marks.rows, ID_SESSION, ID_SUBJECT, 'Maths', (change) =>
    changes.push(change),
  );
  await expect.element(screen.getByRole('dialog', { name: 'Maths' })).toBeVisible();
  return { screen, closed, titles: shownTitles };
}

describe('the mark list sheet', () => {
  it('lists newest first, edits a mark with the live checks and deletes one after asking', async () => {
    // Days 1, 9 and 4 are stored in that order, so the expected 9, 4, 1 is neither the insertion
    // order nor its reverse.
    await addSheetMark(1, 'Oral', 12);
    await addSheetMark(9, 'Contrôle', 15.5);
    await addSheetMark(4, 'Projet', 8);
    const changes: (dashboardMarkChange | null)[] = [];
    const { screen, closed, titles } = await openList(changes);
    expect(titles()).toEqual(['Contrôle', 'Projet', 'Oral']);
    expect([...document.querySelectorAll('[data-testid="mark-value"]')].map((e) => e.textContent)).toEqual(['15.5', '8', '12']);
    expect(document.querySelector('[data-testid="mark-max"]')!.textContent).toBe('/20');
    expect(document.querySelector('[data-testid="mark-weight"]')!.textContent).toBe('x1');
    // Over a barrier of black at alpha 60 of 255.
    const barrier = document.querySelector('[data-stack-kind="sheet"] .MuiBackdrop-root')!;
    // 60 ÷ 255 is 0.2353, which the browser reports as 0.235.
    expect(getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0.235)');
    // One 44-px row per mark.
    expect(screen.getByTestId('sheet-content').element().getBoundingClientRect().height).toBe(132);

    // A tap edits: a value above the maximum is refused until the maximum is raised.
    await screen.getByRole('button', { name: /Projet/ }).click();
    const edit = screen.getByRole('dialog', { name: texts.edit.title });
    await expect.element(edit).toBeVisible();
    const value = edit.getByLabelText(texts.edit.labels.markvalue, { exact: true });
    await userEvent.click(value);
    await userEvent.clear(value);
    await userEvent.keyboard('25');
    // 25 against the maximum of 20: the live check names the limit while typing, before anything
    // is written.
    await expect.element(edit.getByText(' < 20.0', { exact: false })).toBeVisible();
    const validate = edit.getByRole('button', { name: frCommon.validate });
    await expect.element(validate).toBeDisabled();
    const max = edit.getByLabelText(texts.edit.labels.maxmarkvalue, { exact: true });
    await userEvent.click(max);
    await userEvent.clear(max);
    await userEvent.keyboard('30');
    // Raising the maximum to 30 makes the untouched 25 valid, so the check has to weigh both
    // fields whenever either changes.
    await expect.element(validate).toBeEnabled();
    await validate.click();
    await expect.element(edit).not.toBeInTheDocument();
    // Index 1 is Projet, the second newest. Screen and table are polled separately, as the list
    // can change before its write is stored.
    await expect.poll(() => document.querySelectorAll('[data-testid="mark-value"]')[1]?.textContent).toBe('25');
    await expect.poll(async () => (await stored()).find((row) => row.Title === 'Projet')).toMatchObject({ MarkValue: 25, MaxMarkValue: 30 });

    // The bin asks first; cancel keeps the mark, confirm soft-deletes it.
    const bins = screen.getByRole('button', { name: texts.list.menus.delete, exact: true });
    // nth counts from 0, so this is the third row's bin: Oral, the oldest mark.
    await bins.nth(2).click();
    await screen.getByRole('button', { name: frCommon.cancel }).click();
    await expect.poll(titles).toEqual(['Contrôle', 'Projet', 'Oral']);
    await bins.nth(2).click();
    await expect.element(screen.getByText(texts.list.messages.delete)).toBeVisible();
    await screen.getByRole('button', { name: frCommon.confirm }).click();
    await expect.poll(titles).toEqual(['Contrôle', 'Projet']);
    expect((await stored()).find((row) => row.Title === 'Oral')).toMatchObject({ Deleted: 1 });
    expect(document.querySelector('[data-testid="tamoSnackBar"]')).toBeNull();
    // Each write told the opener what it changed: the edit, then the deletion, and the subject's marks after each.
    expect(changes.map((change) => [change?.error, change?.idSubject, change?.marks.map((mark) => mark.Title)])).toEqual([
      ['', ID_SUBJECT, ['Contrôle', 'Projet', 'Oral']],
      ['', ID_SUBJECT, ['Contrôle', 'Projet']],
    ]);

    await screen.getByRole('button', { name: frCommon.close }).click();
    // Closing hands back no value even after two writes; the opener has heard of them through its
    // callback.
    const result = await closed;
    expect([result.value, result.check]).toEqual([null, false]);
  });

  it('adds a mark out of 20 from the long-press menu, opened where the finger went down', async () => {
    await addSheetMark(2, 'Oral', 12);
    const { screen, closed, titles } = await openList();
    const row = screen.getByRole('button', { name: /Oral/ }).element() as HTMLElement;
    const box = row.getBoundingClientRect();
    const x = Math.round(box.left + 60);
    const y = Math.round(box.top + 20);
    // Sent by hand because a click would release at once, while the menu needs the press to last.
    // The point, 60 and 20 px into the row, lies inside its 44-px height.
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: x, clientY: y }));
    const add = screen.getByRole('menuitem', { name: texts.list.menus.add });
    await expect.element(add).toBeVisible();
    // Released only once the menu is visible, so the press has lasted long enough whatever the
    // delay is.
    row.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0, clientX: x, clientY: y }));
    const menu = add.element().closest('[role="menu"]')!.parentElement!.getBoundingClientRect();
    // At the finger, lifted only as far as needed to stay on the screen (the rows sit at its bottom).
    expect(Math.round(menu.left)).toBe(x);
    // Together the three vertical checks say that the finger's height falls within the menu and
    // that the menu does not run off the bottom.
    expect(menu.top).toBeLessThanOrEqual(y);
    expect(menu.bottom).toBeLessThanOrEqual(window.innerHeight);
    expect(menu.bottom).toBeGreaterThan(y);
    await add.click();

    // A new mark opens refused (no title); one space is a title.
    const edit = screen.getByRole('dialog', { name: texts.edit.title });
    await expect.element(edit.getByText(texts.edit.errors.title)).toBeVisible();
    const validate = edit.getByRole('button', { name: frCommon.validate });
    await expect.element(validate).toBeDisabled();
    await userEvent.click(edit.getByLabelText(texts.edit.labels.title, { exact: true }));
    await userEvent.keyboard(' ');
    await expect.element(validate).toBeEnabled();
    await userEvent.click(edit.getByLabelText(texts.edit.labels.markvalue, { exact: true }));
    await userEvent.keyboard('14');
    await validate.click();
    await expect.poll(titles).toEqual([' ', 'Oral']);

    // Edited at once: the update waits for the insert, so the mark is written once.
    await screen.getByRole('button', { name: /14 sur 20, Coefficient 1$/ }).click();
    const again = screen.getByRole('dialog', { name: texts.edit.title });
    await userEvent.click(again.getByLabelText(texts.edit.labels.title, { exact: true }));
    // The field is not cleared, so the text is added after the space already there and the title
    // becomes ' Exposé'.
    await userEvent.keyboard('Exposé');
    await again.getByRole('button', { name: frCommon.validate }).click();
    await expect.poll(titles).toEqual([' Exposé', 'Oral']);
    // Closed at once: the sheet's promise completes only once its writes are stored.
    await screen.getByRole('button', { name: frCommon.close }).click();
    await closed;
    // Two rows and not three: the second edit changed the inserted mark instead of adding another.
    // Oral comes first here because its Id is lower.
    expect(await stored()).toEqual([
      { Title: 'Oral', MarkValue: 12, MaxMarkValue: 20, Deleted: 0, IdSession: ID_SESSION, IdSubject: ID_SUBJECT },
      { Title: ' Exposé', MarkValue: 14, MaxMarkValue: 20, Deleted: 0, IdSession: ID_SESSION, IdSubject: ID_SUBJECT },
    ]);
  });

  it('writes a mark edited while its insert is under way once, with the edited values', async () => {
    await addSheetMark(2, 'Oral', 12);
    const { screen, closed, titles } = await openList();
    // Taken after openList, whose own reads need the database. From here the insert is held back,
    // which leaves time to edit the mark before it is stored.
    const release = holdPageDatabase();
    try {
      const row = screen.getByRole('button', { name: /Oral/ }).element() as HTMLElement;
      // No pointerup follows: the menu opens while the press is held, and its entry is then
      // clicked directly.
      row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 50, clientY: row.getBoundingClientRect().top + 5 }));
      await screen.getByRole('menuitem', { name: texts.list.menus.add }).click();
      let edit = screen.getByRole('dialog', { name: texts.edit.title });
      await userEvent.click(edit.getByLabelText(texts.edit.labels.title, { exact: true }));
      await userEvent.keyboard('Devoir');
      await userEvent.click(edit.getByLabelText(texts.edit.labels.markvalue, { exact: true }));
      await userEvent.keyboard('10');
      await edit.getByRole('button', { name: frCommon.validate }).click();
      // The new mark is listed although its insert is still held, so the list does not wait for
      // the database.
      await expect.poll(titles).toEqual(['Devoir', 'Oral']);
      // Its insert has not run yet: edit it again.
      await screen.getByRole('button', { name: /Devoir/ }).click();
      edit = screen.getByRole('dialog', { name: texts.edit.title });
      await userEvent.click(edit.getByLabelText(texts.edit.labels.title, { exact: true }));
      await userEvent.keyboard(' 2');
      await edit.getByRole('button', { name: frCommon.validate }).click();
      await expect.poll(titles).toEqual(['Devoir 2', 'Oral']);
      await screen.getByRole('button', { name: frCommon.close }).click();
    } finally {
      // In a finally block, so that a failed expectation does not leave the page's database held
      // for the tests after it.
      release();
    }
    // Awaited only after the release: the sheet completes once its writes are stored, so inside
    // the try this would never finish.
    await closed;
    expect((await stored()).map((row) => [row.Title, row.MarkValue])).toEqual([
      ['Oral', 12],
      ['Devoir 2', 10],
    ]);
  });

  it('shows an error and reads its rows again when a write fails', async () => {
    await addSheetMark(2, 'Oral', 12);
    // Created after the mark is stored. It stops updates only, and its 'refused' ends the error
    // text that the opener receives.
    await sqlite.db!.execute(
      "CREATE TRIGGER refuse_mark_update BEFORE UPDATE ON [SCHOOLSESSIONMARK] BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const changes: (dashboardMarkChange | null)[] = [];
    const { screen } = await openList(changes);
    await screen.getByRole('button', { name: /Oral/ }).click();
    const edit = screen.getByRole('dialog', { name: texts.edit.title });
    const value = edit.getByLabelText(texts.edit.labels.markvalue, { exact: true });
    await userEvent.click(value);
    await userEvent.clear(value);
    // 18 is within the maximum of 20, so it passes the live checks and the refusal comes from the
    // database.
    await userEvent.keyboard('18');
    await edit.getByRole('button', { name: frCommon.validate }).click();
    await expect.element(screen.getByText(texts.list.messages.writeerror)).toBeVisible();
    // The stored value comes back.
    await expect.poll(() => document.querySelector('[data-testid="mark-value"]')?.textContent).toBe('12');
    expect(await stored()).toMatchObject([{ Title: 'Oral', MarkValue: 12 }]);
    // The opener was told the refusal, with the mark as stored.
    expect(changes.map((change) => [change?.error.endsWith('refused'), change?.marks.map((mark) => mark.MarkValue)])).toEqual([[true, [12]]]);
  });
});

describe('the mark edit sheet', () => {
  it('hands back an edited copy on validation and leaves the given mark as it was', async () => {
    // An empty page is enough: the edit sheet gets its mark as an argument and reads no list.
    const screen = await render(<KitHost>{null}</KitHost>);
    const mark = Object.assign(schoolsessionmarkModel.New(), { Title: 'Oral', MarkValue: 12, MaxMarkValue: 40 });
    // Locators search the page again at each use, so this one and those built on it serve both
    // openings of the sheet.
    const edit = screen.getByRole('dialog', { name: texts.edit.title });

    // Cancel after typing: no result, the record unchanged.
    let closed = showEditMarkBottomSheet(null, mark);
    const value = edit.getByLabelText(texts.edit.labels.markvalue, { exact: true });
    await userEvent.click(value);
    await userEvent.clear(value);
    // 30 is valid under the maximum of 40, so it is the cancel, not a failed check, that discards
    // it.
    await userEvent.keyboard('30');
    await edit.getByRole('button', { name: frCommon.cancel }).click();
    expect((await closed).value).toBeNull();
    expect(mark.MarkValue).toBe(12);

    // A maximum of 0 or a negative weight cannot be validated.
    closed = showEditMarkBottomSheet(null, mark);
    const max = edit.getByLabelText(texts.edit.labels.maxmarkvalue, { exact: true });
    const validate = edit.getByRole('button', { name: frCommon.validate });
    await expect.element(validate).toBeEnabled();
    await userEvent.click(max);
    await userEvent.clear(max);
    // An emptied maximum is refused just as a 0 would be.
    await expect.element(edit.getByText(texts.edit.errors.notpositive)).toBeVisible();
    await expect.element(validate).toBeDisabled();
    // The emptied field still has the focus, so the keys go there; a maximum of 20 is enough for
    // the mark of 12.
    await userEvent.keyboard('20');
    const weight = edit.getByLabelText(texts.edit.labels.markweight, { exact: true });
    await userEvent.click(weight);
    await userEvent.clear(weight);
    await userEvent.keyboard('-2');
    await expect.element(edit.getByText(texts.edit.errors.negative)).toBeVisible();
    await expect.element(validate).toBeDisabled();
    await userEvent.clear(weight);
    await userEvent.keyboard('2');
    await expect.element(validate).toBeEnabled();
    await validate.click();
    const result = (await closed).value!;
    // Only the maximum (40 to 20) and the weight (1 to 2) differ. The IdKey is kept, so a caller
    // can match the copy with its record.
    expect([result.Title, result.MarkValue, result.MaxMarkValue, result.MarkWeight, result.IdKey]).toEqual(['Oral', 12, 20, 2, mark.IdKey]);
    expect(result).not.toBe(mark);
    expect([mark.MaxMarkValue, mark.MarkWeight]).toEqual([40, 1]);
  });
});

describe('dragging a mark sheet down', () => {
  it('puts it back after a short drag and closes it after a long one', async () => {
    await addSheetMark(2, 'Oral', 12);
    const { screen, closed } = await openList();
    // The events go to the heading's nearest ancestor with an inline relative position, so this
    // selector depends on how the sheet writes that style.
    const title = screen.getByRole('heading', { name: 'Maths' }).element().closest('[style*="position: relative"]') as HTMLElement;
    // With touch-action none the browser leaves the gesture to the page instead of panning; the
    // content keeps auto so that its rows can still be scrolled by touch.
    expect(getComputedStyle(title).touchAction).toBe('none');
    expect(getComputedStyle(screen.getByTestId('sheet-content').element()).touchAction).toBe('auto');
    // Presses 10 px below the title's top, moves by dy and releases there. The box is measured on
    // each call, as the sheet may have moved since the last drag.
    const drag = (dy: number) => {
      const box = title.getBoundingClientRect();
      const at = (y: number) => ({ bubbles: true, button: 0, pointerId: 7, clientX: box.left + 20, clientY: y });
      title.dispatchEvent(new PointerEvent('pointerdown', at(box.top + 10)));
      title.dispatchEvent(new PointerEvent('pointermove', at(box.top + 10 + dy)));
      title.dispatchEvent(new PointerEvent('pointerup', at(box.top + 10 + dy)));
    };
    drag(10);
    // A sheet that is closing can still be visible for a moment; the pause makes the next check
    // mean that it stayed open.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expect.element(screen.getByRole('dialog', { name: 'Maths' })).toBeVisible();
    drag(200);
    const result = await closed;
    // A drag closes the sheet without a value, as the close button does.
    expect(result.value).toBeNull();
  });
});
