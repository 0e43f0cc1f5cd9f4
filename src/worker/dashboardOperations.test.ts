/*
 * Exercises the dashboard operations end to end against a real SQLite database: tests call them by
 * name through `send` and compare the answers with hand-computed averages, stored rows or a second
 * full read. Before each test a new gradebook is built under a fixed clock and its ids go into the
 * shared `book`, which the helpers and cases read. The central check writes or deletes a mark,
 * merges the partial answer into the earlier figures and expects the same result as a new
 * dashboard. Tables handed to `it.each` are built before `book` exists, so they hold names,
 * indexes or functions instead of ids.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase } from '../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../test/gradebookDatabase.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { personDB, personHelper } from '../Class/person.ts';
import { schoolsessionDB, schoolsessionHelper } from '../Class/schoolsession.ts';
import { schoolsessionperiodDB, schoolsessionperiodHelper } from '../Class/schoolsessionperiod.ts';
import { schoolsubjectDB, schoolsubjectHelper } from '../Class/schoolsubject.ts';
import { schoolsubjectgroupDB, schoolsubjectgroupHelper } from '../Class/schoolsubjectgroup.ts';
import { schoolsessionsubjectDB, schoolsessionsubjectHelper } from '../Class/schoolsessionsubject.ts';
import { schoolsessionmarkHelper, type schoolsessionmarkModel } from '../Class/schoolsessionmark.ts';
import { addMark } from '../test/modelBuilders.ts';
import type { dashboardData, dashboardMarkChange, dashboardPeriodFigures } from '../Class/dashboardData.ts';
import { send } from '../Class/operationSend.ts';
import { schoolsessionmarkDataSet } from '../Class/schoolsessionmark.ts';
import { schoolsessionsubjectDataSet, schoolsessionsubjectModel } from '../Class/schoolsessionsubject.ts';
import { applyMarkChange, dashboardViewFrom, dashboardViewOf, type dashboardView } from '../Class/dashboardFigures.ts';

/**
 * Must stay inside both the 2024-2025 session and its autumn term (1 September to 31 December):
 * the expected current session and period depend on it, and so do the marks saved without a date,
 * which are expected in autumn.
 */
const NOW = local(2024, 11, 20, 10, 30);

/**
 * Ids of the inserted rows. The keys `autumn` and `spring` are also looked up by name as
 * `book[name]` in the mark change cases, so renaming them means changing those cases too.
 */
interface gradebook {
  person: number;
  session: number;
  older: number;
  autumn: number;
  spring: number;
  subjects: Record<'maths' | 'physics' | 'french', number>;
}

/**
 * Resolves to the new row's id, which `buildGradebook` passes on as `IdGroup`; groups therefore
 * have to be inserted before their subjects.
 */
const group = (Title: string) => schoolsubjectgroupDB.insertAsync(Object.assign(schoolsubjectgroupHelper.New(), { Title }));
const subject = (Title: string, IdGroup: number) => schoolsubjectDB.insertAsync(Object.assign(schoolsubjectHelper.New(), { Title, IdGroup }));

/**
 * Léa: the session 2024-2025 on 20 (autumn term until 31 Dec, spring term
 * after), and an older session on 10. Sciences hold maths and physics,
 * Letters hold French.
 */
async function buildGradebook(): Promise<gradebook> {
  const person = await personDB.insertAsync(Object.assign(personHelper.New(), { Name: 'Léa', DateOfBirth: local(2012, 3, 4) }));
  const session = await schoolsessionDB.insertAsync(
    Object.assign(schoolsessionHelper.New(), { IdPerson: person, Title: '2024-2025', MaxMark: 20, PeriodBegin: local(2024, 9, 1), PeriodEnd: local(2025, 6, 30) }),
  );
  const older = await schoolsessionDB.insertAsync(
    Object.assign(schoolsessionHelper.New(), { IdPerson: person, Title: '2023-2024', MaxMark: 10, PeriodBegin: local(2023, 9, 1), PeriodEnd: local(2024, 6, 30) }),
  );
  // Periods are tied to `session` alone. The older session has none, which is why its dashboard is
  // expected to answer an empty period list and -1 as current period.
  const period = (Title: string, PeriodBegin: Date, PeriodEnd: Date) =>
    schoolsessionperiodDB.insertAsync(Object.assign(schoolsessionperiodHelper.New(), { IdSession: session, Title, PeriodBegin, PeriodEnd }));
  const autumn = await period('Autumn', local(2024, 9, 1), local(2024, 12, 31));
  const spring = await period('Spring', local(2025, 1, 1), local(2025, 6, 30));
  const sciences = await group('Sciences');
  const letters = await group('Letters');
  const subjects = { maths: await subject('Maths', sciences), physics: await subject('Physics', sciences), french: await subject('French', letters) };
  // Both sessions get all three subjects, so a subject without marks still shows up as a row with
  // count 0 and a null average instead of being absent.
  for (const IdSession of [session, older]) {
    for (const IdSubject of Object.values(subjects)) {
      await schoolsessionsubjectDB.insertAsync(Object.assign(schoolsessionsubjectHelper.New(), { IdSession, IdSubject }));
    }
  }
  return { person, session, older, autumn, spring, subjects };
}


/** A period's figures written as the page shows them: subject title → [count, average]. */
function rowsOf(data: dashboardData, figures: dashboardPeriodFigures) {
  // `row.subject` is a position in `data.sessionSubjects`, not a subject id, so that array must
  // keep the order it was answered in. Keying by title drops the card grouping and the row order,
  // and two subjects with the same title would collapse into one entry.
  return Object.fromEntries(
    figures.cards.flatMap((card) => card.rows).map((row) => [data.sessionSubjects[row.subject]!.SubjectTitle, [row.count, row.average]]),
  );
}

function figuresOf(data: dashboardData, idPeriod: number): dashboardPeriodFigures {
  const found = data.figures.find((figures) => figures.idPeriod === idPeriod);
  // Fails with the period's id here, so that a missing period choice is not met later as an
  // unclear error on undefined.
  if (!found) throw new Error(`no figures for period ${idPeriod}`);
  return found;
}

/**
 * Reassigned before each test. Code that runs while tests are being declared must not read it;
 * only test bodies and the functions they call may.
 */
let book: gradebook;

beforeEach(async () => {
  // Comes before the build, since the gradebook is inserted into this new database. Marks,
  // deletions and refusing triggers of one test are thus gone in the next.
  await freshGradebook(NOW);
  book = await buildGradebook();
  const { session, subjects } = book;
  // Maths: 10/20 and 8/10 (weight 2) in autumn, 20/20 in spring; physics: 12/20 in spring; French: none.
  await addMark({ IdSession: session, IdSubject: subjects.maths, MarkValue: 10, MaxMarkValue: 20, MarkDate: local(2024, 10, 1), Title: 'Test' });
  // On the session's scale of 20 this mark counts as 16, and with weight 2 it adds 32 to the
  // weighted sum: autumn maths is (10 + 32) / 3 = 14.
  await addMark({ IdSession: session, IdSubject: subjects.maths, MarkValue: 8, MaxMarkValue: 10, MarkDate: local(2024, 10, 8), MarkWeight: 2, Title: 'Test' });
  await addMark({ IdSession: session, IdSubject: subjects.maths, MarkValue: 20, MaxMarkValue: 20, MarkDate: local(2025, 2, 3), Title: 'Test' });
  await addMark({ IdSession: session, IdSubject: subjects.physics, MarkValue: 12, MaxMarkValue: 20, MarkDate: local(2025, 3, 3), Title: 'Test' });
});

afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

describe('the dashboard operation', () => {
  it('answers the current session and period, and the figures of every period choice', async () => {
    const data = await send('dashboard', book.person);
    expect(data.person.Name).toBe('Léa');
    expect(data.idSession).toBe(book.session);
    expect(data.maxMark).toBe(20);
    // Sorted first because the order of the sessions is not part of what is checked; the periods
    // below are compared in the order answered.
    expect(data.sessions.map((s) => s.Title).toSorted()).toEqual(['2023-2024', '2024-2025']);
    expect(data.periods.map((p) => p.Title)).toEqual(['Autumn', 'Spring']);
    // 20 November 2024 lies in the autumn term.
    expect(data.idPeriod).toBe(book.autumn);
    // -1 comes first, and `markChange` relies on that: it filters the choices without reordering
    // them and takes the session's overall figure from `figures[0]`.
    expect(data.figures.map((f) => f.idPeriod)).toEqual([-1, book.autumn, book.spring]);

    // All periods: maths (10 + 16×2 + 20) / 4 = 15.5, physics 12: overall (15.5 + 12) / 2.
    const all = figuresOf(data, -1);
    expect(rowsOf(data, all)).toEqual({ Maths: [3, 15.5], Physics: [1, 12], French: [0, null] });
    expect(all.overall).toBeCloseTo(13.75, 10);
    expect(all.period).toBeCloseTo(13.75, 10);
    expect(all.cards.map((card) => [data.sessionSubjects[card.head]!.SubjectGroupTitle, card.average])).toEqual([
      ['Sciences', 13.75],
      ['Letters', null],
    ]);
    expect(all.evolution.marks).toEqual([
      { x: 1, y: 10 },
      { x: 2, y: 16 },
      { x: 3, y: 20 },
      { x: 4, y: 12 },
    ]);
    // Running weighted averages over the marks in date order, whatever their subject: 10, then 42
    // / 3 = 14, then 62 / 4 = 15.5, then 74 / 5 = 14.8. The last one differs from the overall
    // 13.75, which averages the subjects' averages instead.
    expect(all.evolution.averages.map((p) => Number(p.y.toFixed(4)))).toEqual([10, 14, 15.5, 14.8]);
    // A group without marks keeps its place with a value of 0, although its card's average is
    // null.
    expect(all.distribution?.slices.map((s) => [s.title, s.value])).toEqual([
      ['Sciences', 13.75],
      ['Letters', 0],
    ]);
    expect(all.distribution?.legend.map((l) => l.title)).toEqual(['Sciences', 'Letters']);

    // Autumn: maths (10 + 32) / 3 = 14; the session's figure stays that of all periods.
    const autumn = figuresOf(data, book.autumn);
    expect(rowsOf(data, autumn)).toEqual({ Maths: [2, 14], Physics: [0, null], French: [0, null] });
    expect(autumn.overall).toBeCloseTo(13.75, 10);
    expect(autumn.period).toBe(14);
    const spring = figuresOf(data, book.spring);
    expect(rowsOf(data, spring)).toEqual({ Maths: [1, 20], Physics: [1, 12], French: [0, null] });
    // The mean of the two subject averages, (20 + 12) / 2; French has no mark in the term and is
    // left out instead of counting as 0.
    expect(spring.period).toBe(16);
  });

  it('answers the session asked for, with its own periods and scale', async () => {
    // With a scale of 10 the 7/10 stays 7; computed on the other session's scale it would come out
    // as 14.
    await addMark({ IdSession: book.older, IdSubject: book.subjects.french, MarkValue: 7, MaxMarkValue: 10, MarkDate: local(2024, 1, 10), Title: 'Test' });
    const data = await send('dashboard', book.person, book.older);
    expect(data.idSession).toBe(book.older);
    expect(data.maxMark).toBe(10);
    expect(data.periods).toEqual([]);
    expect(data.idPeriod).toBe(-1);
    expect(rowsOf(data, figuresOf(data, -1))).toEqual({ Maths: [0, null], Physics: [0, null], French: [1, 7] });
  });

  it('answers a person without sessions with no figures to draw, and an unknown one as a new empty record', async () => {
    const alone = await personDB.insertAsync(Object.assign(personHelper.New(), { Name: 'Tom' }));
    const data = await send('dashboard', alone);
    expect([data.person.Name, data.idSession, data.sessions.length, data.periods.length]).toEqual(['Tom', -1, 0, 0]);
    expect(figuresOf(data, -1).cards).toEqual([]);
    expect(figuresOf(data, -1).distribution).toBeNull();
    // This id passes the early return for -1, finds no stored person and no sessions, and so ends
    // in the branch for a person without sessions, where `persons.row` supplies the empty record.
    const unknown = await send('dashboard', 9999);
    expect([unknown.person.Id, unknown.person.Name]).toEqual([-1, '']);
  });
});

/** A view as the page writes it: figures, then each card's title and average and its rows' titles, counts and averages. */
function written(view: dashboardView) {
  // Reduces a view to plain titles and numbers, so that views built from different sources can be
  // compared without their model objects having to be equal in every field.
  return {
    overall: view.overall,
    period: view.period,
    cards: view.cards.map((card) => [
      card.head.SubjectGroupTitle,
      card.average,
      card.rows.map((row) => [row.subject.SubjectTitle, row.count, row.average]),
    ]),
  };
}

describe('the view the page writes from the answer', () => {
  it.each([['all periods'], ['the autumn term'], ['the spring term']])('is the view of the data sets for %s', async (choice) => {
    const data = await send('dashboard', book.person);
    // The name is turned into an id inside the test, because `book` is not yet filled when the
    // `it.each` table is evaluated.
    const idPeriod = { 'all periods': -1, 'the autumn term': book.autumn, 'the spring term': book.spring }[choice]!;
    const marks = Object.assign(new schoolsessionmarkDataSet(), { idSession: book.session });
    await marks.fill();
    // Filled for the person without a session filter; the session is given to `dashboardViewOf`
    // with the period instead.
    const subjects = Object.assign(new schoolsessionsubjectDataSet(), { idPerson: book.person });
    await subjects.fill();
    // The figures refer to subjects by position, so the rows are turned into models with `map`,
    // which keeps every index in place.
    const fromAnswer = dashboardViewFrom(
      figuresOf(data, idPeriod),
      data.sessionSubjects.map((row) => Object.assign(new schoolsessionsubjectModel(), row)),
    );
    expect(written(fromAnswer)).toEqual(written(dashboardViewOf(marks, subjects, { idSession: book.session, idPeriod, maxMark: 20 })));
  });

  it('is empty without figures (no session)', () => {
    expect(dashboardViewFrom(undefined, [])).toEqual({ overall: 0, period: 0, cards: [] });
  });
});

/** The stored `Id` of the live mark of that subject and value. */
async function markId(IdSubject: number, MarkValue: number): Promise<number> {
  // Takes the first match, so the value has to be unique among the subject's live marks; the
  // seeded ones are (10, 8 and 20 in maths, 12 in physics).
  const [found] = await sqlite.db.rawQuery('SELECT [Id] FROM [SCHOOLSESSIONMARK] WHERE [IdSubject] = ? AND [MarkValue] = ? AND [Deleted] = 0', [IdSubject, MarkValue]);
  return found!.Id as number;
}

/** The stored mark of that subject and value, changed as given, for `saveMark`. */
async function edited(IdSubject: number, MarkValue: number, changes: Partial<schoolsessionmarkModel>) {
  const [stored] = (await send('subjectMarks', book.session, -1, IdSubject)).filter((mark) => mark.MarkValue === MarkValue);
  // Later sources win: the stored fields replace the defaults, then `changes` replaces those. The
  // stored `Id` survives, which makes `saveMark` edit the row instead of inserting one. If no mark
  // matched, `stored` would be undefined, `Object.assign` would skip it and the result would be a
  // new mark.
  return Object.assign(schoolsessionmarkHelper.New(), stored, changes);
}

function newMark(IdSubject: number, changes: Partial<schoolsessionmarkModel>) {
  // Keeps the `Id` and date of `New()`: the `Id` below 0 makes the save an insert, and the date is
  // the current time unless `changes` gives another.
  return Object.assign(schoolsessionmarkHelper.New(), { IdSession: book.session, IdSubject, Title: 'Test', MarkValue: 15, MaxMarkValue: 20 }, changes);
}

/**
 * From here on each such statement on the mark table aborts with "disk full". `UPDATE` also blocks
 * deletions, since these only set `Deleted`. Call it after the test's own setup writes.
 */
const refuse = (statement: 'INSERT' | 'UPDATE') =>
  sqlite.db.execute(`CREATE TRIGGER [refuse] BEFORE ${statement} ON [SCHOOLSESSIONMARK] BEGIN SELECT RAISE(ABORT, 'disk full'); END`);

describe('what a mark written or deleted changed', () => {
  // Each case: the write, and the period choices it touches besides all periods (by name).
  const cases: [string, () => Promise<dashboardMarkChange>, ('autumn' | 'spring')[], string][] = [
    ['a new mark in the autumn term', async () => send('saveMark', newMark(book.subjects.maths, { MarkDate: local(2024, 11, 5) })), ['autumn'], ''],
    ['a new mark dated today, the first of its subject', async () => send('saveMark', newMark(book.subjects.french, {})), ['autumn'], ''],
    ['a new mark of weight 0', async () => send('saveMark', newMark(book.subjects.physics, { MarkDate: local(2025, 4, 1), MarkWeight: 0 })), ['spring'], ''],
    ['a new mark out of 0', async () => send('saveMark', newMark(book.subjects.maths, { MarkDate: local(2024, 10, 2), MaxMarkValue: 0 })), ['autumn'], ''],
    ['a new mark in no period', async () => send('saveMark', newMark(book.subjects.maths, { MarkDate: local(2025, 8, 1) })), [], ''],
    ['an edit of the value', async () => send('saveMark', await edited(book.subjects.maths, 10, { MarkValue: 4 })), ['autumn'], ''],
    ['an edit that moves the mark to the spring term', async () => send('saveMark', await edited(book.subjects.maths, 10, { MarkDate: local(2025, 3, 1) })), ['autumn', 'spring'], ''],
    ['an edit that moves the mark out of every period', async () => send('saveMark', await edited(book.subjects.maths, 20, { MarkDate: local(2025, 8, 1) })), ['spring'], ''],
    [
      'a new mark after a write the dashboard did not read',
      async () => {
        // Raises the connection's count of written rows, so the stamp no longer matches the kept
        // inputs and they must all be read again. Otherwise this 2/20 in physics would be missing
        // from the Sciences card, which the maths mark below brings along.
        await addMark({ IdSession: book.session, IdSubject: book.subjects.physics, MarkValue: 2, MaxMarkValue: 20, MarkDate: local(2024, 10, 3), Title: 'Test' });
        return send('saveMark', newMark(book.subjects.maths, { MarkDate: local(2024, 11, 5) }));
      },
      ['autumn'],
      '',
    ],
    ['a deletion', async () => send('deleteMark', book.session, await markId(book.subjects.maths, 20)), ['spring'], ''],
    ['the deletion of the last mark of a subject', async () => send('deleteMark', book.session, await markId(book.subjects.physics, 12)), ['spring'], ''],
    [
      'a new mark that cannot be stored',
      async () => {
        await refuse('INSERT');
        return send('saveMark', newMark(book.subjects.french, {}));
      },
      [],
      'disk full',
    ],
    [
      'an edit that cannot be stored',
      async () => {
        // Read before the trigger is set. As the move to spring is never stored, only the old
        // row's period, autumn, counts as touched.
        const mark = await edited(book.subjects.maths, 10, { MarkDate: local(2025, 3, 1) });
        await refuse('UPDATE');
        return send('saveMark', mark);
      },
      ['autumn'],
      'disk full',
    ],
    // Nothing to delete: nothing changes, and no subject's marks come with it.
    ['the deletion of a mark that is not stored', async () => send('deleteMark', book.session, 9999), [], ''],
  ];

  it.each(cases)('%s: the figures it answers are those of the whole dashboard after it', async (_name, write, touched, error) => {
    // Besides giving the figures to merge into, this call makes the worker keep the session's
    // inputs, so a write that follows directly can take the short path that rereads a single row.
    const before = await send('dashboard', book.person);
    const change = await write();
    // Reads everything again from the database, which makes it an independent reference for
    // figures computed from kept rows.
    const after = await send('dashboard', book.person);
    // Needed beside the next check: any text contains the empty string, so `toContain` alone would
    // let an unexpected error through.
    expect(change.error === '').toBe(error === '');
    expect(change.error).toContain(error);
    // Taken in by the page, the change gives every figure of every period choice as a new dashboard does.
    expect(applyMarkChange(before.figures, change)).toEqual(after.figures);
    // It carries the choices it touched only, with its group's cards only.
    expect(change.figures.map((figures) => figures.idPeriod)).toEqual([-1, ...touched.map((name) => book[name])].toSorted((x, y) => x - y));
    // Undefined when the deleted mark was not stored, since the change then has subject -1 and
    // there is no group to compare.
    const shown = after.sessionSubjects.find((row) => row.IdSubject === change.idSubject);
    if (shown) expect(change.idGroup).toBe(shown.SubjectGroupId);
    for (const figures of change.figures) expect(figures.cards.every((card) => card.groupId === change.idGroup)).toBe(true);
    expect(change.overall).toBe(figuresOf(after, -1).overall);
    // And the subject's marks as stored, latest first.
    expect(change.marks).toEqual(change.idSubject === -1 ? [] : await send('subjectMarks', book.session, -1, change.idSubject));
  });

  it('answers no marks to a caller that draws none', async () => {
    // Leaving out the marks skips only their read; the figures of the touched periods must still
    // arrive.
    const added = await send('saveMark', newMark(book.subjects.maths, { MarkDate: local(2024, 11, 5) }), { marks: false });
    expect([added.error, added.marks]).toEqual(['', []]);
    expect(added.figures.map((figures) => figures.idPeriod)).toEqual([-1, book.autumn]);
    const deleted = await send('deleteMark', book.session, added.id, { marks: false });
    expect([deleted.error, deleted.marks]).toEqual(['', []]);
  });

  it('writes a new mark with the session and subject it is given, dated now', async () => {
    const change = await send('saveMark', newMark(book.subjects.french, { Title: 'Dictée' }));
    expect([change.error, change.id > 0, change.idSession, change.idSubject]).toEqual(['', true, book.session, book.subjects.french]);
    const stored = await sqlite.db.rawQuery('SELECT [Title], [MarkValue], [IdSession], [IdSubject], [MarkDate] FROM [SCHOOLSESSIONMARK] WHERE [Title] = ?', ['Dictée']);
    expect(stored).toEqual([
      { Title: 'Dictée', MarkValue: 15, IdSession: book.session, IdSubject: book.subjects.french, MarkDate: sqlite.dateTimeToSqliteString(NOW) },
    ]);
    expect(change.marks.map((mark) => [mark.Id, mark.Title])).toEqual([[change.id, 'Dictée']]);
    // Dated today: in the autumn term; the session's figure takes French in.
    const autumn = change.figures.find((figures) => figures.idPeriod === book.autumn)!;
    expect(autumn.cards.flatMap((card) => card.rows).map((row) => [row.count, row.average])).toEqual([[1, 15]]);
    // French had no average before and now has 15, so the mean goes from two subjects to three:
    // 42.5 / 3, about 14.17.
    expect(change.overall).toBeCloseTo((15.5 + 12 + 15) / 3, 10);
  });

  it.each([
    ['soft-deletes the mark', false],
    ['keeps a mark whose deletion is refused', true],
  ])('%s', async (_name, refused) => {
    if (refused) await refuse('UPDATE');
    const id = await markId(book.subjects.physics, 12);
    const change = await send('deleteMark', book.session, id);
    // -1 reports that nothing was deleted, though the answer still carries the subject's marks and
    // figures as they are stored.
    expect(change.id).toBe(refused ? -1 : id);
    expect(await sqlite.db.rawQuery('SELECT [Deleted] FROM [SCHOOLSESSIONMARK] WHERE [Id] = ?', [id])).toEqual([{ Deleted: refused ? 0 : 1 }]);
    expect(change.marks.length).toBe(refused ? 1 : 0);
    // Present in both cases: the period comes from the mark as it was read before the deletion,
    // even when the row is gone from the figures afterwards.
    const spring = change.figures.find((figures) => figures.idPeriod === book.spring)!;
    // The only card is that of Sciences, the group of physics. Maths stays at 20, while physics
    // keeps its row after losing its last mark, with count 0 and no average.
    expect(spring.cards[0]!.rows.map((row) => [row.count, row.average])).toEqual([
      [1, 20],
      refused ? [1, 12] : [0, null],
    ]);
  });
});

describe('the marks of a subject', () => {
  it.each([
    ['all periods', -1, [20, 8, 10]],
    ['the autumn term', 0, [8, 10]],
    ['the spring term', 1, [20]],
  ])('in %s, latest first', async (_name, period, values) => {
    // 0 and 1 are positions in this pair, used because the table above cannot hold ids that do not
    // exist yet; -1 passes through as all periods.
    const idPeriod = period === -1 ? -1 : [book.autumn, book.spring][period]!;
    const marks = await send('subjectMarks', book.session, idPeriod, book.subjects.maths);
    // These are the values as entered, not scaled: the 8 out of 10 stays 8, where the figures
    // count it as 16.
    expect(marks.map((m) => m.MarkValue)).toEqual(values);
  });
});

it('an unknown operation is refused', async () => {
  // The cast only gets the name past the type checker; the refusal has to come at run time, as a
  // rejected promise.
  await expect(send('nothing' as 'dashboard', 1)).rejects.toThrow('Unknown operation "nothing"');
});
