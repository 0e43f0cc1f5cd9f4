/*
 * Runs the app's operations against a real database worker and checks how many messages each one
 * costs. The worker is wrapped so that traffic in both directions lands in one shared list, which
 * is emptied before each measured path and copied after it. The single test is a chain: the start
 * writes the demonstration pupil, the dashboard reads that pupil, and the new mark goes into the
 * session and subject the dashboard answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBrowserSqliteDriver } from '../platform/sqlite/browser.ts';
import { setSqliteDriver } from '../platform/sqlite/index.ts';
import { setLocaleSource } from '../platform/locale/index.ts';
import { workerOperations } from '../platform/browser.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { closeWorkerDatabase, emptyGradixFile } from '../test/workerDatabase.ts';
import { schoolsessionmarkHelper } from './schoolsessionmark.ts';
import { send, setOperationSender } from './operationSend.ts';

// The three daily paths of the app on its database worker: the start, a
// pupil's dashboard and a new mark each post one message and get one answer.
const crossings: string[] = [];

/**
 * Page-to-worker traffic is recorded by replacing `postMessage` on this one instance,
 * worker-to-page traffic by an extra listener. The driver's own handling is left alone.
 */
function countingWorker(): Worker {
  const worker = new Worker(new URL('../platform/sqlite/worker.ts', import.meta.url), { type: 'module', name: 'gradix-db' });
  const post = worker.postMessage.bind(worker);
  // An operation sent as `call` carries its name, giving `sent call dashboard`; the start is an op
  // of its own, giving `sent start`.
  worker.postMessage = ((message: { op: string; name?: string }, transfer?: Transferable[]) => {
    crossings.push(`sent ${message.op}${message.name ? ` ${message.name}` : ''}`);
    post(message, transfer ?? []);
  }) as Worker['postMessage'];
  // A message with a `status` is logged as news, so it cannot pass for the one expected answer.
  worker.addEventListener('message', (event: MessageEvent<{ id?: number; status?: string }>) =>
    crossings.push(event.data.status ? `news ${event.data.status}` : 'answer'),
  );
  return worker;
}

/** The messages of one path, counted from nothing. */
async function crossingsOf<T>(path: () => Promise<T>): Promise<{ value: T; crossings: string[] }> {
  // Emptied in place, because the worker's listeners hold this same array.
  crossings.length = 0;
  const value = await path();
  // A copy, or the next path would wipe the result of this one.
  return { value, crossings: [...crossings] };
}

const driver = createBrowserSqliteDriver({ createWorker: countingWorker });

beforeAll(async () => {
  // An empty file, left by a worker of its own.
  const emptying = createBrowserSqliteDriver();
  // The file is emptied and that worker shut down before the measured driver is used, so
  // `send('start')` meets a first start and none of this traffic is counted.
  await emptyGradixFile(emptying);
  emptying.shutdown();
  setLocaleSource({ localeName: () => 'fr_FR' });
  await lingua.init(['fr', 'en']);
  setSqliteDriver(driver);
  // Operations and the page's own `sqlite` calls share one driver, hence one counted worker.
  setOperationSender(workerOperations(driver));
  sqlite.db = undefined;
});

afterAll(() => {
  // From here `send` rejects instead of reaching a closed database.
  setOperationSender(undefined);
  closeWorkerDatabase(driver);
});

describe('the daily paths on the database worker', () => {
  it('cross the worker once each: the start, the dashboard, a new mark', async () => {
    // A first start: the tables, the pick lists and the demonstration pupil are written, the list's rows read.
    const started = await crossingsOf(() => send('start'));
    expect(started.crossings).toEqual(['sent start', 'answer']);
    expect(started.value.failure).toBeNull();
    expect(started.value.startPerson).toBe(-1);
    expect(started.value.persons).toHaveLength(1);
    expect(started.value.pickLists.map((list) => list.name)).toEqual(['SchoolSubjectGroupTitle', 'SchoolSubjectTitle', 'SchoolSessionMarkTitle']);
    expect(started.value.pickLists.every((list) => list.value !== '')).toBe(true);
    expect(driver.lastWorkerMs('start')).toBeGreaterThan(0);
    // The page's own connection is the start's: opening it posts nothing.
    const connected = await crossingsOf(() => sqlite.dbConnect());
    expect(connected.crossings).toEqual([]);

    const pupil = started.value.persons![0]!;
    const shown = await crossingsOf(() => send('dashboard', pupil.Id));
    expect(shown.crossings).toEqual(['sent call dashboard', 'answer']);
    const data = shown.value;
    expect(data.person.Name).toBe(pupil.Name);
    expect(data.idSession).not.toBe(-1);
    const all = data.figures.find((figures) => figures.idPeriod === -1)!;
    const first = all.cards[0]!.rows[0]!;
    expect(first.count).toBeGreaterThan(0);
    // The evolution holds one entry per counted mark over all cards: rows counting 3 and 2 marks
    // need 5 entries.
    expect(all.evolution.marks.length).toBe(all.cards.flatMap((card) => card.rows).reduce((sum, row) => sum + row.count, 0));

    // `first.subject` is an index into `sessionSubjects`, not an id; the subject's `Id` is read
    // from the entry it points to.
    const mark = Object.assign(schoolsessionmarkHelper.New(), {
      IdSession: data.idSession,
      IdSubject: data.sessionSubjects[first.subject]!.IdSubject,
      Title: 'Contrôle',
      MarkValue: 12,
      MaxMarkValue: data.maxMark,
    });
    const written = await crossingsOf(() => send('saveMark', pupil.Id, mark));
    expect(written.crossings).toEqual(['sent call saveMark', 'answer']);
    expect(written.value.error).toBe('');
    const after = written.value.data.figures.find((figures) => figures.idPeriod === -1)!;
    // The saved mark belongs to the subject of the first row, so that row gains exactly one, and
    // the answer already holds the recomputed figures without a second message.
    expect(after.cards[0]!.rows[0]!.count).toBe(first.count + 1);
    expect(after.evolution.marks.length).toBe(all.evolution.marks.length + 1);
    // Stored, as a read of the page's connection shows.
    expect(await sqlite.db.rawQuery('SELECT [Title], [MarkValue] FROM [SCHOOLSESSIONMARK] WHERE [Title] = ?', ['Contrôle'])).toEqual([
      { Title: 'Contrôle', MarkValue: 12 },
    ]);
  });
});
