/**
 * Rows of the gradebook for the tests (a pupil, a session, a period, a group,
 * a subject, a mark): each builder stores one new row of its table, the
 * model's defaults with the given fields over them, and answers the record
 * with its new `Id`.
 */
import { personDB, personHelper, type personModel } from '../Class/person.ts';
import { schoolsessionDB, schoolsessionHelper, type schoolsessionModel } from '../Class/schoolsession.ts';
import { schoolsessionperiodDB, schoolsessionperiodHelper, type schoolsessionperiodModel } from '../Class/schoolsessionperiod.ts';
import { schoolsubjectDB, schoolsubjectHelper, type schoolsubjectModel } from '../Class/schoolsubject.ts';
import { schoolsubjectgroupDB, schoolsubjectgroupHelper, type schoolsubjectgroupModel } from '../Class/schoolsubjectgroup.ts';
import { schoolsessionmarkDB, schoolsessionmarkHelper, type schoolsessionmarkModel } from '../Class/schoolsessionmark.ts';

/** Writes the record and gives it the new row's id. */
async function stored<R extends { Id: number }>(record: R, table: { insertAsync(row: R): Promise<number> }): Promise<R> {
  record.Id = await table.insertAsync(record);
  return record;
}

export function addPerson(fields: Partial<personModel> = {}): Promise<personModel> {
  return stored(Object.assign(personHelper.New(), fields), personDB);
}

export function addSession(fields: Partial<schoolsessionModel> = {}): Promise<schoolsessionModel> {
  return stored(Object.assign(schoolsessionHelper.New(), fields), schoolsessionDB);
}

export function addPeriod(fields: Partial<schoolsessionperiodModel> = {}): Promise<schoolsessionperiodModel> {
  return stored(schoolsessionperiodHelper.New({ dataModel: fields }), schoolsessionperiodDB);
}

export function addGroup(fields: Partial<schoolsubjectgroupModel> = {}): Promise<schoolsubjectgroupModel> {
  return stored(Object.assign(schoolsubjectgroupHelper.New(), fields), schoolsubjectgroupDB);
}

export function addSubject(fields: Partial<schoolsubjectModel> = {}): Promise<schoolsubjectModel> {
  return stored(Object.assign(schoolsubjectHelper.New(), fields), schoolsubjectDB);
}

export function addMark(fields: Partial<schoolsessionmarkModel> = {}): Promise<schoolsessionmarkModel> {
  return stored(Object.assign(schoolsessionmarkHelper.New(), fields), schoolsessionmarkDB);
}
