/**
 * The person dashboard's operations, run next to the database (inside the
 * database worker in the browser, on better-sqlite3 in Node): the data sets
 * read what the dashboard draws and compute its figures and chart series for
 * every period choice, so the page gets one answer per screen.
 */
import { errorText } from '../common_package/Class/sqliteClass.ts';
import { DevUtils } from '../common_package/Class/miscClass.ts';
import { dashboardViewOf } from '../Class/dashboardFigures.ts';
import { markEvolutionSeries } from '../Class/chartMarkEvolutionRules.ts';
import { markDistribution } from '../Class/chartMarkDistributionRules.ts';
import { personDataSet, personHelper } from '../Class/person.ts';
import { schoolsessionDataSet, schoolsessionHelper } from '../Class/schoolsession.ts';
import { schoolsessionperiodDataSet } from '../Class/schoolsessionperiod.ts';
import { schoolsessionsubjectDataSet, type schoolsessionsubjectModel } from '../Class/schoolsessionsubject.ts';
import { schoolsessionmarkDataSet, schoolsessionmarkHelper, type schoolsessionmarkModel } from '../Class/schoolsessionmark.ts';
import type { dashboardData, dashboardPeriodFigures, dashboardWrite, markFields } from '../Class/dashboardData.ts';

/** The figures of one period choice, from the session's marks and subjects. */
function periodFigures(
  marks: schoolsessionmarkDataSet,
  sessionSubjects: schoolsessionsubjectDataSet,
  idSession: number,
  idPeriod: number,
  maxMark: number,
): dashboardPeriodFigures {
  const view = dashboardViewOf(marks, sessionSubjects, { idSession, idPeriod, maxMark });
  const indexOf = new Map<schoolsessionsubjectModel, number>(sessionSubjects.rowList.map((row, index) => [row, index]));
  const shown = marks.rowsOf({ idSession, idPeriod });
  const distribution = markDistribution(shown, idSession === -1 ? [] : sessionSubjects.rowsOfSessionId(idSession), maxMark);
  return {
    idPeriod,
    overall: view.overall,
    period: view.period,
    cards: view.cards.map((card) => ({
      groupId: card.groupId,
      head: indexOf.get(card.head) ?? -1,
      average: card.average,
      rows: card.rows.map((row) => ({ subject: indexOf.get(row.subject) ?? -1, count: row.count, average: row.average })),
    })),
    evolution: markEvolutionSeries(shown, maxMark),
    distribution:
      distribution === null
        ? null
        : {
            slices: distribution.slices.datas.map(({ title, value, color }) => ({ title, value, color })),
            legend: distribution.legend.items.map(({ value1, value2 }) => ({ title: value1, color: value2 })),
          },
  };
}

/**
 * Everything the dashboard draws for the person and a session (the current
 * one when `idSession` is not given or not one of the person's): the person,
 * the sessions, the session's periods with the current one, the session
 * subjects, and the figures and series of all periods and of each period.
 */
export async function dashboard(idPerson: number, idSession?: number): Promise<dashboardData> {
  const persons = new personDataSet();
  const sessions = new schoolsessionDataSet();
  const sessionSubjects = new schoolsessionsubjectDataSet();
  if (idPerson === -1) {
    return { person: personHelper.New(), sessions: [], idSession: -1, maxMark: 21.0, periods: [], idPeriod: -1, sessionSubjects: [], figures: [] };
  }
  await persons.fill({ id: idPerson });
  sessions.idPerson = idPerson;
  await sessions.fill();
  if (idSession !== undefined && sessions.indexOfId(idSession) !== -1) sessions.moveToId(idSession);
  else sessions.goToCurrentSession();
  // Without sessions, the values of a new unsaved session: Id -1 and its scale.
  const current = sessions.length > 0 ? sessions.row : schoolsessionHelper.New();
  sessionSubjects.idPerson = idPerson;
  await sessionSubjects.fill();
  const periods = new schoolsessionperiodDataSet();
  const marks = new schoolsessionmarkDataSet();
  let idPeriod = -1;
  if (sessions.length > 0) {
    periods.idSession = current.Id;
    await periods.fill();
    periods.goToCurrentSession();
    idPeriod = periods.length > 0 ? periods.row.Id : -1;
    marks.idSession = current.Id;
    await marks.fill();
  }
  const choices = sessions.length > 0 ? [-1, ...periods.rowList.map((p) => p.Id)] : [-1];
  return {
    person: persons.row,
    sessions: sessions.rowList,
    idSession: current.Id,
    maxMark: current.MaxMark,
    periods: periods.rowList,
    idPeriod,
    sessionSubjects: sessionSubjects.rowList,
    figures: choices.map((choice) => periodFigures(marks, sessionSubjects, current.Id, choice, current.MaxMark)),
  };
}

/** A mark model from its fields as they crossed from the page. */
function markOf(fields: markFields): schoolsessionmarkModel {
  return Object.assign(schoolsessionmarkHelper.New(), fields);
}

/**
 * Writes the mark (a new one when its `Id` is below 0), then answers its
 * stored `Id` and the dashboard of its person and session as stored: with the
 * new figures, or, when the write failed, with the error and the figures of
 * what is stored. With `idPerson` -1 (a caller that draws no figures) the
 * dashboard is the empty one and nothing is read.
 */
export async function saveMark(idPerson: number, mark: markFields): Promise<dashboardWrite> {
  const marks = new schoolsessionmarkDataSet();
  let error = '';
  let id = -1;
  try {
    marks.addRow(markOf(mark));
    id = await marks.sqlUpdateCurrent();
  } catch (failure) {
    error = errorText(failure);
    DevUtils.myDebugWriteLine(`ERROR (saveMark) : ${error}`);
  }
  return { error, id, data: await dashboard(idPerson, mark.IdSession) };
}

/**
 * Soft-deletes the mark of that `Id`, then answers as `saveMark` does: its
 * `Id` and the dashboard of the person and session as stored, or the error
 * and the figures of what is stored when it could not be deleted.
 */
export async function deleteMark(idPerson: number, idSession: number, idMark: number): Promise<dashboardWrite> {
  const marks = new schoolsessionmarkDataSet();
  let error = '';
  let id = -1;
  if (await marks.sqlDeleteRow(idMark)) id = idMark;
  else {
    error = `The mark ${idMark} could not be deleted`;
    DevUtils.myDebugWriteLine(`ERROR (deleteMark) : ${error}`);
  }
  return { error, id, data: await dashboard(idPerson, idSession) };
}

/** The marks of a subject in the session and period (-1: all periods), latest first, for its list sheet. */
export async function subjectMarks(idSession: number, idPeriod: number, idSubject: number): Promise<schoolsessionmarkModel[]> {
  const marks = new schoolsessionmarkDataSet();
  marks.idSession = idSession;
  await marks.fill();
  return marks.rowsOf({ idSession, idPeriod, idSubject });
}
