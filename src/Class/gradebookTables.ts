/**
 * The gradebook's tables, described column by column: the one place where
 * they are defined. The schema check creates them from these descriptions,
 * and the record families read and write their rows through them.
 *
 * None of the columns has a DEFAULT, NOT NULL, UNIQUE or CHECK clause and no
 * FOREIGN KEY is declared: the link columns (`IdPerson`, `IdSession`,
 * `IdSubject`, `IdGroup`) hold the `Id` of a row of their parent table and
 * the record families keep them consistent.
 */
import { clock } from '../platform/clock/index.ts';
import { Guid } from '../common_package/Class/miscClass.ts';
import { avatarBlock, column, entityTableOf, entityValueKinds, foreignKeyColumn, recordHead, type entityTable } from './entitySchema.ts';

const kinds = entityValueKinds;
const now = (): Date => clock().now();
const text = (name: string) => column(name, 'TEXT', kinds.text, () => '');
const integer = (name: string, initial: number) => column(name, 'INTEGER', kinds.integer, () => initial);
const real = (name: string, initial: number) => column(name, 'FLOAT', kinds.real, () => initial);
const dateTime = (name: string) => column(name, 'DATETIME', kinds.dateTime, now);

/** The row that identifies the database: its own short list of columns. */
export const DATABASE_TABLE: entityTable = entityTableOf(
  'DATABASE',
  [
    column('Id', 'INTEGER PRIMARY KEY AUTOINCREMENT', kinds.integer, () => -1),
    column('IdKey', 'TEXT', kinds.text, () => Guid.get()),
    dateTime('AddDate'),
    dateTime('ModDate'),
  ],
  [{ column: 'IdKey', compact: true }],
);

/** The pick lists: one text column per list, the items joined by line feeds. */
export const COMBODATA_TABLE: entityTable = entityTableOf(
  'COMBODATA',
  [...recordHead(), text('SchoolSubjectTitle'), text('SchoolSubjectGroupTitle'), text('SchoolSessionMarkTitle')],
  [
    { column: 'IdKey', compact: true },
    { column: 'IdFile', compact: true },
    { column: 'ModDate', compact: true },
    { column: 'SchoolSubjectTitle' },
    { column: 'SchoolSubjectGroupTitle' },
  ],
);

export const PERSON_TABLE: entityTable = entityTableOf(
  'PERSON',
  [...recordHead(), ...avatarBlock(), text('Name'), dateTime('DateOfBirth'), text('Comment')],
  [{ column: 'IdKey' }, { column: 'IdFile' }],
);

export const SCHOOLSUBJECT_TABLE: entityTable = entityTableOf(
  'SCHOOLSUBJECT',
  [
    ...recordHead(foreignKeyColumn('IdGroup', 'SCHOOLSUBJECTGROUP')),
    ...avatarBlock(),
    text('Title'),
    // A weight that cannot be read counts as the neutral weight.
    column('MarkWeight', 'FLOAT', kinds.real, () => 1.0, { readFallback: 1.0 }),
    integer('Rank', 0),
    text('Comment'),
  ],
  [{ column: 'IdKey' }, { column: 'IdFile' }, { column: 'IdGroup' }, { column: 'Rank' }],
);

export const SCHOOLSUBJECTGROUP_TABLE: entityTable = entityTableOf(
  'SCHOOLSUBJECTGROUP',
  [...recordHead(), ...avatarBlock(), text('Title'), integer('Rank', 0), text('Comment')],
  [{ column: 'IdKey' }, { column: 'IdFile' }, { column: 'Rank' }],
);

export const SCHOOLSESSION_TABLE: entityTable = entityTableOf(
  'SCHOOLSESSION',
  [
    ...recordHead(foreignKeyColumn('IdPerson', 'PERSON')),
    ...avatarBlock(),
    text('Title'),
    dateTime('PeriodBegin'),
    dateTime('PeriodEnd'),
    real('MaxMark', 100.0),
    text('Comment'),
  ],
  [
    { column: 'IdKey' },
    { column: 'IdFile' },
    { column: 'IdPerson' },
    { column: 'PeriodBegin' },
    { column: 'PeriodEnd' },
  ],
);

export const SCHOOLSESSIONSUBJECT_TABLE: entityTable = entityTableOf(
  'SCHOOLSESSIONSUBJECT',
  [
    ...recordHead(foreignKeyColumn('IdSession', 'SCHOOLSESSION'), foreignKeyColumn('IdSubject', 'SCHOOLSUBJECT')),
    text('Comment'),
  ],
  [{ column: 'IdKey' }, { column: 'IdFile' }, { column: 'IdSession' }, { column: 'IdSubject' }],
);

export const SCHOOLSESSIONPERIOD_TABLE: entityTable = entityTableOf(
  'SCHOOLSESSIONPERIOD',
  [
    ...recordHead(foreignKeyColumn('IdSession', 'SCHOOLSESSION')),
    ...avatarBlock(),
    text('Title'),
    dateTime('PeriodBegin'),
    dateTime('PeriodEnd'),
    text('Comment'),
  ],
  [
    { column: 'IdKey' },
    { column: 'IdFile' },
    { column: 'IdSession' },
    { column: 'PeriodBegin' },
    { column: 'PeriodEnd' },
  ],
);

export const SCHOOLSESSIONMARK_TABLE: entityTable = entityTableOf(
  'SCHOOLSESSIONMARK',
  [
    ...recordHead(foreignKeyColumn('IdSession', 'SCHOOLSESSION'), foreignKeyColumn('IdSubject', 'SCHOOLSUBJECT')),
    text('Title'),
    dateTime('MarkDate'),
    real('MarkValue', 0.0),
    real('MaxMarkValue', 20.0),
    real('MarkWeight', 1.0),
    text('Comment'),
  ],
  [{ column: 'IdKey' }, { column: 'IdFile' }, { column: 'IdSession' }, { column: 'IdSubject' }],
);

/** The nine tables in the order the schema check creates them. */
export const gradebookTables: readonly entityTable[] = [
  DATABASE_TABLE,
  COMBODATA_TABLE,
  PERSON_TABLE,
  SCHOOLSUBJECT_TABLE,
  SCHOOLSUBJECTGROUP_TABLE,
  SCHOOLSESSION_TABLE,
  SCHOOLSESSIONSUBJECT_TABLE,
  SCHOOLSESSIONPERIOD_TABLE,
  SCHOOLSESSIONMARK_TABLE,
];
