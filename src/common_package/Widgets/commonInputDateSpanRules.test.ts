/*
 * Checks how a span reacts to a date chosen on either side, and the wording of its two messages.
 * Each table row goes through a helper that calls the rule and turns dates into short strings, so
 * a row can be compared as plain data. The rows cover a plain change, a dragged side, an empty
 * side, equal days at different times and a choice that changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { dateSpanBeginMessage, dateSpanChange, dateSpanEndMessage } from './commonInputDateSpanRules.ts';

/**
 * Takes the month from 1, while the Date constructor counts from 0: at(10, 3) is 10 March 2024,
 * local time.
 */
const at = (day: number, month: number, hour = 0, minute = 0) => new Date(2024, month - 1, day, hour, minute);
/**
 * Reads local time, as at writes it, so the results do not depend on the time zone. There is no
 * zero padding: midnight is 0:0.
 */
const text = (value: Date | null) =>
  value === null ? null : `${value.getDate()}/${value.getMonth() + 1} ${value.getHours()}:${value.getMinutes()}`;

type Report = [string, string | null];

function run(side: 'begin' | 'end', chosen: Date, begin: Date | null, end: Date | null) {
  const change = dateSpanChange(side, chosen, begin, end);
  return {
    begin: text(change.beginDate),
    end: text(change.endDate),
    reports: change.reports.map((report): Report =>
      report.kind === 'message' ? ['message', report.text] : [report.kind, text(report.date)],
    ),
  };
}

describe('date span', () => {
  // An empty begin never drags when an end is chosen after it would be wrong to assume: compare
  // the two rows with a null begin or end, where only the second-side outcome listed in the row is
  // expected.
  it.each([
    // side, chosen, begin, end -> begin, end, reports in order
    ['begin', at(10, 3), at(1, 3), at(31, 3), '10/3 0:0', '31/3 0:0', [['begin', '10/3 0:0']]],
    [
      'begin',
      at(15, 4),
      at(1, 3),
      at(31, 3),
      '15/4 0:0',
      '15/4 0:0',
      [['begin', '15/4 0:0'], ['end', '15/4 0:0'], ['message', dateSpanBeginMessage()]],
    ],
    [
      'begin',
      at(2, 9),
      null,
      null,
      '2/9 0:0',
      '2/9 0:0',
      [['begin', '2/9 0:0'], ['end', '2/9 0:0'], ['message', dateSpanBeginMessage()]],
    ],
    // the begin day equals the end day at a later time: no follow
    ['begin', at(31, 3, 18), at(1, 3), at(31, 3, 8), '31/3 18:0', '31/3 8:0', [['begin', '31/3 18:0']]],
    [
      'end',
      at(20, 2),
      at(1, 3),
      at(31, 3),
      '20/2 0:0',
      '20/2 0:0',
      [['end', '20/2 0:0'], ['begin', '20/2 0:0'], ['message', dateSpanEndMessage()]],
    ],
    [
      'end',
      at(5, 6),
      null,
      at(31, 3),
      '5/6 0:0',
      '5/6 0:0',
      [['end', '5/6 0:0'], ['begin', '5/6 0:0'], ['message', dateSpanEndMessage()]],
    ],
    // the end on the begin day, at another time of day: nothing else changes
    ['end', at(1, 3, 9, 30), at(1, 3, 14), at(31, 3), '1/3 14:0', '1/3 9:30', [['end', '1/3 9:30']]],
    ['end', at(10, 4), at(1, 3), null, '1/3 0:0', '10/4 0:0', [['end', '10/4 0:0']]],
    // the very instant a side holds: nothing at all
    ['begin', at(1, 3, 8), at(1, 3, 8), at(31, 3), '1/3 8:0', '31/3 0:0', []],
    ['end', at(31, 3), at(1, 3), at(31, 3), '1/3 0:0', '31/3 0:0', []],
  ] as const)('%s chosen %s', (side, chosen, begin, end, wantBegin, wantEnd, reports) => {
    // Comparing the whole list also fixes the order of the reports and fails on an extra one.
    expect(run(side, chosen, begin, end)).toEqual({ begin: wantBegin, end: wantEnd, reports });
  });

  it('says each message on two lines, in its own words', () => {
    expect(dateSpanBeginMessage().split('\r\n')).toEqual([
      'La date de début ne peut pas être suppérieure à la date de fin !!',
      'La date de fin a été modifiée et est égale maintenant à la date de début',
    ]);
    expect(dateSpanEndMessage().split('\r\n')).toEqual([
      'La date de fin ne peut pas être indérieure à la date de début !!',
      'La date de début a été modifiée et est égale maintenant à la date de fin.',
    ]);
  });
});
