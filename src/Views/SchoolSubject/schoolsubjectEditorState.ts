/**
 * The state of the subject and group editors, apart from the screen: the
 * row being edited, its title check, the focus and error flags of the form
 * and the save. Both editors share it; each names its row set, its load
 * and its save (operations of the database worker) and how a new row starts.
 */
import type { ArgbColor } from '../../common_package/Class/gfxClass.ts';
import { BoolStrucList, FocusDataList } from '../../common_package/Class/listClass.ts';
import { DevUtils } from '../../common_package/Class/miscClass.ts';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { tamoSnackBar } from '../../common_package/Widgets/tamoSnackBar.tsx';
import { tamoSnackBarStyles } from '../../common_package/Widgets/tamoSnackBarStyles.ts';
import type { AvatarGlyph } from '../../common_package/Widgets/tamoCircleAvatarRules.ts';
import { tamoAvatarTypes } from '../../common_package/Widgets/tamoAvatarTypes.ts';
import { schoolsubjectDataSet, schoolsubjectHelper, schoolsubjectModel } from '../../Class/schoolsubject.ts';
import { schoolsubjectgroupDataSet, schoolsubjectgroupHelper, schoolsubjectgroupModel } from '../../Class/schoolsubjectgroup.ts';
import { send } from '../../Class/operationSend.ts';
import { storedAvatarType } from '../../common_package/Widgets/tamoAvatarTypes.ts';

/** The fields of the form, as the focus and error lists name them. */
export const editorFields = {
  picto: 'picto',
  title: 'title',
  comment: 'comment',
} as const;

/** The name of an avatar type, as the debug log writes it. */
function avatarTypeName(type: tamoAvatarTypes): string {
  return Object.entries(tamoAvatarTypes).find(([, value]) => value === type)?.[0] ?? String(type);
}

type catalogueRow = schoolsubjectModel | schoolsubjectgroupModel;

interface catalogueSet<T extends catalogueRow> {
  readonly row: T;
  readonly datarow: T | undefined;
  rowList: T[];
  addRow(row: T): void;
  toJson(): string;
}

/**
 * One editor's state. `rebuild` redraws the screen; the screen makes it do
 * nothing once it has closed, so a load that ends later changes nothing shown.
 */
export abstract class catalogueEditorState<T extends catalogueRow> {
  /** The edited row's `Id`; -1 for a new row until it is saved. */
  id: number;
  firstBuild = true;
  readonly errors = new BoolStrucList();
  readonly focus = new FocusDataList();
  /** Set by the first attempt to save: from then on the title is checked. */
  checkActivated = false;
  avatarType: tamoAvatarTypes = tamoAvatarTypes.image;
  /** True while a save runs: a second press must not write the row again. */
  saving = false;
  protected readonly rebuild: () => void;

  constructor(id: number, rebuild: () => void) {
    this.id = id;
    this.rebuild = rebuild;
  }

  abstract readonly data: catalogueSet<T>;
  /** A new row with the family's defaults. */
  protected abstract newRow(): T;
  /** The stored row of that `Id`, or null when there is none. */
  protected abstract loadRow(id: number): Promise<T | null>;
  /** Writes the row (a new one is inserted); answers its `Id`. */
  protected abstract saveRow(row: T): Promise<number>;
  /** What a new row takes from the page besides its defaults. */
  protected prepareNewRow(_row: T): void {}
  /** The state's name in log lines. */
  protected abstract get className(): string;
  /** The app text saying the row could not be written. */
  protected abstract get saveErrorText(): string;

  /** The row under the cursor, or a fresh default record while there is none. */
  get row(): T {
    return this.data.row;
  }

  /** The first build: the form's entries, then the load, which the caller does not wait for. */
  firstBuildStep(): Promise<void> {
    if (this.focus.items.length === 0) {
      this.focus.add(editorFields.picto, false);
      this.focus.add(editorFields.title, false);
      this.focus.add(editorFields.comment, false);
    }
    if (this.errors.items.length === 0) this.errors.add(editorFields.title, false);
    this.firstBuild = false;
    return this._loadData();
  }

  /** Loads the stored row, or adds a new one in letters under the cursor. */
  async _loadData(): Promise<void> {
    if (this.id !== -1) {
      const stored = await this.loadRow(this.id);
      this.data.rowList = stored === null ? [] : [stored];
      this.avatarType = storedAvatarType(this.data.datarow?.AvatarType);
      DevUtils.myDebugWriteLine(`_data = ${this.data.toJson()}`);
      DevUtils.myDebugWriteLine(`_avatarType = ${avatarTypeName(this.avatarType)}`);
      this.rebuild();
      return;
    }
    this.avatarType = tamoAvatarTypes.letters;
    this.data.addRow(this.newRow());
    this.prepareNewRow(this.data.row);
    this.rebuild();
  }

  /** True before the first save attempt; then the title must not be empty (spaces count as a title). */
  checkData(): boolean {
    if (!this.checkActivated) return true;
    this.errors.set(editorFields.title, this.row.Title === '');
    this.rebuild();
    return this.errors.allIsFalse();
  }

  /**
   * Stamps the avatar type, checks, and writes the row: a new row is
   * inserted and takes its id, a stored one is updated with a new `ModDate`,
   * changed or not, and the page's id becomes the written row's id. True
   * once written. An invalid row shows the form-validation snack bar; a
   * failed write an error snack bar; a press while a save runs does nothing.
   */
  async _saveData(): Promise<boolean> {
    this.checkActivated = true;
    const valid = this.checkData();
    this.row.AvatarType = this.avatarType;
    if (!valid) {
      tamoSnackBar.show(tamoSnackBarStyles.formvalidationerror);
      return false;
    }
    if (this.saving) return false;
    this.saving = true;
    try {
      const row = this.data.datarow;
      if (!row) throw new Error('No row to write');
      this.id = await this.saveRow(row);
      row.Id = this.id;
      return true;
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR (${this.className}._saveData) : ${String(error)}`);
      tamoSnackBar.show(tamoSnackBarStyles.error1, { text: this.saveErrorText });
      return false;
    } finally {
      this.saving = false;
    }
  }

  setTitle(text: string): void {
    this.row.Title = text;
    this.checkData();
    this.rebuild();
  }

  /** The comment changes without a redraw. */
  setComment(text: string): void {
    this.row.Comment = text;
  }

  setAvatarType(type: tamoAvatarTypes): void {
    this.avatarType = type;
    this.rebuild();
  }

  setImage(bytes: Uint8Array | null): void {
    this.row.AvatarImage = bytes;
    this.rebuild();
  }

  setIcon(glyph: AvatarGlyph): void {
    this.row.AvatarIconCodePoint = glyph.codePoint;
    this.row.AvatarIconFontFamily = glyph.fontFamily;
    this.rebuild();
  }

  setIconColor(color: ArgbColor): void {
    this.row.AvatarIconColor = color;
    this.rebuild();
  }

  setIconBackColor(color: ArgbColor): void {
    this.row.AvatarIconBackColor = color;
    this.rebuild();
  }

  setLetterColor(color: ArgbColor): void {
    this.row.AvatarLetterColor = color;
    this.rebuild();
  }

  setLetterBackColor(color: ArgbColor): void {
    this.row.AvatarLetterBackColor = color;
    this.rebuild();
  }

  /** A field's focus; taking it clears every other field's. */
  setFocus(field: string, value: boolean): void {
    this.focus.set(field, value);
    this.rebuild();
  }
}

/** The subject editor's state: a new subject goes into the page's group. */
export class schoolsubjecteditpageState extends catalogueEditorState<schoolsubjectModel> {
  readonly data = new schoolsubjectDataSet();
  readonly idGroup: number;

  constructor(id: number, idGroup: number, rebuild: () => void) {
    super(id, rebuild);
    this.idGroup = idGroup;
  }

  protected newRow(): schoolsubjectModel {
    return schoolsubjectHelper.New();
  }

  protected override prepareNewRow(row: schoolsubjectModel): void {
    row.IdGroup = this.idGroup;
  }

  protected async loadRow(id: number): Promise<schoolsubjectModel | null> {
    const stored = await send('subjectEditor', id);
    return stored === null ? null : Object.assign(new schoolsubjectModel(), stored);
  }

  protected saveRow(row: schoolsubjectModel): Promise<number> {
    return send('saveSubject', row);
  }

  protected get className(): string {
    return 'schoolsubjecteditpageState';
  }

  protected get saveErrorText(): string {
    return lingua.text('pages.schoolsubject.edit.errors.save');
  }
}

/** The group editor's state. */
export class schoolsubjectgroupeditpageState extends catalogueEditorState<schoolsubjectgroupModel> {
  readonly data = new schoolsubjectgroupDataSet();

  protected newRow(): schoolsubjectgroupModel {
    return schoolsubjectgroupHelper.New();
  }

  protected async loadRow(id: number): Promise<schoolsubjectgroupModel | null> {
    const stored = await send('groupEditor', id);
    return stored === null ? null : Object.assign(new schoolsubjectgroupModel(), stored);
  }

  protected saveRow(row: schoolsubjectgroupModel): Promise<number> {
    return send('saveGroup', row);
  }

  protected get className(): string {
    return 'schoolsubjectgroupeditpageState';
  }

  protected get saveErrorText(): string {
    return lingua.text('pages.schoolsubjectgroup.edit.errors.save');
  }
}
