/**
 * The demonstration written into a gradebook that has never had a pupil: a
 * subject catalogue (groups and subjects), one pupil, one school session over
 * the current school year with its three terms, one session subject per
 * catalogue subject and a school year of random marks.
 *
 * Texts follow the device language (French, or English for any other); the
 * marks' scale follows the device country (out of 20 in France, out of 100
 * elsewhere), while the session's scale follows the language, so for fr_CA or
 * en_FR the two differ and the averages bring the marks to the session's scale.
 */
// `dataSample` is a class of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import { clock } from '../platform/clock/index.ts';
import { CompareOperators } from '../common_package/Class/globalClass.ts';
import { Culture, Date as Dates, DevUtils, Numeric } from '../common_package/Class/miscClass.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { personDB, personHelper } from '../Class/person.ts';
import { schoolsessionDB, schoolsessionHelper } from '../Class/schoolsession.ts';
import { schoolsessionperiodDB, schoolsessionperiodHelper } from '../Class/schoolsessionperiod.ts';
import { schoolsessionsubjectDB, schoolsessionsubjectHelper } from '../Class/schoolsessionsubject.ts';
import { schoolsessionmarkDB, schoolsessionmarkHelper } from '../Class/schoolsessionmark.ts';
import { schoolsubjectDB, schoolsubjectHelper } from '../Class/schoolsubject.ts';
import { schoolsubjectgroupDB, schoolsubjectgroupHelper } from '../Class/schoolsubjectgroup.ts';
import { PERSON_TABLE } from '../Class/gradebookTables.ts';

/** One subject of the demonstration catalogue: its title, its group (1-based position in the group list) and its rank. */
type demoSubject = readonly [title: string, group: number, rank: number];

interface demoTexts {
  /** Group titles in insertion order; the rank of each is its position, from 1. */
  readonly groups: readonly string[];
  readonly subjects: readonly demoSubject[];
  readonly sessionTitle: string;
  readonly sessionMaxMark: number;
  /** Period titles, first to third term. */
  readonly periods: readonly [string, string, string];
  /** Mark titles, one drawn for each mark. */
  readonly markTitles: readonly string[];
}

// The French ranks repeat as the catalogue has always had them.
const french: demoTexts = {
  groups: ['Enseignement Littéraire', 'Enseignement Scientifique', 'Enseignement Artistique'],
  subjects: [
    ['Français', 1, 1],
    ['Histoire - Géographie', 1, 2],
    ['Anglais LV1', 1, 3],
    ['Allemand LV2', 1, 4],
    ['Mathématiques', 2, 2],
    ['Physique - Chimie', 2, 3],
    ['Sciences Vie & Terre', 2, 4],
    ['Technologie', 2, 4],
    ['Arts Plastiques', 3, 1],
    ['Éducation Musicale', 3, 1],
    ['Éducation Physique & Sportive', 3, 1],
  ],
  sessionTitle: 'Ma classe',
  sessionMaxMark: 20.0,
  periods: ['Premier trimestre', 'Second trimestre', 'Troisième trimestre'],
  markTitles: [
    'Devoir surveillé en classe',
    'Travail de groupe en classe',
    'Travaux pratiques',
    'Devoir à la maison',
    'Oral',
  ],
};

const english: demoTexts = {
  groups: ['Language Arts', 'Foreign language', 'Science studies', 'Social studies', 'Arts studies', 'Physical education'],
  subjects: [
    ['Literature', 1, 1],
    ['Writing', 1, 2],
    ['French', 2, 3],
    ['Mathematics', 3, 4],
    ['Biology', 3, 5],
    ['Chemistry', 3, 6],
    ['Physics', 3, 7],
    ['Computer', 3, 8],
    ['Economics', 4, 9],
    ['Geography', 4, 10],
    ['History', 4, 11],
    ['drawing', 5, 12],
    ['music', 5, 13],
    ['Sport', 6, 14],
  ],
  sessionTitle: 'My Class',
  sessionMaxMark: 100.0,
  periods: ['First trimester', 'Second trimester', 'Third trimester'],
  markTitles: ['Homework', 'Group work', 'Writing test', 'Speaking test', 'Practical work'],
};

const PUPIL_NAME = 'Timo';

/** The texts of the device language. */
function demoTextsOfDevice(): demoTexts {
  return Culture.languageCode.toLowerCase() === 'fr' ? french : english;
}

/** The marks' scale: out of 20 where the device country is France, else out of 100. */
function markScaleOfDevice(): number {
  return Culture.coutryCode.toLowerCase() === 'fr' ? 20.0 : 100.0;
}

/** A span of days that receives one mark per session subject. */
interface markWindow {
  begin: Date;
  end: Date;
}

/** True when a's day comes after b's. */
function after(a: Date, b: Date): boolean {
  return Dates.compare(a, CompareOperators.more, b);
}

/**
 * The month-long windows from the session's first day to its last: each
 * starts where the previous ended, and a last piece shorter than about two
 * weeks is merged into the window before it.
 */
function markWindows(sessionBegin: Date, sessionEnd: Date): markWindow[] {
  const passes = Math.trunc(Dates.getDaysBetweenDates(sessionBegin, sessionEnd) / 30) + 1;
  const firstEnd = Dates.add(sessionBegin, { month: 1 });
  let window: markWindow = { begin: sessionBegin, end: after(firstEnd, sessionEnd) ? sessionEnd : firstEnd };
  const windows: markWindow[] = [];
  for (let pass = 1; pass <= passes; pass++) {
    windows.push(window);
    if (!Dates.compare(window.end, CompareOperators.less, sessionEnd)) break;
    let next = Dates.add(window.end, { month: 1 });
    if (after(next, sessionEnd) || after(Dates.add(next, { day: 15 }), sessionEnd)) next = sessionEnd;
    window = { begin: window.end, end: next };
  }
  return windows;
}

export class dataSample {
  // Runs one after another, so two starts racing (a page mounted twice) write one demonstration.
  static #queue: Promise<void> = Promise.resolve();

  /**
   * Writes the demonstration when the database has no person at all (a
   * soft-deleted one counts: deleting the demonstration pupil must not bring
   * a second catalogue). Everything is written in one transaction, so a
   * failure or a closed page part-way leaves nothing; the error then reaches
   * the caller.
   */
  static add(): Promise<void> {
    const run = dataSample.#queue.then(() => dataSample.#add());
    dataSample.#queue = run.catch(() => undefined);
    return run;
  }

  /** Always false. */
  static asActive(): Promise<boolean> {
    return Promise.resolve(false);
  }

  static async #add(): Promise<void> {
    DevUtils.myDebugWriteLine(`DEMODATA => Culture.locale=${Culture.locale.toString()}`);
    DevUtils.myDebugWriteLine(`DEMODATA => Culture.localCode=${Culture.localCode}`);
    DevUtils.myDebugWriteLine(`DEMODATA => Culture.languageCode=${Culture.languageCode}`);
    DevUtils.myDebugWriteLine(`DEMODATA => Culture.coutryCode=${Culture.coutryCode}`);
    const db = sqlite.db;
    await db.transaction(async () => {
      const persons = (await db.firstIntValue(`SELECT COUNT(*) FROM [${PERSON_TABLE.name}]`)) ?? 0;
      if (persons !== 0) return;
      await dataSample.#write(demoTextsOfDevice(), markScaleOfDevice());
    });
  }

  static async #write(texts: demoTexts, markScale: number): Promise<void> {
    // The catalogue.
    const groupIds: number[] = [];
    for (const [index, title] of texts.groups.entries()) {
      const group = schoolsubjectgroupHelper.New();
      group.Title = title;
      group.Rank = index + 1;
      groupIds.push(await schoolsubjectgroupDB.insertAsync(group));
    }
    for (const [title, groupNumber, rank] of texts.subjects) {
      const subject = schoolsubjectHelper.New();
      subject.IdGroup = groupIds[groupNumber - 1];
      subject.Title = title;
      subject.Rank = rank;
      await schoolsubjectDB.insertAsync(subject);
    }

    // The school year that runs now: from September on it is this year's.
    const today = clock().now();
    const year = today.getFullYear();
    const startYear = today.getMonth() + 1 >= 9 ? year : year - 1;
    const endYear = startYear + 1;

    const pupil = personHelper.New();
    pupil.Name = PUPIL_NAME;
    pupil.DateOfBirth = Dates.random(Dates.get(31, 12, year - 15), Dates.get(1, 1, year - 15));
    const idPerson = await personDB.insertAsync(pupil);

    const session = schoolsessionHelper.New();
    session.IdPerson = idPerson;
    session.Title = texts.sessionTitle;
    session.PeriodBegin = Dates.get(15, 9, startYear);
    session.PeriodEnd = Dates.get(15, 6, endYear);
    session.MaxMark = texts.sessionMaxMark;
    const idSession = await schoolsessionDB.insertAsync(session);

    const periods: readonly [Date, Date][] = [
      [Dates.get(15, 9, startYear), Dates.get(15, 12, startYear)],
      [Dates.get(16, 12, startYear), Dates.get(15, 3, endYear)],
      [Dates.get(16, 3, endYear), Dates.get(15, 6, endYear)],
    ];
    for (const [index, [begin, end]] of periods.entries()) {
      const period = schoolsessionperiodHelper.New();
      period.IdSession = idSession;
      period.Title = texts.periods[index];
      period.PeriodBegin = begin;
      period.PeriodEnd = end;
      await schoolsessionperiodDB.insertAsync(period);
    }

    // One session subject per live subject of the catalogue, those there before included.
    for (const subject of await schoolsubjectDB.getListAsync()) {
      const sessionSubject = schoolsessionsubjectHelper.New();
      sessionSubject.IdSession = idSession;
      sessionSubject.IdSubject = subject.Id;
      await schoolsessionsubjectDB.insertAsync(sessionSubject);
    }

    // A school year of marks, read back from what was written.
    const stored = await schoolsessionDB.getAsync({ id: idSession });
    if (!stored) throw new Error(`the demonstration session ${idSession} cannot be read back`);
    const begin = stored.PeriodBegin;
    const end = stored.PeriodEnd;
    if (!begin || !end || !Dates.compare(begin, CompareOperators.less, end)) return;
    const sessionSubjects = await schoolsessionsubjectDB.getListAsync({ idSession });
    for (const window of markWindows(begin, end)) {
      for (const sessionSubject of sessionSubjects) {
        const mark = schoolsessionmarkHelper.New();
        mark.IdSession = idSession;
        mark.IdSubject = sessionSubject.IdSubject;
        mark.Title = texts.markTitles[Numeric.getRandomInt(texts.markTitles.length - 1, 0)];
        mark.MarkWeight = 1.0;
        mark.MarkDate = Dates.random(window.end, window.begin);
        mark.MaxMarkValue = markScale;
        mark.MarkValue = Numeric.getRandomDouble(Math.trunc(markScale), 0);
        await schoolsessionmarkDB.insertAsync(mark);
      }
    }
  }
}
