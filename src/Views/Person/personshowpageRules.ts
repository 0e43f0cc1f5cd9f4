/**
 * The plain rules of the person dashboard: how a figure is written, which
 * figures show, and the group cards and subject rows of a session, all
 * computed from the page's data sets for the current session and period.
 */
import { Numeric } from '../../common_package/Class/miscClass.ts';
import type { schoolsessionmarkDataSet } from '../../Class/schoolsessionmark.ts';
import type { schoolsessionsubjectDataSet, schoolsessionsubjectModel } from '../../Class/schoolsessionsubject.ts';
import type { dashboardPeriodFigures } from '../../Class/dashboardData.ts';

/** A figure of the page: 15.0 gives "15", 12.50 "12.5", 15.666… "15.67" (the culture's decimals). */
export function figureText(value: number): string {
  return Numeric.formatToString(value, { noDigitsIfZeroDecimal: true, trimOnZeroDigits: true });
}

/** The scale written after a figure: "/" and the maximum written as the figures are. */
export function scaleText(maxMark: number): string {
  return `/${figureText(maxMark)}`;
}

/** The session and period the page shows, on the session's scale. */
export interface dashboardScope {
  readonly idSession: number;
  /** -1: all periods. */
  readonly idPeriod: number;
  readonly maxMark: number;
}

export interface dashboardSubjectRow {
  readonly subject: schoolsessionsubjectModel;
  /** The subject's marks in the session and chosen period; its badge shows from 1 on. */
  readonly count: number;
  /** The subject's average, or null when there is none to show (not above 0). */
  readonly average: number | null;
}

export interface dashboardGroupCard {
  readonly groupId: number;
  /** The first session subject of the group, which lends the card its title and avatar. */
  readonly head: schoolsessionsubjectModel;
  /** The mean of the group's subject averages, or null when not above 0. */
  readonly average: number | null;
  readonly rows: readonly dashboardSubjectRow[];
}

export interface dashboardView {
  /** The session's figure: the mean of the averages of every subject with marks. */
  readonly overall: number;
  /** The chosen period's figure; equal to the overall one for all periods. */
  readonly period: number;
  readonly cards: readonly dashboardGroupCard[];
}

const shown = (average: number): number | null => (average > 0 ? average : null);

/**
 * The group ids of the cards of a session: one card where a row's group
 * differs from the previous row's (the first row is compared with -1).
 */
export function groupCardIds(rows: readonly Pick<schoolsessionsubjectModel, 'SubjectGroupId'>[]): number[] {
  const ids: number[] = [];
  let previous = -1;
  for (const row of rows) {
    if (row.SubjectGroupId !== previous) ids.push(row.SubjectGroupId);
    previous = row.SubjectGroupId;
  }
  return ids;
}

/** Everything the page writes for the scope: header figures, group cards and subject rows. */
export function dashboardViewOf(
  marks: schoolsessionmarkDataSet,
  sessionSubjects: schoolsessionsubjectDataSet,
  scope: dashboardScope,
): dashboardView {
  const { idSession, idPeriod, maxMark } = scope;
  const overall = marks.calcAverage(maxMark, { idSession });
  const period = marks.calcAverage(maxMark, { idSession, idPeriod });
  const cards: dashboardGroupCard[] = [];
  // Without a session there are no cards (the page's session id is then -1).
  const rows = idSession === -1 ? [] : sessionSubjects.rowsOfSessionId(idSession);
  for (const groupId of groupCardIds(rows)) {
    const subjects = sessionSubjects.rowsOfSessionId(idSession, { idGroup: groupId });
    cards.push({
      groupId,
      head: subjects[0] ?? rows.find((r) => r.SubjectGroupId === groupId)!,
      average: shown(marks.calcAverage(maxMark, { idSession, idPeriod, idGroupSubject: groupId })),
      rows: subjects.map((subject) => ({
        subject,
        count: marks.count(idPeriod, idSession, subject.IdSubject),
        average: shown(marks.calcAverage(maxMark, { idSession, idPeriod, idSubject: subject.IdSubject })),
      })),
    });
  }
  return { overall, period, cards };
}

/** The header's height at the 360-wide design. */
const HEADER_DESIGN_HEIGHT = 190;
/** The header never grows past this: above it there is only more empty blue. */
const HEADER_MAX_HEIGHT = 260;
/** The share of the screen's height the header may take, so that the body keeps most of it... */
const HEADER_MAX_SHARE = 0.4;
/** ...though never less than its avatar, name and age line need above the curve of its lower edge. */
const HEADER_MIN_HEIGHT = 168;

/**
 * The dashboard header's height on a screen of that size: 190 at the
 * 360-wide design, scaled on the shorter side (so a portrait phone keeps
 * 190 × width ÷ 360), then capped at 260 and at 40 % of the height (not
 * below 168), so that on a tablet or a phone held sideways the body keeps
 * most of the screen.
 */
export function dashboardHeaderHeight(screen: { readonly width: number; readonly height: number }): number {
  const scaled = (HEADER_DESIGN_HEIGHT * Math.min(screen.width, screen.height)) / 360;
  return Math.min(scaled, HEADER_MAX_HEIGHT, Math.max(HEADER_MIN_HEIGHT, screen.height * HEADER_MAX_SHARE));
}

/** The view written from figures computed beside the marks; no figures (no session) give an empty view. */
export function dashboardViewFrom(
  figures: dashboardPeriodFigures | undefined,
  sessionSubjects: readonly schoolsessionsubjectModel[],
): dashboardView {
  if (figures === undefined) return { overall: 0.0, period: 0.0, cards: [] };
  return {
    overall: figures.overall,
    period: figures.period,
    cards: figures.cards.map((card) => ({
      groupId: card.groupId,
      head: sessionSubjects[card.head]!,
      average: card.average,
      rows: card.rows.map((row) => ({ subject: sessionSubjects[row.subject]!, count: row.count, average: row.average })),
    })),
  };
}
