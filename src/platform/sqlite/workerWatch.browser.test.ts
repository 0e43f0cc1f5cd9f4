/*
 * Runs the page's link against real workers built from a script string, where the request's name
 * selects the behaviour. Each test gets its own worker and link from one helper, which also
 * collects the stop errors reported to the page. The timings are real, so the waits in the worker
 * script and the allowed silence must keep their relation: a wait that is meant to be tolerated
 * has to outlast the limit, or it proves nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectDatabaseWorker, type DatabaseWorkerLink } from './browser.ts';
import { SqliteWorkerStoppedError } from './index.ts';

// The page's watch over its database worker, with workers that each behave in one way:
// they answer a call by its name, the way the database worker does.
const WORKER = `
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
// One request after the other, in the order received.
let queue = Promise.resolve();
onmessage = ({ data }) => {
  if (data.name === 'crash') throw new Error('out of memory');
  queue = queue.then(() => answer(data));
};
async function answer(data) {
  switch (data.name) {
    case 'quick':
      postMessage({ id: data.id, ok: true, value: 'done' });
      break;
    case 'long':
      // A long restore: silent longer than allowed in all, but it tells its progress.
      for (let step = 1; step <= 14; step++) {
        await wait(150);
        postMessage({ id: data.id, progress: { value: step, max: 14 } });
      }
      postMessage({ id: data.id, ok: true, value: 'restored' });
      break;
    case 'otherTab':
      // The file is held by another tab: the worker waits silently for it.
      postMessage({ status: 'waiting-for-other-tab' });
      await wait(2500);
      postMessage({ status: 'opening' });
      postMessage({ id: data.id, ok: true, value: 'opened' });
      break;
    case 'silent':
      await new Promise(() => {});
  }
}`;

const workers: Worker[] = [];
const drivers: DatabaseWorkerLink[] = [];

/**
 * A link to a fresh worker, which may stay silent `silenceMs` while a request waits; `start` names
 * the request the page's first script posted before the app took the worker over (as id 0).
 */
function watched(silenceMs = 1500, start?: string) {
  const stopped: SqliteWorkerStoppedError[] = [];
  const worker = new Worker(URL.createObjectURL(new Blob([WORKER], { type: 'text/javascript' })));
  workers.push(worker);
  // Posted straight to the worker, not through the link, so the link learns of id 0 only from the
  // posted list.
  if (start !== undefined) worker.postMessage({ id: 0, name: start, args: [], context: { userfileId: -1, now: 0 } });
  const posted = start === undefined ? [] : [0];
  const driver = connectDatabaseWorker({ worker, posted, received: [] }, { silenceMs, onStopped: (error) => stopped.push(error) });
  drivers.push(driver);
  const call = (name: string) => driver.call(name, [], { userfileId: -1, now: 0 });
  return { driver, call, stopped };
}

afterEach(() => {
  // Shutting down every link here also covers tests that failed halfway.
  while (drivers.length) drivers.pop()!.shutdown();
  workers.length = 0;
});

describe('the database worker watched by the page', () => {
  it('lets a long run go on while it tells its progress, and a wait for another tab while it says so', async () => {
    const { call, stopped } = watched();
    // Fourteen steps of 150 ms take about 2100 ms, past the 1500 ms limit, but no single gap comes
    // near it.
    expect(await call('long')).toBe('restored');
    // The 2500 ms silence exceeds the limit too; the waiting status sent before it is what keeps
    // the link from giving up.
    expect(await call('otherTab')).toBe('opened');
    // Silent with nothing waiting: nothing to watch.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(await call('quick')).toBe('done');
    expect(stopped).toEqual([]);
  });

  it('fails every waiting request once the worker is silent too long, and every later one at once', async () => {
    const { call, stopped } = watched();
    // The quick request is stuck behind the silent one in the worker's queue, so it gets no answer
    // either and must fail with it.
    const waiting = [call('silent'), call('quick')];
    const outcomes = await Promise.allSettled(waiting);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    const error = (outcomes[0] as PromiseRejectedResult).reason as Error;
    expect(error).toBeInstanceOf(SqliteWorkerStoppedError);
    expect(error.message).toMatch(/^The database stopped answering: no message from it for/);
    expect(stopped).toEqual([error]);
    // The very same error object comes back, and the stop is not reported a second time.
    await expect(call('quick')).rejects.toBe(error);
    expect(stopped).toHaveLength(1);
  });

  it('watches the start the page posted before the app took the worker over', async () => {
    const answered = watched(1500, 'quick');
    expect(await answered.driver.answerOf(0, 'start')).toBe('done');
    const mute = watched(1500, 'silent');
    await expect(mute.driver.answerOf(0, 'start')).rejects.toBeInstanceOf(SqliteWorkerStoppedError);
    expect(mute.stopped).toHaveLength(1);
    expect(answered.stopped).toEqual([]);
  });

  // The crash is thrown in the message handler itself, outside the worker's promise queue, so it
  // reaches the page as an error event.
  it.each([
    ['raises an error', (call: (name: string) => Promise<unknown>) => call('crash')],
    [
      'sends a message that cannot be read',
      (call: (name: string) => Promise<unknown>) => {
        const waiting = call('silent');
        // The event is raised by hand on the page's worker object, after the call, so that a
        // request is already waiting.
        workers.at(-1)!.dispatchEvent(new MessageEvent('messageerror'));
        return waiting;
      },
    ],
  ])('fails the waiting request at once when the worker %s', async (_label, run) => {
    // A silence of a minute is allowed: only the failure can end the wait within the test.
    const { call, stopped } = watched(60_000);
    await expect(run(call)).rejects.toThrow(/^The database stopped answering: (.*out of memory|.*could not be read)$/);
    expect(stopped).toHaveLength(1);
    await expect(call('quick')).rejects.toBeInstanceOf(SqliteWorkerStoppedError);
  });
});
