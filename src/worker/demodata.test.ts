/*
 * Runs dataSample.add() against a fresh database and checks the rows it leaves, through the data
 * layer's own readers and through raw SQL. Clock, locale and random source are replaced globally,
 * so startAt() must run before add(), and the hooks restore those globals after each test. The
 * cases cover the texts and scales per locale, the school-year boundary, and the rules for writing
 * once, in full or not at all.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock/index.ts';
import { createTestClock } from '../platform/clock/node.ts';
import { setNodeLocale } from '../platform/locale/node.ts';
import { setRandom } from '../platform/random/index.ts';
import { createTestRandom } from '../platform/random/node.ts';
import { closeFreshDatabase, freshDatabase } from '../test/freshDatabase.ts';
import { DevUtils } from '../common_package/Class/miscClass.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { database } from '../Class/database.ts';
import { dataSample } from './demodata.ts';
import { schoolsessionDB } from '../Class/schoolsession.ts';
import { schoolsessionperiodDB } from '../Class/schoolsessionperiod.ts';
import { schoolsessionmarkDB } from '../Class/schoolsessionmark.ts';
import { schoolsubjectDB, schoolsubjectHelper } from '../Class/schoolsubject.ts';
import { schoolsubjectgroupDB } from '../Class/schoolsubjectgroup.ts';
import { personDB } from '../Class/person.ts';
import { addSubject } from '../test/modelBuilders.ts';

/**
 * These repeat the mark titles of the French texts in demodata.ts. A title added there but not
 * here fails the locale cases as soon as it is drawn.
 */
const FRENCH_MARK_TITLES = [
  'Devoir surveillé en classe',
  'Travail de groupe en classe',
  'Travaux pratiques',
  'Devoir à la maison',
  'Oral',
];
const ENGLISH_MARK_TITLES = ['Homework', 'Group work', 'Writing test', 'Speaking test', 'Practical work'];
/**
 * counts() builds its result in this order, and the rollback test compares one zero per entry, so
 * a table added here is covered by both.
 */
const TABLES = [
  'PERSON',
  'SCHOOLSUBJECTGROUP',
  'SCHOOLSUBJECT',
  'SCHOOLSESSION',
  'SCHOOLSESSIONPERIOD',
  'SCHOOLSESSIONSUBJECT',
  'SCHOOLSESSIONMARK',
];

/**
 * Clock and locale are set first because add() reads them when it runs: the month picks the school
 * year, the language the texts, the country the marks' scale.
 */
async function startAt(now: Date, locale: string): Promise<void> {
  setClock(createTestClock(now));
  setNodeLocale(locale);
  await freshDatabase();
  await database.checkTable();
  await database.updateTable();
}

beforeEach(() => setRandom(createTestRandom()));
// The clock, random source, locale and debug text are shared module state; left as they are, they
// would carry over into the next test.
afterEach(() => {
  setClock(undefined);
  setRandom(undefined);
  setNodeLocale('fr_FR');
  DevUtils.debugStringEnabled = false;
  DevUtils.debugString = '';
});
afterAll(() => closeFreshDatabase());

/**
 * COUNT(*) has no filter on Deleted, so soft-deleted rows count too. The write-once and Latin
 * cases depend on that.
 */
async function counts(): Promise<Record<string, number>> {
  const result: Record<string, number> = {};
  for (const table of TABLES) result[table] = (await sqlite.db.firstIntValue(`SELECT COUNT(*) FROM [${table}]`)) ?? 0;
  return result;
}

/**
 * Local calendar parts without zero padding, so 15 September 2025 gives '2025-9-15'; a missing
 * date gives 'none' instead of throwing.
 */
const day = (d: Date | null) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : 'none');

describe('the demonstration per device locale', () => {
  // The two scales are separate columns because language sets the session's and country the
  // marks'. fr_CA therefore expects 20 and 100, en_FR 100 and 20.
  it.each([
    ['fr_FR', 'Ma classe', 20.0, 20.0, 'Premier trimestre', 3, 11, FRENCH_MARK_TITLES],
    ['en_US', 'My Class', 100.0, 100.0, 'First trimester', 6, 14, ENGLISH_MARK_TITLES],
    ['fr_CA', 'Ma classe', 20.0, 100.0, 'Premier trimestre', 3, 11, FRENCH_MARK_TITLES],
    ['en_FR', 'My Class', 100.0, 20.0, 'First trimester', 6, 14, ENGLISH_MARK_TITLES],
  ])(
    '%s: session "%s" out of %d, marks out of %d',
    async (locale, sessionTitle, maxMark, markScale, firstPeriod, groups, subjects, markTitles) => {
      await startAt(new Date(2025, 8, 1, 10, 0), locale);

      await dataSample.add();

      expect(await counts()).toEqual({
        PERSON: 1,
        SCHOOLSUBJECTGROUP: groups,
        SCHOOLSUBJECT: subjects,
        SCHOOLSESSION: 1,
        SCHOOLSESSIONPERIOD: 3,
        SCHOOLSESSIONSUBJECT: subjects,
        SCHOOLSESSIONMARK: subjects * 9,
      });
      const [session] = await schoolsessionDB.getListAsync();
      expect([session.Title, session.MaxMark, day(session.PeriodBegin), day(session.PeriodEnd)]).toEqual([
        sessionTitle,
        maxMark,
        '2025-9-15',
        '2026-6-15',
      ]);
      const periods = await schoolsessionperiodDB.getListAsync({ idSession: session.Id });
      expect(periods[0].Title).toBe(firstPeriod);
      expect(periods.map((p) => `${day(p.PeriodBegin)}..${day(p.PeriodEnd)}`)).toEqual([
        '2025-9-15..2025-12-15',
        '2025-12-16..2026-3-15',
        '2026-3-16..2026-6-15',
      ]);

      const marks = await schoolsessionmarkDB.getListAsync();
      const sessionSubjects = await sqlite.db.rawQuery('SELECT [IdSubject] FROM [SCHOOLSESSIONSUBJECT] WHERE [IdSession] = ?', [
        session.Id,
      ]);
      const subjectIds = new Set(sessionSubjects.map((r) => Number(r.IdSubject)));
      const perSubject = new Map<number, number>();
      for (const mark of marks) {
        expect(mark.IdSession).toBe(session.Id);
        expect(subjectIds.has(mark.IdSubject)).toBe(true);
        expect(mark.MaxMarkValue).toBe(markScale);
        expect(mark.MarkValue).toBeGreaterThanOrEqual(0);
        expect(mark.MarkValue).toBeLessThanOrEqual(markScale);
        // Holds only for values with at most one decimal: 12.3 survives the rounding, 12.34 would
        // come back as 12.3 and fail.
        expect(Math.round(mark.MarkValue * 10) / 10).toBe(mark.MarkValue);
        expect(mark.MarkWeight).toBe(1.0);
        expect(markTitles).toContain(mark.Title);
        expect(mark.MarkDate!.getTime()).toBeGreaterThanOrEqual(session.PeriodBegin!.getTime());
        expect(mark.MarkDate!.getTime()).toBeLessThanOrEqual(session.PeriodEnd!.getTime());
        perSubject.set(mark.IdSubject, (perSubject.get(mark.IdSubject) ?? 0) + 1);
      }
      // Nine comes from the monthly windows between 15 September and 15 June: the first ends on 15
      // October, the ninth starts on 15 May. Each window gives every session subject one mark,
      // hence 11 * 9 = 99 marks in French and 14 * 9 = 126 in English.
      expect([...perSubject.values()]).toEqual(Array.from({ length: subjects }, () => 9));
      expect(marks.some((m) => m.MarkValue > 20)).toBe(markScale === 100);
    },
  );

  it('writes the catalogue with its groups, titles and ranks', async () => {
    await startAt(new Date(2025, 8, 1, 10, 0), 'fr_FR');
    await dataSample.add();

    const groups = await schoolsubjectgroupDB.getListAsync();
    expect(groups.map((g) => [g.Title, g.Rank])).toEqual([
      ['Enseignement Littéraire', 1],
      ['Enseignement Scientifique', 2],
      ['Enseignement Artistique', 3],
    ]);
    // Ranks repeat within a group (two subjects share rank 4), so only the Id gives a fixed order
    // to compare with the catalogue.
    const subjects = (await schoolsubjectDB.getListAsync()).toSorted((a, b) => a.Id - b.Id);
    expect(subjects.map((s) => [s.Title, s.SubjectGroupTitle, s.Rank, s.MarkWeight])).toEqual([
      ['Français', 'Enseignement Littéraire', 1, 1.0],
      ['Histoire - Géographie', 'Enseignement Littéraire', 2, 1.0],
      ['Anglais LV1', 'Enseignement Littéraire', 3, 1.0],
      ['Allemand LV2', 'Enseignement Littéraire', 4, 1.0],
      ['Mathématiques', 'Enseignement Scientifique', 2, 1.0],
      ['Physique - Chimie', 'Enseignement Scientifique', 3, 1.0],
      ['Sciences Vie & Terre', 'Enseignement Scientifique', 4, 1.0],
      ['Technologie', 'Enseignement Scientifique', 4, 1.0],
      ['Arts Plastiques', 'Enseignement Artistique', 1, 1.0],
      ['Éducation Musicale', 'Enseignement Artistique', 1, 1.0],
      ['Éducation Physique & Sportive', 'Enseignement Artistique', 1, 1.0],
    ]);
    const [pupil] = await personDB.getListAsync();
    expect(pupil.Name).toBe('Timo');
  });
});

describe('the school year of the demonstration', () => {
  // One minute separates the cases. August is month 8, below 9, so the year starts in 2024;
  // September starts it in 2025. The birth year is 2010 in both, as it is counted from the
  // calendar year, 2025 - 15.
  it.each([
    ['on 31 August', new Date(2025, 7, 31, 23, 59), '2024-9-15', '2025-6-15'],
    ['on 1 September', new Date(2025, 8, 1, 0, 0), '2025-9-15', '2026-6-15'],
  ])('starting %s runs from %s to %s, the pupil born fifteen years before', async (_when, now, begin, end) => {
    await startAt(now, 'fr_FR');
    await dataSample.add();

    const [session] = await schoolsessionDB.getListAsync();
    expect([day(session.PeriodBegin), day(session.PeriodEnd)]).toEqual([begin, end]);
    const [pupil] = await personDB.getListAsync();
    expect(pupil.DateOfBirth!.getFullYear()).toBe(2010);
    const marks = await schoolsessionmarkDB.getListAsync();
    expect(marks).toHaveLength(99);
    // Each subject has one mark in each month from the 15th to the next 15th.
    const startYear = session.PeriodBegin!.getFullYear();
    for (const idSubject of new Set(marks.map((m) => m.IdSubject))) {
      const dates = marks
        .filter((m) => m.IdSubject === idSubject)
        .map((m) => m.MarkDate!.getTime())
        .toSorted((a, b) => a - b);
      expect(dates).toHaveLength(9);
      dates.forEach((time, i) => {
        // Month numbers past 11 roll into the next year: for i = 8 the bounds are months 16 and
        // 17, which are May and June of startYear + 1. Both bounds are inclusive because
        // neighbouring windows share their 15th.
        expect(time).toBeGreaterThanOrEqual(new Date(startYear, 8 + i, 15).getTime());
        expect(time).toBeLessThanOrEqual(new Date(startYear, 9 + i, 15).getTime());
      });
    }
  });
});

describe('when the demonstration is written', () => {
  beforeEach(async () => {
    await startAt(new Date(2025, 8, 1, 10, 0), 'en_US');
  });

  it('is written once: a later start, and a start after the pupil was deleted, add nothing', async () => {
    await dataSample.add();
    const written = await counts();

    // Logging starts after the first write, so the text holds only the later calls. The culture
    // lines still appear because they are logged before the person count is checked.
    DevUtils.debugString = '';
    DevUtils.debugStringEnabled = true;
    await dataSample.add();
    await sqlite.db.execute('UPDATE [PERSON] SET [Deleted] = 1');
    // The pupil is hidden from the data layer but the row remains, and add() counts rows whatever
    // their Deleted value, so it still stops.
    expect(await personDB.getRowsCount()).toBe(0);
    await dataSample.add();

    expect(await counts()).toEqual(written);
    const lines = DevUtils.debugString.split('\n').filter((l) => l.includes('DEMODATA'));
    expect(lines.map((l) => l.replace(/^\[MYDEBUG:[^\]]*\] => /, '')).slice(0, 4)).toEqual([
      'DEMODATA => Culture.locale=en_US',
      'DEMODATA => Culture.localCode=en_US',
      'DEMODATA => Culture.languageCode=en',
      'DEMODATA => Culture.coutryCode=US',
    ]);
  });

  it('is written once when two starts race', async () => {
    // The second call waits in the queue for the first to finish, then finds one person and
    // returns.
    await Promise.all([dataSample.add(), dataSample.add()]);
    expect(await counts()).toMatchObject({ PERSON: 1, SCHOOLSUBJECT: 14, SCHOOLSESSIONMARK: 126 });
  });

  it('gives the session every live subject of the catalogue, those there before included', async () => {
    const earlier = Object.assign(schoolsubjectHelper.New(), { Title: 'Latin', Rank: 20 });
    await schoolsubjectDB.insertAsync(earlier);
    await addSubject({ Title: 'Gone', Deleted: true });

    await dataSample.add();

    // 14 catalogue subjects plus Latin and Gone make 16 rows. Gone is deleted and gets no session
    // subject, leaving 15, and 15 * 9 = 135 marks.
    expect(await counts()).toMatchObject({ SCHOOLSUBJECT: 16, SCHOOLSESSIONSUBJECT: 15, SCHOOLSESSIONMARK: 135 });
  });

  it('leaves nothing written when a write fails part-way, and reports the failure', async () => {
    // The hundredth mark cannot be written.
    await sqlite.db.execute(
      'CREATE TRIGGER [refuse] BEFORE INSERT ON [SCHOOLSESSIONMARK] WHEN (SELECT COUNT(*) FROM [SCHOOLSESSIONMARK]) >= 99 ' +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );

    await expect(dataSample.add()).rejects.toThrow('disk full');

    // ABORT undoes only the failing insert; the 99 marks and the rows before them disappear
    // because the whole write is one transaction.
    expect(Object.values(await counts())).toEqual(TABLES.map(() => 0));
    // The failure does not block the next start, which writes the demonstration.
    await sqlite.db.execute('DROP TRIGGER [refuse]');
    // This call can run because the queue keeps a caught copy of the failed promise, while the
    // caller received the rejection itself.
    await dataSample.add();
    expect(await counts()).toMatchObject({ PERSON: 1, SCHOOLSESSIONMARK: 126 });
  });

  it('answers false to asActive, also right after writing', async () => {
    await dataSample.add();
    expect(await dataSample.asActive()).toBe(false);
  });
});
