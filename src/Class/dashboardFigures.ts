/**
 * The dashboard's figures of a session: the header figures, the group cards
 * and the subject rows for a period, computed from the marks and session
 * subjects where the data layer runs.
 */
import type { schoolsessionmarkDataSet } from './schoolsessionmark.ts';
import type { schoolsessionsubjectDataSet, schoolsessionsubjectModel } from './schoolsessionsubject.ts';
import type { dashboardPeriodFigures } from './dashboardData.ts';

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
