/*
 * Runs the list reporter over its in-memory store, checking that collection starts off, how
 * different thrown values become reports, and that the oldest reports go first once the cap is
 * reached.
 */
import { describe, expect, it } from 'vitest';
import { CRASH_REPORTS_KEPT } from './index.ts';
import { createMemoryCrashReporter } from './node.ts';

describe('crash reports', () => {
  it('records nothing until collection is on, then each error with its stack', () => {
    const reporter = createMemoryCrashReporter();
    reporter.record(new Error('before'));
    expect(reporter.reports()).toEqual([]);
    reporter.setCollectionEnabled(true);
    reporter.record(new RangeError('bad table'), { source: 'unhandledrejection' });
    reporter.record('a thrown text');
    // Neither an Error nor a text, so its message is its JSON and its name falls back to 'Error'.
    reporter.record({ code: 7 });
    const reports = reporter.reports();
    expect(reports.map((r) => [r.name, r.message, r.source])).toEqual([
      ['RangeError', 'bad table', 'unhandledrejection'],
      ['Error', 'a thrown text', 'recorded'],
      ['Error', '{"code":7}', 'recorded'],
    ]);
    expect(reports[0]!.stack).toContain('bad table');
    // Only the shape is checked, since the date is the time of the run.
    expect(reports[0]!.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it(`keeps the last ${CRASH_REPORTS_KEPT} reports`, () => {
    const reporter = createMemoryCrashReporter();
    reporter.setCollectionEnabled(true);
    // With a cap of 50 this records crash 0 to crash 54; the first five drop out.
    for (let n = 0; n < CRASH_REPORTS_KEPT + 5; n++) reporter.record(new Error(`crash ${n}`));
    const reports = reporter.reports();
    expect(reports).toHaveLength(CRASH_REPORTS_KEPT);
    expect(reports[0]!.message).toBe('crash 5');
  });
});
