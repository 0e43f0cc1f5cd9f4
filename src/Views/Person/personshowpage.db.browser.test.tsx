import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { connectDatabaseWorker, type DatabaseWorkerOptions } from '../../platform/sqlite/browser.ts';
import { setLocaleSource } from '../../platform/locale/index.ts';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { send, setOperationSender } from '../../Class/operationSend.ts';
import { createTestDatabaseWorker, emptyGradixFile } from '../../test/workerDatabase.ts';
import { KitHost } from '../../test/kitHost.tsx';
import { showDatabaseStopped } from '../../appNotices.ts';
import { Personshowpage } from './personshowpage.tsx';

// The dashboard on the database worker, which goes silent while a new mark is saved.
vi.setConfig({ testTimeout: 60_000 });

/** The worker, behind a switch that cuts it off: neither the requests nor its messages go through. */
class SilencedWorker {
  readonly real = new Worker(new URL('../../worker/databaseWorker.ts', import.meta.url), { type: 'module', name: 'gradix-db' });
  silent = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  constructor() {
    this.real.onmessage = (event) => {
      if (!this.silent) this.onmessage?.(event);
    };
    this.real.onerror = (event) => this.onerror?.(event);
  }

  postMessage(message: unknown, transfer?: Transferable[]): void {
    if (!this.silent) this.real.postMessage(message, transfer ?? []);
  }

  addEventListener(type: string, listener: EventListener): void {
    this.real.addEventListener(type, listener);
  }

  terminate(): void {
    this.real.terminate();
  }
}

const worker = new SilencedWorker();
// A minute of silence while the gradebook is built; shortened before the save.
const options: DatabaseWorkerOptions & { silenceMs: number } = {
  silenceMs: 60_000,
  onStopped: () => showDatabaseStopped(reload),
};
const reload = vi.fn();

/** The count of marks each subject row of the dashboard shows. */
function counts(): (string | null)[] {
  return [...document.querySelectorAll('[data-testid="subject-row"]')].map((row) => row.getAttribute('data-count'));
}
const link = connectDatabaseWorker({ worker: worker as unknown as Worker, posted: [], received: [] }, options);

beforeAll(async () => {
  // An empty file, left by a worker of its own; then the app's own worker.
  const emptying = createTestDatabaseWorker();
  await emptyGradixFile(emptying);
  emptying.shutdown();
  setLocaleSource({ localeName: () => 'fr_FR' });
  await lingua.init(['fr', 'en']);
  setOperationSender(link.call);
});

afterAll(() => {
  setOperationSender(undefined);
  link.shutdown();
});

it('a mark saved while the worker stays silent: the saving ends, the user is told and offered to reload', async () => {
  // A first start writes the demonstration pupil, with a school year and its subjects.
  const started = await send('start');
  expect(started.failure).toBeNull();
  const pupil = started.personList![0]!;
  const screen = await render(
    <KitHost snackBars height={844}>
      <Personshowpage id={pupil.Id} />
    </KitHost>,
  );
  const add = screen.getByRole('button', { name: new RegExp(`^${lingua.text('pages.person.show.labels.addmark')} `) }).first();
  await expect.element(add, { timeout: 20_000 }).toBeVisible();
  await add.click();
  const sheet = screen.getByTestId('custom-bottom-sheet');
  const field = (key: string) => sheet.getByLabelText(lingua.text(`modals.schoolsessionmark.edit.labels.${key}`), { exact: true });
  await field('title').fill('Contrôle');
  await field('markvalue').fill('15');

  const before = counts();
  worker.silent = true;
  options.silenceMs = 300;
  await sheet.getByRole('button', { name: lingua.commontext('validate') }).click();

  // Told in the user's words, with the offer to reload; the page no longer waits.
  await expect.element(screen.getByText(lingua.text('app.database.stopped'))).toBeVisible();
  await expect.poll(() => document.querySelector('[data-testid="busyIndicator"]')).toBeNull();
  const again = screen.getByRole('button', { name: lingua.text('app.update.reload') });
  await expect.element(again).toBeVisible();
  await again.click();
  expect(reload).toHaveBeenCalledOnce();
  // Nothing is shown as saved.
  expect(counts()).toEqual(before);
});
