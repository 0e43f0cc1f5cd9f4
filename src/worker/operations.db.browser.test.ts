/*
 * Runs operations on a real database worker in the browser, checking both what they answer and how
 * many messages they cost. `counting` wraps the worker before the link is made and logs traffic in
 * both directions to the shared `crossings`; `crossingsOf` empties that log, awaits one path and
 * returns its value with a copy of the log. The tests share one database file and depend on their
 * order: the backup test looks for the mark that the first test stores.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectDatabaseWorker } from '../platform/sqlite/browser.ts';
import type { WorkerAnswer } from '../platform/sqlite/protocol.ts';
import { setLocaleSource } from '../platform/locale/index.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { createTestDatabaseWorker, emptyGradixFile } from '../test/workerDatabase.ts';
import { schoolsessionmarkHelper } from '../Class/schoolsessionmark.ts';
import { send, sendWithProgress, setOperationSender } from '../Class/operationSend.ts';
import { product } from '../common_package/Class/globalClass.ts';
import { checkBackupText } from '../common_package/Class/backupClass.ts';
import { thrownBy } from '../test/thrownBy.ts';

// The three daily paths of the app on its database worker (the app's own
// entry): the start, a pupil's dashboard and a new mark each post one message
// and get one answer; so do the backup and the restore, with progress notes
// before their answer. The worker answers operations only.
const crossings: string[] = [];

const worker = new Worker(new URL('./databaseWorker.ts', import.meta.url), { type: 'module', name: 'gradix-db' });

/**
 * Patches the worker in place and returns the same object. It must run before the link adds its
 * own listener: listeners fire in the order they were added, so an answer is logged before the
 * link can settle the call that waits for it.
 */
function counting(counted: Worker): Worker {
  // The original method is bound first, since the next statement replaces it on the same object
  // and a call through `counted` would then recurse.
  const post = counted.postMessage.bind(counted);
  counted.postMessage = ((message: { name?: string }, transfer?: Transferable[]) => {
    crossings.push(`sent ${message.name ?? '?'}`);
    post(message, transfer ?? []);
  }) as Worker['postMessage'];
  // A status takes precedence over progress, and whatever has neither counts as an answer, so an
  // error reply is logged as "answer" too.
  counted.addEventListener('message', (event: MessageEvent<{ id?: number; status?: string; progress?: unknown }>) =>
    crossings.push(event.data.status ? `news ${event.data.status}` : event.data.progress ? 'progress' : 'answer'),
  );
  return counted;
}

/** The messages of one path, counted from nothing. */
async function crossingsOf<T>(path: () => Promise<T>): Promise<{ value: T; crossings: string[] }> {
  // Emptied in place because the listeners hold this very array. Two paths must therefore not
  // overlap, or their messages would mix.
  crossings.length = 0;
  const value = await path();
  // A copy, since the next path empties the shared array.
  return { value, crossings: [...crossings] };
}

let link: ReturnType<typeof connectDatabaseWorker> | undefined;

beforeAll(async () => {
  // An empty file, left by a worker of its own.
  const emptying = createTestDatabaseWorker();
  await emptyGradixFile(emptying);
  emptying.shutdown();
  setLocaleSource({ localeName: () => 'fr_FR' });
  // Loads the texts for this thread alone. The worker has its own instances of the modules, and
  // its `start` loads the translations there.
  await lingua.init(['fr', 'en']);
  link = connectDatabaseWorker({ worker: counting(worker), posted: [], received: [] });
  setOperationSender(link.call);
});

// The link is still undefined if the setup failed before making it, hence the optional call.
afterAll(() => {
  setOperationSender(undefined);
  link?.shutdown();
});

describe('the daily paths on the database worker', () => {
  it('cross the worker once each: the start, the dashboard, a new mark', async () => {
    // A first start: the tables, the pick lists and the demonstration pupil are written, the list's rows read.
    const started = await crossingsOf(() => send('start'));
    expect(started.crossings).toEqual(['sent start', 'answer']);
    expect(started.value.failure).toBeNull();
    // A new file has no start person set, which is why the answer carries the list's rows instead
    // of null.
    expect(started.value.startPerson).toBe(-1);
    expect(started.value.personList).toHaveLength(1);
    expect(started.value.pickLists.map((list) => list.name)).toEqual(['SchoolSubjectGroupTitle', 'SchoolSubjectTitle', 'SchoolSessionMarkTitle']);
    expect(started.value.pickLists.every((list) => list.value !== '')).toBe(true);
    expect(link!.lastWorkerMs('start')).toBeGreaterThan(0);

    const pupil = started.value.personList![0]!;
    const shown = await crossingsOf(() => send('dashboard', pupil.Id));
    expect(shown.crossings).toEqual(['sent dashboard', 'answer']);
    const data = shown.value;
    expect(data.person.Name).toBe(pupil.Name);
    expect(data.idSession).not.toBe(-1);
    // An `idPeriod` of -1 marks the figures over all periods; their evolution must hold as many
    // marks as the card rows count together, so rows of 3 and 5 need 8.
    const all = data.figures.find((figures) => figures.idPeriod === -1)!;
    const first = all.cards[0]!.rows[0]!;
    expect(first.count).toBeGreaterThan(0);
    expect(all.evolution.marks.length).toBe(all.cards.flatMap((card) => card.rows).reduce((sum, row) => sum + row.count, 0));

    // `first.subject` is an index into `sessionSubjects`, not a database id, so the subject's id
    // is looked up there.
    const mark = Object.assign(schoolsessionmarkHelper.New(), {
      IdSession: data.idSession,
      IdSubject: data.sessionSubjects[first.subject]!.IdSubject,
      Title: 'Contrôle',
      MarkValue: 12,
      MaxMarkValue: data.maxMark,
    });
    const written = await crossingsOf(() => send('saveMark', mark));
    expect(written.crossings).toEqual(['sent saveMark', 'answer']);
    expect(written.value.error).toBe('');
    // The answer is what changed: the figures of all periods and of today's, with the subject's group card.
    const after = written.value.figures.find((figures) => figures.idPeriod === -1)!;
    // The figures read before the save are the baseline: if the subject's row counted 4 marks, the
    // row and the returned list must now both have 5.
    expect(after.cards).toHaveLength(1);
    expect(after.cards[0]!.rows[0]!.count).toBe(first.count + 1);
    expect(after.evolution.marks.length).toBe(all.evolution.marks.length + 1);
    expect(written.value.marks).toHaveLength(first.count + 1);
    expect(written.value.marks.find((row) => row.Id === written.value.id)).toMatchObject({ Title: 'Contrôle', MarkValue: 12 });
    // Stored, as the subject's marks read again show.
    const marks = await send('subjectMarks', data.idSession, -1, mark.IdSubject);
    // Comparing the whole filtered list also proves that the mark was stored once, not twice.
    expect(marks.filter((row) => row.Title === 'Contrôle').map((row) => row.MarkValue)).toEqual([12]);
  });

  it('refuses a message that is not an operation: no statement crosses', async () => {
    // The listener is added before the message is posted, and the id picks out this reply among
    // others the worker may send.
    const answered = new Promise<WorkerAnswer>((resolve) =>
      worker.addEventListener('message', (event: MessageEvent<WorkerAnswer>) => {
        if (event.data.id === 999) resolve(event.data);
      }),
    );
    // Posted on the worker directly, past `send`, as no named operation has this shape.
    worker.postMessage({ id: 999, op: 'all', sql: 'SELECT * FROM [PERSON]', args: [] });
    expect(await answered).toMatchObject({ id: 999, ok: false, message: 'Not an operation: the database worker runs named operations only' });
  });

  it('run the backup and the restore in one call each, with progress notes between', async () => {
    Object.assign(product, { name: 'Gradix', alias: 'gradixs', packageVersion: '1.0.0', version: 1.0 });
    // The identity travels as an argument because the `product` filled in above exists in this
    // thread, not in the worker.
    const app = { name: product.name, alias: product.alias, packageVersion: product.packageVersion };
    const notes: [number, number][] = [];
    const exported = await crossingsOf(() => sendWithProgress((value, max) => notes.push([value, max]), 'backup', app));
    const text = exported.value;
    // The text crosses once, in the answer; the notes before it only count.
    expect(exported.crossings[0]).toBe('sent backup');
    expect(exported.crossings.at(-1)).toBe('answer');
    expect(exported.crossings.slice(1, -1).every((crossing) => crossing === 'progress')).toBe(true);
    // The request and the answer make 2 entries, so more than 2 means at least one progress note;
    // with 5 entries, `notes` must hold 3.
    expect(exported.crossings.length).toBeGreaterThan(2);
    expect(notes.length).toBe(exported.crossings.length - 2);
    const header = JSON.parse(text) as { backup: { appName: string; appAlias: string; rows: number } };
    expect(header.backup).toMatchObject({ appName: 'Gradix', appAlias: 'gradixs' });
    // The last note is the last row written.
    expect(notes.at(-1)).toEqual([header.backup.rows, header.backup.rows]);

    // Both calls push to the same array, so the backup's notes are dropped before the restore adds
    // its own.
    notes.length = 0;
    // The `false` is the `clear` argument: the restore runs over a database that still holds the
    // rows just backed up.
    const restored = await crossingsOf(() => sendWithProgress((value, max) => notes.push([value, max]), 'restore', app, false, text));
    expect(restored.crossings[0]).toBe('sent restore');
    expect(restored.crossings.at(-1)).toBe('answer');
    expect(restored.crossings.filter((crossing) => crossing === 'progress').length).toBe(restored.crossings.length - 2);
    expect(notes.length).toBeGreaterThan(0);
    expect(notes.every(([, max]) => max === header.backup.rows)).toBe(true);
    expect(restored.value).toMatchObject({ imported: header.backup.rows, skipped: 0, orphans: 0 });
    const pupil = (await send('personList'))[0]!;
    const stored = await send('dashboard', pupil.Id);
    // Reaches the subject by the same route as the first test, the first row of the first card,
    // and so expects the mark stored there. Exactly one must be found: the restore neither lost it
    // nor doubled it.
    const subject = stored.sessionSubjects[stored.figures.find((figures) => figures.idPeriod === -1)!.cards[0]!.rows[0]!.subject]!;
    expect((await send('subjectMarks', stored.idSession, -1, subject.IdSubject)).filter((row) => row.Title === 'Contrôle')).toHaveLength(1);

    // A refused file fails on the page with the worker's error: its class name and message.
    const refused = send('restore', app, false, '{"infos": 1}');
    await expect(refused).rejects.toMatchObject({ name: 'backupFileError' });
    // The expected words come from running the same check on the same text here, so the test holds
    // no copy of the message.
    await expect(refused).rejects.toThrow(thrownBy(() => checkBackupText('{"infos": 1}')).message);
  });
});
