/**
 * The backup text of the benchmarks' large gradebook (10 pupils × 5 sessions
 * × 15 subjects × 60 marks), written row by row by the families' own
 * encoders, without a database: the browser benchmark restores it.
 */
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { backupInfos } from '../common_package/Class/backupClass.ts';
import { personHelper } from '../Class/person.ts';
import { schoolsubjectgroupHelper } from '../Class/schoolsubjectgroup.ts';
import { schoolsubjectHelper } from '../Class/schoolsubject.ts';
import { schoolsessionHelper } from '../Class/schoolsession.ts';
import { schoolsessionperiodHelper } from '../Class/schoolsessionperiod.ts';
import { schoolsessionsubjectHelper } from '../Class/schoolsessionsubject.ts';
import { schoolsessionmarkHelper } from '../Class/schoolsessionmark.ts';
import { GROUPS, MARKS, PUPILS, SESSIONS, SUBJECTS } from './largeGradebook.ts';

/**
 * Each row is encoded as soon as it is made, and its text goes into the list of its table; the
 * lists are joined into one object at the end. Links between rows use `IdKey` values, since no
 * insert has handed out a numeric id.
 */
export function largeBackupText(): { text: string; rows: number } {
  // Every list must exist before the first push. The order of these keys is also the order of the
  // sections in the text, because `Object.entries` follows insertion order, and it puts each
  // parent table ahead of the tables that refer to it.
  const sections: Record<string, string[]> = {
    person: [],
    schoolsubjectgroup: [],
    schoolsubject: [],
    schoolsession: [],
    schoolsessionperiod: [],
    schoolsessionsubject: [],
    schoolsessionmark: [],
  };
  const groups = Array.from({ length: GROUPS }, (_, g) => Object.assign(schoolsubjectgroupHelper.New(), { Title: `Groupe ${g + 1}`, Rank: g }));
  for (const group of groups) sections.schoolsubjectgroup.push(schoolsubjectgroupHelper.toJsonString(group));
  const subjects = Array.from({ length: SUBJECTS }, (_, s) => Object.assign(schoolsubjectHelper.New(), { Title: `Matière ${s + 1}`, Rank: s }));
  // Subjects go round the groups in turn: `s` = 7 gives 7 % 5 = 2, so "Matière 8" belongs to
  // "Groupe 3".
  subjects.forEach((subject, s) => sections.schoolsubject.push(schoolsubjectHelper.toJsonString(subject, { idGroup: groups[s % GROUPS].IdKey })));
  for (let p = 0; p < PUPILS; p++) {
    const person = Object.assign(personHelper.New(), { Name: `Élève ${p + 1}` });
    sections.person.push(personHelper.toJsonString(person));
    for (let y = 0; y < SESSIONS; y++) {
      const year = 2020 + y;
      // Months count from zero, so `y` = 0 gives "2020-2021", from 1 September 2020 to 30 June
      // 2021.
      const session = Object.assign(schoolsessionHelper.New(), {
        Title: `${year}-${year + 1}`,
        PeriodBegin: new Date(year, 8, 1),
        PeriodEnd: new Date(year + 1, 5, 30),
        MaxMark: 20.0,
      });
      sections.schoolsession.push(schoolsessionHelper.toJsonString(session, { idPerson: person.IdKey }));
      for (let t = 0; t < 3; t++) {
        const period = schoolsessionperiodHelper.New({ dataModel: { Title: `Trimestre ${t + 1}` } });
        sections.schoolsessionperiod.push(schoolsessionperiodHelper.toJsonString(period, { idSession: session.IdKey }));
      }
      subjects.forEach((subject, s) => {
        const keys = { idSession: session.IdKey, idSubject: subject.IdKey };
        sections.schoolsessionsubject.push(schoolsessionsubjectHelper.toJsonString(schoolsessionsubjectHelper.New(), keys));
        for (let m = 0; m < MARKS; m++) {
          // For `m` = 1 and `s` = 1 the day is 1 + 5 + 1 = 7 September at 10:00, and the value is
          // (7 + 3) % 21 = 10. Days past 30 roll over into later months, and the remainder keeps
          // values between 0 and 20.
          const mark = Object.assign(schoolsessionmarkHelper.New(), {
            Title: `Note ${m + 1}`,
            MarkDate: new Date(year, 8, 1 + Math.floor((m * 300) / MARKS) + (s % 5), 9 + (m % 8)),
            MarkValue: (m * 7 + s * 3) % 21,
            MaxMarkValue: 20.0,
            MarkWeight: m % 5 === 0 ? 2.0 : 1.0,
          });
          sections.schoolsessionmark.push(schoolsessionmarkHelper.toJsonString(mark, keys));
        }
      });
    }
  }
  // Gives 45,980 with the present sizes: 10 + 5 + 15 + 50 + 150 + 750 + 45,000. The database row
  // is added to `parts` later, so `infos` receives the count without it and the returned `rows` is
  // one higher.
  const rows = Object.values(sections).reduce((total, list) => total + list.length, 0);
  const infos = new backupInfos();
  infos.set('gradixs', 'Gradix', 1.0, new Date(), 'another-database', rows);
  const parts = Object.entries(sections).map(([key, list]) => `"${key}": [${list.join(', ')}]`);
  const date = sqlite.standardDateText(new Date());
  parts.push(`"database": [{"IdKey":"another-database","AddDate":"${date}","ModDate":"${date}"}]`);
  return { text: `{\n${infos.toJsonString()}, \n${parts.join(', \n')}}`, rows: rows + 1 };
}
