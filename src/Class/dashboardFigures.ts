/**
 * The dashboard's figures of a session: the header figures, the group cards
 * and the subject rows for a period, computed from the marks and session
 * subjects where the data layer runs, and the page's view of them.
 */
import {
  averageOfSums,
  compareFigureRows,
  countedValue,
  meanOfAverages,
  type schoolsessionmarkDataSet,
  type schoolsessionmarkFigureRow,
} from './schoolsessionmark.ts';
import type {
  schoolsessionsubjectDataSet,
  schoolsessionsubjectFigureRow,
  schoolsessionsubjectModel,
} from './schoolsessionsubject.ts';
import type { dashboardCardFigures, dashboardMarkChange, dashboardPeriodFigures } from './dashboardData.ts';
import { evolutionOf } from './chartMarkEvolutionRules.ts';
import { distributionOfGroups, groupKey, plainDistribution } from './chartMarkDistributionRules.ts';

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

/** One subject's marks in a period choice: how many, and the two sums of its weighted average. */
interface subjectSums {
  count: number;
  total: number;
  divisor: number;
}

/**
 * The figures of the session for each period choice (-1: all periods), from
 * its marks in their order (`compareFigureRows`) and its subjects in theirs:
 * - a subject's average is its weighted average over its marks in the
 *   choice (-1 when none counts), and its count is its marks there;
 * - a group's average, the period's figure and the session's are the plain
 *   mean of the averages that count of the subjects with marks (of the
 *   group, of any group), taken in the order of their latest mark, latest
 *   first;
 * - the evolution's points are the marks that count, in order, with the
 *   running weighted average; the distribution's slices are the groups'
 *   averages (0 for none), or none at all without a mark that counts.
 * These are the rules of `calcAverage`, `markEvolutionSeries` and
 * `markDistribution`, in one pass over the marks per choice. With `idGroup`,
 * the cards are only those of that group.
 */
export function periodFiguresOf(
  marks: readonly schoolsessionmarkFigureRow[],
  subjects: readonly schoolsessionsubjectFigureRow[],
  choices: readonly number[],
  maxMark: number,
  options: { readonly idGroup?: number } = {},
): dashboardPeriodFigures[] {
  // The subjects with marks, in the order of their latest mark, and the group of each.
  const ordered: number[] = [];
  const groupOf = new Map<number, number>();
  for (let i = marks.length - 1; i >= 0; i--) {
    const mark = marks[i]!;
    if (groupOf.has(mark.IdSubject)) continue;
    groupOf.set(mark.IdSubject, mark.SubjectGroupId);
    ordered.push(mark.IdSubject);
  }
  const inGroup = (idGroup: number) => (idGroup === -1 ? ordered : ordered.filter((id) => groupOf.get(id) === idGroup));
  const groupIds = groupCardIds(subjects).filter((id) => options.idGroup === undefined || id === options.idGroup);

  const figuresOf = (idPeriod: number, overall: number | undefined): dashboardPeriodFigures => {
    const sums = new Map<number, subjectSums>();
    const counted: { scaled: number; weight: number }[] = [];
    let count = 0;
    for (const mark of marks) {
      if (idPeriod !== -1 && mark.IdPeriod !== idPeriod) continue;
      count++;
      let subject = sums.get(mark.IdSubject);
      if (subject === undefined) {
        subject = { count: 0, total: 0.0, divisor: 0.0 };
        sums.set(mark.IdSubject, subject);
      }
      subject.count++;
      const scaled = countedValue(mark, maxMark);
      if (scaled === undefined) continue;
      subject.total += scaled * mark.MarkWeight;
      subject.divisor += maxMark * mark.MarkWeight;
      counted.push({ scaled, weight: mark.MarkWeight });
    }
    const averageOf = (idSubject: number): number => {
      const found = sums.get(idSubject);
      return found === undefined ? -1.0 : (averageOfSums(found.total, found.divisor, maxMark) ?? -1.0);
    };
    const meanOf = (idGroup: number) => meanOfAverages(inGroup(idGroup).map(averageOf));
    const period = meanOf(-1);
    // Subject -1 (none) is every subject, as the data set's filters take it.
    const subjectAverage = (idSubject: number) => (idSubject === -1 ? period : averageOf(idSubject));
    const subjectCount = (idSubject: number) => (idSubject === -1 ? count : (sums.get(idSubject)?.count ?? 0));
    const cards = groupIds.map((groupId): dashboardCardFigures => {
      const rows = subjects.flatMap((subject, index) => (groupId === -1 || subject.SubjectGroupId === groupId ? [index] : []));
      return {
        groupId,
        head: rows[0] ?? -1,
        average: shown(meanOf(groupId)),
        rows: rows.map((index) => ({
          subject: index,
          count: subjectCount(subjects[index]!.IdSubject),
          average: shown(subjectAverage(subjects[index]!.IdSubject)),
        })),
      };
    });
    const distribution =
      counted.length === 0 || subjects.length === 0
        ? null
        : plainDistribution(
            distributionOfGroups(subjects, (idGroup) =>
              meanOfAverages(ordered.filter((id) => groupKey(groupOf.get(id)) === idGroup).map(averageOf)),
            ),
          );
    return { idPeriod, overall: overall ?? period, period, cards, evolution: evolutionOf(counted, maxMark), distribution };
  };
  // The session's figure is the figure of all periods.
  const all = figuresOf(-1, undefined);
  return choices.map((choice) => (choice === -1 ? all : figuresOf(choice, all.overall)));
}

/**
 * Everything the page writes for the scope, from the data sets: header
 * figures, group cards and subject rows, by the rules of `periodFiguresOf`.
 */
export function dashboardViewOf(
  marks: schoolsessionmarkDataSet,
  sessionSubjects: schoolsessionsubjectDataSet,
  scope: dashboardScope,
): dashboardView {
  const { idSession, idPeriod, maxMark } = scope;
  const rows = (marks.rows ?? [])
    .filter((mark) => idSession === -1 || mark.IdSession === idSession)
    .map(
      (mark): schoolsessionmarkFigureRow => ({
        Id: mark.Id,
        IdSubject: mark.IdSubject,
        SubjectGroupId: mark.SubjectGroupId,
        IdPeriod: mark.IdPeriod,
        MarkValue: mark.MarkValue,
        MaxMarkValue: mark.MaxMarkValue,
        MarkWeight: mark.MarkWeight,
        MarkTime: mark.MarkDate?.getTime() ?? Number.NEGATIVE_INFINITY,
      }),
    )
    .toSorted(compareFigureRows);
  // Without a session there are no cards (the page's session id is then -1).
  const subjects = idSession === -1 ? [] : sessionSubjects.rowsOfSessionId(idSession);
  return dashboardViewFrom(periodFiguresOf(rows, subjects, [idPeriod], maxMark)[0], subjects);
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

/**
 * The figures of every period choice after a mark's change: each takes the
 * session's new figure; a choice the change carries takes its figures, with
 * its cards of the change's group replaced in their order and every other
 * card kept. What the change does not touch stays the very same object, so
 * that what draws it need not draw again.
 */
export function applyMarkChange(
  figures: readonly dashboardPeriodFigures[],
  change: Pick<dashboardMarkChange, 'idGroup' | 'overall' | 'figures'>,
): dashboardPeriodFigures[] {
  return figures.map((current) => {
    const changed = change.figures.find((found) => found.idPeriod === current.idPeriod);
    if (changed === undefined) return current.overall === change.overall ? current : { ...current, overall: change.overall };
    const cards = [...changed.cards];
    return {
      ...changed,
      overall: change.overall,
      cards: current.cards.map((card) => (card.groupId === change.idGroup ? (cards.shift() ?? card) : card)),
    };
  });
}
