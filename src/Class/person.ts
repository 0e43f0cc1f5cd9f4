/**
 * Persons: the pupils whose marks the gradebook keeps, the root of every
 * other record (sessions belong to a person, and through them periods,
 * session subjects and marks). Table PERSON; no foreign key.
 *
 * The family's select also computes, for each person, the title of the live
 * school session that contains today (`SessionTitle`).
 */
// The helper, SQL and DB classes are classes of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import { clock } from '../platform/clock/index.ts';
import { Date as Dates } from '../common_package/Class/miscClass.ts';
import { globalVar } from '../common_package/Class/globalClass.ts';
import { sqlite, sqliteExpression } from '../common_package/Class/sqliteClass.ts';
import type { sqlDataMap } from '../common_package/Class/datasetClass.ts';
import { avatarBlock, computedColumn, entityValueKinds } from './entitySchema.ts';
import { entityCodec, entityAvatarRecord, type entityRecordHead } from './entityCodec.ts';
import { buildSelect, type entitySqlFragments } from './entityListSql.ts';
import { entityStore } from './entityStore.ts';
import { entityDataSet } from './entityDataSet.ts';
import { PERSON_TABLE } from './gradebookTables.ts';

/** The orders the person list offers. */
export const personSortColumns = {
  name: 0,
  dateofbirth: 1,
} as const;
export type personSortColumns = (typeof personSortColumns)[keyof typeof personSortColumns];

export class personModel extends entityAvatarRecord {
  Name = '';
  DateOfBirth: Date | null = null;
  Comment = '';
  /** Computed by the family's select: the title of the person's session that contains today; never stored. */
  SessionTitle = '';

  /** A new record with the family's defaults, as the helper's `New` gives it. */
  static New(): personModel {
    return personHelper.New();
  }

  New(): personModel {
    return personHelper.New();
  }

  toMap(): sqlDataMap {
    return personHelper.toMap(this);
  }

  fromMap(map: Readonly<Record<string, unknown>>): personModel {
    return personHelper.fromMap(map);
  }

  toJsonString(): string {
    return personHelper.toJsonString(this);
  }

  toString(): string {
    return this.toJsonString();
  }

  /** The age in whole years once there is one (translated); empty when the birth date lies after today. */
  get Age(): string {
    return this.DateOfBirth ? Dates.getAge(this.DateOfBirth, { yearOnly: true }) : '';
  }

  /** The age, followed by the current session's title in parentheses when there is one. */
  get AgeAndSession(): string {
    return this.SessionTitle !== '' ? `${this.Age} (${this.SessionTitle})` : this.Age;
  }
}

/** The avatar columns of a record, by their names. */
type avatarColumnName = Exclude<keyof entityAvatarRecord, keyof entityRecordHead>;

/**
 * A row of the person list as the list draws it: the person's `Id`, the name,
 * the line under it (age and current session) and the avatar's columns.
 * Plain values only, so that the start's answer can be drawn as it comes.
 */
export type personListRow = Pick<personModel, 'Id' | 'Name' | avatarColumnName> & {
  /** The age, then the current session's title in parentheses when there is one. */
  readonly subtitle: string;
};

/** The person list's row of a person (its subtitle as it reads now). */
export function personListRowOf(person: personModel): personListRow {
  const row: Record<string, unknown> = { Id: person.Id, Name: person.Name, subtitle: person.AgeAndSession };
  for (const { name } of avatarBlock()) row[name] = person[name as avatarColumnName];
  return row as personListRow;
}

const personCodec = new entityCodec(PERSON_TABLE, () => new personModel(), {
  computed: [computedColumn('SessionTitle', entityValueKinds.text, () => '')],
  avatarCheck: true,
  jsonNeedsId: false,
});
const personStore = new entityStore(personCodec);

export class personHelper {
  /** A new person: a new GUID, the current user file, every date now, letters avatar, default colours. */
  static New(): personModel {
    return personCodec.New();
  }

  /** The column map ("Id" first only with `addId`); fills unset avatar colours first. */
  static toMap(row: personModel, options: { addId?: boolean } = {}): sqlDataMap {
    return personCodec.toMap(row, { addId: options.addId });
  }

  static fromMap(map: Readonly<Record<string, unknown>>): personModel {
    return personCodec.fromMap(map);
  }

  /** The backup record of the person (no "Id", no `SessionTitle`); "" when it cannot be encoded. */
  static toJsonString(row: personModel): string {
    return personCodec.toJsonString(row);
  }

  /** Fills the avatar colours that are not set with their defaults. */
  static check(row: personModel): void {
    personCodec.check(row);
  }
}

export class personSql {
  /** The select: the person's columns and the computed `SessionTitle`. */
  static getSelect(): string {
    return buildSelect(PERSON_TABLE.name, [...personCodec.selectColumns(), personSql.getSessionTitle()]);
  }

  static getFrom(): string {
    return `FROM [${PERSON_TABLE.name}] `;
  }

  static getOrderby(): string {
    return `ORDER BY [${PERSON_TABLE.name}].[Name] `;
  }

  /**
   * The title of a live session of the person whose first day is on or
   * before today and whose last day is on or after it (calendar days), ""
   * when there is none; of several, the one that began last. Today is fixed
   * when the text is built.
   */
  static getSessionTitle(): string {
    const today = clock().now();
    return (
      'COALESCE((SELECT [SCHOOLSESSION].[Title] FROM [SCHOOLSESSION] WHERE [SCHOOLSESSION].[IdPerson]=[PERSON].[Id] AND ' +
      '[SCHOOLSESSION].[Deleted]=0 AND ' +
      sqliteExpression.dateCompare('[SCHOOLSESSION].[PeriodBegin]', '<=', today) +
      ' AND ' +
      sqliteExpression.dateCompare('[SCHOOLSESSION].[PeriodEnd]', '>=', today) +
      // Of two sessions containing today, the one that began last, as the dashboard opens it.
      ' ORDER BY [SCHOOLSESSION].[PeriodBegin] DESC LIMIT 1' +
      // An empty text in single quotes: builds without double-quoted strings refuse "".
      "), '')" +
      sqliteExpression.getAlias(true, '', 'SessionTitle')
    );
  }
}

export class personDB {
  static readonly tableName = PERSON_TABLE.name;

  /** Inserts the person (its `Id` is left as it was); answers the new row id. */
  static insertAsync(row: personModel): Promise<number> {
    return personStore.insertAsync(row);
  }

  /** Stamps `ModDate` with now and writes the person over the row with its `Id`; answers the rows changed. */
  static updateAsync(row: personModel): Promise<number> {
    return personStore.updateAsync(row);
  }

  /** The person with that GUID among all rows (soft-deleted ones included), or undefined. */
  static getAsync(idKey: string): Promise<personModel | undefined> {
    return personStore.getByKeyAsync(idKey);
  }

  /** The rows of the table alone under the condition (built from the program's own ids). */
  static getListAsync(expression = ''): Promise<personModel[]> {
    return personStore.plainListAsync(expression);
  }

  /** The number of live persons of the current user file. */
  static getRowsCount(): Promise<number> {
    return sqlite.getRowsCountAsync(personDB.tableName, {
      expression: `Deleted=0 AND IdFile=${globalVar.userfileId}`,
    });
  }

  /**
   * The `Id` of the live person with that GUID; -1 when there is none, when
   * that person is soft-deleted, or for an empty GUID. The start-up turns the
   * stored start person into an id with it: a deleted person is no start person.
   */
  static async getIdFromIdKey(idKey: string): Promise<number> {
    if (typeof idKey !== 'string' || idKey === '') return -1;
    const id = await sqlite.db.firstIntValue(
      `SELECT [Id] FROM [${personDB.tableName}] WHERE [IdKey]=? AND [Deleted]=0`,
      [idKey],
    );
    return id ?? -1;
  }
}

export class personDataSet extends entityDataSet<personModel> {
  constructor(options: { defaultFilters?: boolean; onProgress?: (count: number) => void } = {}) {
    super('person', options.defaultFilters ?? true, options.onProgress, true, false);
  }

  protected get codec(): entityCodec<personModel> {
    return personCodec;
  }

  protected get className(): string {
    return 'personDataSet';
  }

  // A database error while merging a person ends the person section: the
  // sessions that follow are attached to the persons as they then stand.
  protected override get catchesWriteErrors(): boolean {
    return false;
  }

  protected get sql(): entitySqlFragments {
    return personSql;
  }

  protected lookupStored(idKey: string): Promise<personModel | undefined> {
    return personDB.getAsync(idKey);
  }
}
