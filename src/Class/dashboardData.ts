/**
 * The shapes of the person dashboard's data as the database worker answers
 * them: plain values only (they cross to the page by structured clone), the
 * figures already computed and the charts' series already reduced to points.
 *
 * Records (the person, sessions, periods and session subjects) come as the
 * fields of their models, without methods or getters: the page makes models
 * of them again (`Object.assign(new personModel(), row)`). No mark comes as a
 * record; the figures of every period choice are computed beside the marks,
 * so a period change on the page picks other figures and reads nothing.
 */
import type { ArgbColor } from '../common_package/Class/gfxClass.ts';
import type { markChartPoint } from './chartMarkEvolutionRules.ts';
import type { personModel } from './person.ts';
import type { schoolsessionModel } from './schoolsession.ts';
import type { schoolsessionperiodModel } from './schoolsessionperiod.ts';
import type { schoolsessionsubjectModel } from './schoolsessionsubject.ts';
import type { schoolsessionmarkModel } from './schoolsessionmark.ts';

/** The fields of a model as they cross to the page: its own data properties, no methods. */
export type recordFields<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** One subject row of a group card. */
export interface dashboardSubjectFigures {
  /** Index of the session subject in `dashboardData.sessionSubjects`. */
  readonly subject: number;
  /** Its marks in the session and period; the badge shows from 1 on. */
  readonly count: number;
  /** Its average on the session's scale, or null when there is none to show (not above 0). */
  readonly average: number | null;
}

/** One group card. */
export interface dashboardCardFigures {
  readonly groupId: number;
  /** Index in `dashboardData.sessionSubjects` of the subject that lends the card its title and avatar. */
  readonly head: number;
  /** The mean of the group's subject averages, or null when not above 0. */
  readonly average: number | null;
  readonly rows: readonly dashboardSubjectFigures[];
}

/** The evolution chart: points k of both lines are the k-th mark in date order and the running average after it. */
export interface dashboardEvolutionSeries {
  readonly marks: readonly markChartPoint[];
  readonly averages: readonly markChartPoint[];
}

/** One slice of the distribution chart: a subject group, sized by its average, with its colour. */
export interface dashboardDistributionSlice {
  readonly title: string;
  readonly value: number;
  readonly color: ArgbColor;
}

/** The distribution chart: its slices (titles equal but for case share one) and its legend, one entry per group. */
export interface dashboardDistribution {
  readonly slices: readonly dashboardDistributionSlice[];
  readonly legend: readonly { readonly title: string; readonly color: ArgbColor }[];
}

/** Everything the page draws for one period choice of the session. */
export interface dashboardPeriodFigures {
  /** The period's `Id`; -1 for all periods. */
  readonly idPeriod: number;
  /** The session's figure (the mean of every subject's average). */
  readonly overall: number;
  /** The chosen period's figure; the overall one for all periods. */
  readonly period: number;
  readonly cards: readonly dashboardCardFigures[];
  readonly evolution: dashboardEvolutionSeries;
  /** Null when there is nothing to draw. */
  readonly distribution: dashboardDistribution | null;
}

/** The answer of the `dashboard` operation (and of a mark written from the dashboard). */
export interface dashboardData {
  /** The person; a new empty record when there is none of that `Id`. */
  readonly person: recordFields<personModel>;
  readonly sessions: readonly recordFields<schoolsessionModel>[];
  /** The session shown (the current one unless another was asked); -1 without sessions. */
  readonly idSession: number;
  /** The scale of every average: the session's `MaxMark`. */
  readonly maxMark: number;
  readonly periods: readonly recordFields<schoolsessionperiodModel>[];
  /** The current period of the session; -1 (all periods) when none is. */
  readonly idPeriod: number;
  readonly sessionSubjects: readonly recordFields<schoolsessionsubjectModel>[];
  /** The figures for all periods (-1) and for each period of the session, in that order. */
  readonly figures: readonly dashboardPeriodFigures[];
}

/**
 * What a mark written or deleted answers: whether it was stored, and what it
 * changed, as stored. The figures are those of the period choices whose
 * marks it changed (all periods, and the periods the mark left or entered),
 * each with the cards of the mark's group only; every other figure of the
 * session but the overall one stays as it was. A failed write answers the
 * same of what is stored.
 */
export interface dashboardMarkChange {
  /** Empty when stored; otherwise the error's text. */
  readonly error: string;
  /** The stored `Id` of the mark written or deleted; -1 when the write failed. */
  readonly id: number;
  readonly idSession: number;
  /** The catalogue subject of the mark. */
  readonly idSubject: number;
  /** The group of the cards in `figures` (the mark's subject's). */
  readonly idGroup: number;
  /** The subject's marks in the session, every period, latest first; none when the caller did not ask for them. */
  readonly marks: readonly markFields[];
  /** The session's figure, which every period choice shows. */
  readonly overall: number;
  readonly figures: readonly dashboardPeriodFigures[];
}

/** A mark as the page hands it over to be written. */
export type markFields = recordFields<schoolsessionmarkModel>;
