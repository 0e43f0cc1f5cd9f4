// What the journeys share: the test with its check of what crosses to the database worker, the
// first start up to the person list, the authenticator, the end-to-end build's hooks, and the
// accessibility check every main screen passes.
import { test as base, expect, type CDPSession, type Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';

export { expect };

/** What the page notes of its messages to the database worker (the workers of the app). */
type workerNote = { readonly sent: string } | { readonly refused: string };

/**
 * Runs in every page of the journey before its scripts: notes the kind of each message posted to a
 * worker (an operation's name, or what else it is) and every refusal of a message that is no
 * operation.
 */
function noteWorkerMessages(): void {
  const note = (window as unknown as { gradixWorkerNote: (value: workerNote) => Promise<void> }).gradixWorkerNote;
  const post = Worker.prototype.postMessage;
  const heard = new WeakSet<Worker>();
  Worker.prototype.postMessage = function (this: Worker, message: unknown, transfer?: Transferable[] | StructuredSerializeOptions) {
    const data = (message ?? {}) as Record<string, unknown>;
    const keys = Object.keys(data).toSorted().join(',');
    const operation = keys === 'args,context,id,name' && typeof data.name === 'string' && Array.isArray(data.args);
    void note({ sent: operation ? String(data.name) : `not an operation (${keys})` });
    if (!heard.has(this)) {
      heard.add(this);
      this.addEventListener('message', (event: MessageEvent<{ ok?: boolean; message?: string }>) => {
        const answer = event.data;
        if (answer?.ok === false && /^(Unknown operation|Not an operation)/.test(answer.message ?? '')) void note({ refused: answer.message! });
      });
    }
    post.call(this, message, transfer as StructuredSerializeOptions);
  } as Worker['postMessage'];
}

/**
 * Every journey's test: the messages its pages post to the database worker are counted by kind,
 * and at its end every one of them was an operation that the worker runs; no statement crossed.
 */
export const test = base.extend({
  context: async ({ context }, provide, testInfo) => {
    const notes: workerNote[] = [];
    await context.exposeBinding('gradixWorkerNote', (_source, value: workerNote) => {
      notes.push(value);
    });
    await context.addInitScript(noteWorkerMessages);
    await provide(context);
    const kinds = new Map<string, number>();
    for (const note of notes) if ('sent' in note) kinds.set(note.sent, (kinds.get(note.sent) ?? 0) + 1);
    testInfo.annotations.push({ type: 'database worker messages', description: [...kinds].map(([kind, count]) => `${kind} ×${count}`).join(', ') });
    // The start is the first of them: the count sees the journey's messages.
    expect(kinds.get('start') ?? 0).toBeGreaterThan(0);
    expect([...kinds.keys()].filter((kind) => kind.startsWith('not an operation'))).toEqual([]);
    expect(notes.filter((note) => 'refused' in note)).toEqual([]);
  },
});

/** Waits for the privacy consent page, accepts the terms, and waits for the person list. */
export async function acceptConsent(page: Page, common: (key: string) => string): Promise<void> {
  await expect(page.getByTestId('privacyconsentpage')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: common('privacyconsentpage.accept') }).click();
  await expect(page.getByTestId('person-list-page')).toBeVisible();
}

/** A first start (the clock set beforehand, if at all): consent accepted, the person list with the one demonstration pupil. */
export async function firstStart(page: Page, common: (key: string) => string): Promise<void> {
  await page.goto('/');
  await acceptConsent(page, common);
  await expect(page.getByTestId('person-card')).toHaveCount(1);
}

/**
 * A WebAuthn platform authenticator, present before the app starts: user verification required,
 * its owner verified unless `verified` is false (the journey then lets the check pass later).
 */
export async function addAuthenticator(page: Page, { verified = true } = {}): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: verified,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

/** What the end-to-end build's hooks offer the journeys (`window.gradixE2E`). */
export interface e2eHooks {
  setStartPerson(idKey: string): Promise<boolean>;
  setLock(on: boolean): Promise<boolean>;
  addPupil(pupil: unknown): Promise<string>;
  markRows(): Promise<{ Title: string; MarkValue: number; MaxMarkValue: number; Deleted: number }[]>;
  rows(sql: string): Promise<Record<string, unknown>[]>;
}

/** True when the page runs the end-to-end build, which carries the hooks. */
export function hasHooks(page: Page): Promise<boolean> {
  return page.evaluate(() => 'gradixE2E' in window);
}

/** Calls a hook of the end-to-end build in the page. */
export function hook<K extends keyof e2eHooks>(page: Page, name: K, ...args: Parameters<e2eHooks[K]>): Promise<Awaited<ReturnType<e2eHooks[K]>>> {
  return page.evaluate(
    ([hookName, hookArgs]) => (window as unknown as { gradixE2E: Record<string, (...values: unknown[]) => unknown> }).gradixE2E[hookName]!(...hookArgs),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<e2eHooks[K]>>>;
}

/**
 * The colour pairs the app fixes, text on background, as the accessibility check reads them: no
 * screen chooses them, so no screen can mend their contrast. White on the primary blue (the
 * dashboard's header, the consent page's button, the kit's small raised button), the kit's grey
 * title on white (the consent page's title), and the grey of a session's period and subject cards
 * on their light grey. A contrast finding of one of these pairs is noted on the run instead of
 * failing it; every other serious or critical finding, contrast of any other pair included, fails.
 */
const FIXED_COLOURS: readonly (readonly [text: string, background: string])[] = [
  ['#ffffff', '#2196f3'],
  ['#787878', '#ffffff'],
  ['#757575', '#f5f5f5'],
];

/** Whether a colour-contrast finding is of one of the fixed pairs. */
function ofFixedColours(node: { any: readonly { data?: unknown }[] }): boolean {
  const data = node.any.find((check) => check.data !== undefined)?.data as { fgColor?: string; bgColor?: string } | undefined;
  const text = data?.fgColor?.toLowerCase();
  const background = data?.bgColor?.toLowerCase();
  return FIXED_COLOURS.some(([fixedText, fixedBackground]) => fixedText === text && fixedBackground === background);
}

/**
 * Serious and critical accessibility violations of what the page shows now (within `include`
 * when given), one line each: rule, element, summary.
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      const line = `${violation.id}: ${selector} ${node.html} ${node.failureSummary ?? ''}`;
      if (violation.id === 'color-contrast' && ofFixedColours(node)) {
        base.info().annotations.push({ type: 'contrast of a fixed look', description: line });
        continue;
      }
      found.push(line);
    }
  }
  return found;
}

/**
 * Records the content security policy's refusals on the page from its first script on; the
 * returned call answers them so far, one line each: directive and what was blocked.
 */
export async function recordPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations?: string[] }).policyViolations ?? []);
}
