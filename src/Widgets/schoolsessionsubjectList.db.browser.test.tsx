/*
 * Renders the session-subject card in a browser and drives its choice sheet by clicks, with the
 * catalogue held in the database worker and the card's own rows held only in memory. A stateful
 * owner records each reported list and feeds it back to the card, so the tests can check both the
 * display and the report. The catalogue ids exist only once the setup inserts have answered, which
 * is why the start rows are built inside each test. The tests share one database, so a subject
 * added by one stays there for those after it.
 */
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import appFr from '../assets/i18n/fr.json';
import commonFr from '../common_package/assets/i18n/fr_lng.json';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { schoolsessionsubjectHelper, type schoolsessionsubjectModel } from '../Class/schoolsessionsubject.ts';
import { KitHost } from '../test/kitHost.tsx';
import { SchoolsessionsubjectList } from './schoolsessionsubjectList.tsx';
import { closeWorkerDatabase, createTestDatabaseWorker, emptyGradebook, installWorkerDatabase } from '../test/workerDatabase.ts';

// The sheet reads the catalogue from the database worker, as the app does.
const driver = createTestDatabaseWorker();
/**
 * Filled in by beforeAll. Rows built earlier would carry group id 0, for which the card draws no
 * header.
 */
const catalogue = { sciences: 0, lettres: 0, maths: 0, physique: 0, francais: 0 };
const sheetTitle = appFr.modals.listschoolsessionsubject.title;

/**
 * Columns common to both catalogue tables. The extra columns are spread last, so one with the same
 * name replaces the common value.
 */
function head(idKey: string, extra: Record<string, string | number>) {
  const date = sqlite.dateTimeToSqliteString(new Date(2024, 0, 1));
  return { IdKey: idKey, IdFile: -1, AddDate: date, ModDate: date, Deleted: 0, DeletedDate: date, Tag: '', ...extra };
}

const insertGroup = (key: string, title: string, rank: number) =>
  sqlite.db.insert('SCHOOLSUBJECTGROUP', head(key, { Title: title, Rank: rank, AvatarType: 2 }));
/**
 * The group id must be one answered by insertGroup, since the sheet lists a subject only under a
 * group whose id matches.
 */
const insertSubject = (key: string, title: string, idGroup: number, rank: number) =>
  sqlite.db.insert('SCHOOLSUBJECT', head(key, { Title: title, IdGroup: idGroup, Rank: rank, MarkWeight: 1.0, AvatarType: 2 }));

beforeAll(async () => {
  await installWorkerDatabase(driver);
  await emptyGradebook(driver);
  // The buttons and the sheet title are looked up by their French texts, so the locale is set
  // before the language files are loaded.
  lingua.supportedLanguages = ['fr', 'en'];
  lingua.locale = { languageCode: 'fr', countryCode: '' };
  await lingua.loadFile();
  await lingua.loadCommonFile();
  // Groups go in before subjects, because each subject row needs the id its group's insert
  // answered.
  catalogue.sciences = await insertGroup('g-sciences', 'Sciences', 1);
  catalogue.lettres = await insertGroup('g-lettres', 'Lettres', 2);
  catalogue.maths = await insertSubject('s-maths', 'Maths', catalogue.sciences, 1);
  catalogue.physique = await insertSubject('s-physique', 'Physique', catalogue.sciences, 2);
  catalogue.francais = await insertSubject('s-francais', 'Français', catalogue.lettres, 1);
});

afterAll(() => closeWorkerDatabase(driver));

function pair(fields: Partial<schoolsessionsubjectModel>): schoolsessionsubjectModel {
  return schoolsessionsubjectHelper.New({ dataModel: fields });
}

/** Session 8's subjects as read from the database: one whose group row is missing, then three by group. */
function startRows(): schoolsessionsubjectModel[] {
  const { sciences, lettres, maths, physique, francais } = catalogue;
  // Subject 999 is not among the inserted ones, so the sheet has no switch for it; its group id 0
  // also keeps a header from appearing above it on the card.
  return [
    pair({ Id: 40, IdSession: 8, IdSubject: 999, SubjectTitle: 'Orpheline', SubjectGroupId: 0 }),
    pair({ Id: 41, IdSession: 8, IdSubject: maths, SubjectTitle: 'Maths', SubjectGroupId: sciences, SubjectGroupTitle: 'Sciences' }),
    pair({ Id: 42, IdSession: 8, IdSubject: physique, SubjectTitle: 'Physique', SubjectGroupId: sciences, SubjectGroupTitle: 'Sciences' }),
    pair({ Id: 43, IdSession: 8, IdSubject: francais, SubjectTitle: 'Français', SubjectGroupId: lettres, SubjectGroupTitle: 'Lettres' }),
  ];
}

/**
 * Plays the part of the session editor. Because the reported list becomes the card's new rows, a
 * second opening of the sheet starts from the first choice.
 */
function Owner({ start, reports }: { start: schoolsessionsubjectModel[]; reports: schoolsessionsubjectModel[][] }) {
  const [rows, setRows] = useState(start);
  return (
    <KitHost>
      <SchoolsessionsubjectList
        hasFocus={false}
        rows={rows}
        idSession={8}
        labelText="Matières"
        onChanged={(next) => {
          reports.push(next);
          setRows(next);
        }}
      />
    </KitHost>
  );
}

/**
 * Prints any temporary (negative) id as 'new', so id -2 with Maths gives 'new:Maths' while a
 * stored row keeps its number.
 */
const summary = (rows: schoolsessionsubjectModel[]) => rows.map((r) => `${r.Id < 0 ? 'new' : r.Id}:${r.SubjectTitle}`);

describe('session-subject card', () => {
  it('shows the subjects under a header for each real group', async () => {
    const screen = await render(<Owner start={startRows()} reports={[]} />);
    await expect.element(screen.getByText('Orpheline')).toBeVisible();
    const headers = screen.getByTestId('schoolsessionsubjectList-group');
    // The last child of a header is its title, after the avatar. The groups run 0, Sciences,
    // Sciences, Lettres: 0 gives no header and the second Sciences row repeats none, so two remain
    // for four subjects.
    expect(headers.elements().map((e) => e.lastElementChild?.textContent)).toEqual(['Sciences', 'Lettres']);
    expect(screen.getByTestId('schoolsessionsubjectList-subject').elements()).toHaveLength(4);
    const title = getComputedStyle(screen.getByText('Sciences', { exact: true }).element());
    expect([title.fontSize, title.fontWeight]).toEqual(['18px', '600']);
    expect(getComputedStyle(screen.getByText('Maths').element()).fontSize).toBe('16px');
  });

  it('chooses the subjects on a sheet that reads the catalogue at each opening and never empties the card', async () => {
    const reports: schoolsessionsubjectModel[][] = [];
    const screen = await render(<Owner start={startRows()} reports={reports} />);
    await screen.getByRole('button', { name: commonFr.words.edit }).click();
    await expect.element(screen.getByRole('heading', { name: sheetTitle })).toBeVisible();
    const switchOf = (title: string) => screen.getByRole('switch', { name: title });
    // The switches appear only once the worker has answered with the catalogue, so these checks
    // wait and retry.
    for (const title of ['Maths', 'Physique', 'Français']) await expect.element(switchOf(title)).toBeChecked();
    // The subject whose group row is missing has no switch.
    expect(screen.getByRole('switch', { name: 'Orpheline' }).query()).toBeNull();

    const validate = screen.getByRole('button', { name: commonFr.validate });
    await switchOf('Maths').click();
    await switchOf('Physique').click();
    await expect.element(validate).not.toHaveAttribute('aria-disabled');
    await switchOf('Français').click();
    // Only the row of the subject without a switch is left: still one row, so validate stays on.
    await expect.element(validate).not.toHaveAttribute('aria-disabled');
    // Physique lost its row in the sheet, so this builds a fresh one with a temporary id. On
    // validation the card drops rows 41 and 43, finds its own row 42 for Physique and ignores the
    // fresh one.
    await switchOf('Physique').click();
    await validate.click();
    // The card reports only after the sheet has closed, so the heading must be gone before the
    // reports are read.
    await expect.element(screen.getByRole('heading', { name: sheetTitle })).not.toBeInTheDocument();
    // Physique, switched off and on again, keeps the card's own row.
    expect(summary(reports[0])).toEqual(['40:Orpheline', '42:Physique']);

    // A subject added to the catalogue meanwhile shows at the next opening; cancel changes nothing.
    await insertSubject('s-chimie', 'Chimie', catalogue.sciences, 3);
    await screen.getByRole('button', { name: commonFr.words.edit }).click();
    await expect.element(switchOf('Chimie')).not.toBeChecked();
    await expect.element(switchOf('Physique')).toBeChecked();
    await switchOf('Chimie').click();
    await screen.getByRole('button', { name: commonFr.cancel }).click();
    await expect.element(screen.getByRole('heading', { name: sheetTitle })).not.toBeInTheDocument();
    // Cancel leaves the sheet's result at null, so the card returns before calling onChanged and
    // no second report is made.
    expect(reports).toHaveLength(1);

    await screen.getByRole('button', { name: commonFr.words.edit }).click();
    // The click order decides the temporary ids checked below: Chimie is switched on before Maths.
    await switchOf('Chimie').click();
    await switchOf('Maths').click();
    await validate.click();
    await expect.element(screen.getByText('Chimie')).toBeVisible();
    expect(summary(reports[1])).toEqual(['40:Orpheline', 'new:Maths', '42:Physique', 'new:Chimie']);
    // New rows are numbered in the order they were chosen, Chimie -1 and then Maths -2, and the
    // sort by group and subject afterwards puts Maths first.
    expect(reports[1].map((r) => r.Id)).toEqual([40, -2, 42, -1]);
    // The sheet builds its rows with session -1; the session id 8 is written when the choice is
    // applied to the card.
    expect(reports[1][3]).toMatchObject({ IdSession: 8, SubjectGroupId: catalogue.sciences, SubjectGroupTitle: 'Sciences' });
  });

  it('disables validate once no subject is switched on', async () => {
    const reports: schoolsessionsubjectModel[][] = [];
    // Keeps only the Maths row. With the Orpheline row, which has no switch, the sheet would still
    // hold one row and validate would stay on.
    const start = startRows().slice(1, 2);
    const screen = await render(<Owner start={start} reports={reports} />);
    await screen.getByRole('button', { name: commonFr.words.edit }).click();
    const validate = screen.getByRole('button', { name: commonFr.validate });
    await screen.getByRole('switch', { name: 'Maths' }).click();
    await expect.element(validate).toHaveAttribute('aria-disabled', 'true');
    // Forced because the button is marked disabled; the click must neither close the sheet nor
    // report anything.
    await validate.click({ force: true });
    await expect.element(screen.getByRole('heading', { name: sheetTitle })).toBeVisible();
    await screen.getByRole('switch', { name: 'Maths' }).click();
    await expect.element(validate).not.toHaveAttribute('aria-disabled');
    await validate.click();
    await expect.element(screen.getByRole('heading', { name: sheetTitle })).not.toBeInTheDocument();
    // Switched off and on again: the card keeps its own row.
    expect(summary(reports[0])).toEqual(['41:Maths']);
  });
});
