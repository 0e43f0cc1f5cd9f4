/**
 * Rows of the gradebook for the model's tests: each builder stores one new
 * row of its table, the model's defaults with the given fields over them, and
 * answers its id.
 */
import { personDB, personHelper, type personModel } from '../Class/person.ts';
import { schoolsessionDB, schoolsessionHelper, type schoolsessionModel } from '../Class/schoolsession.ts';
import { schoolsessionperiodDB, schoolsessionperiodHelper, type schoolsessionperiodModel } from '../Class/schoolsessionperiod.ts';
import { schoolsubjectDB, schoolsubjectHelper, type schoolsubjectModel } from '../Class/schoolsubject.ts';
import { schoolsubjectgroupDB, schoolsubjectgroupHelper, type schoolsubjectgroupModel } from '../Class/schoolsubjectgroup.ts';

export function addPerson(fields: Partial<personModel> = {}): Promise<number> {
  return personDB.insertAsync(Object.assign(personHelper.New(), fields));
}

export function addSession(fields: Partial<schoolsessionModel> = {}): Promise<number> {
  return schoolsessionDB.insertAsync(Object.assign(schoolsessionHelper.New(), fields));
}

export function addPeriod(fields: Partial<schoolsessionperiodModel> = {}): Promise<number> {
  return schoolsessionperiodDB.insertAsync(schoolsessionperiodHelper.New({ dataModel: fields }));
}

export function addGroup(fields: Partial<schoolsubjectgroupModel> = {}): Promise<number> {
  return schoolsubjectgroupDB.insertAsync(Object.assign(schoolsubjectgroupHelper.New(), fields));
}

export function addSubject(fields: Partial<schoolsubjectModel> = {}): Promise<number> {
  return schoolsubjectDB.insertAsync(Object.assign(schoolsubjectHelper.New(), fields));
}
