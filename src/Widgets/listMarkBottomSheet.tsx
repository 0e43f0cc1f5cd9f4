/**
 * The mark list sheet: the marks of one subject in one session, newest
 * first. A tap on a row edits the mark, a long press opens the row's menu
 * where the finger went down (add, edit, delete), the bin icon deletes it.
 * Every change is written from the sheet itself.
 *
 * Writes run one after another in the order the user made them, each awaited:
 * a mark edited while its insert is still running waits for it and then
 * updates the row it created, so no mark is ever written twice. Rows are
 * followed by their GUID, which never changes, since the `Id` of a new row
 * only arrives when its insert completes. A failed write shows an error
 * snack bar and the sheet reads its rows again from the database. Each
 * write answers what it changed in the session's figures, which the sheet
 * hands to its opener as it comes.
 */
import { useState } from 'react';
import { Box, IconButton } from '@mui/material';
import { gfxColor } from '../common_package/Class/gfxClass.ts';
import { globalVar, type BuildContext } from '../common_package/Class/globalClass.ts';
import { Date as Dates, DevUtils } from '../common_package/Class/miscClass.ts';
import { useBuildContext } from '../common_package/Class/pagesClass.tsx';
import { errorText } from '../common_package/Class/sqliteClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import {
  bottomsheetButtons,
  bottomsheetResults,
  CustomBottomSheetButtons,
  type bottomsheetReturn,
} from '../common_package/Widgets/customBottomSheetButtons.tsx';
import { dialogResults } from '../common_package/Widgets/customDialogButtonsRules.ts';
import { Dialogs } from '../common_package/Widgets/dialogsClass.tsx';
import { GlyphIcon } from '../common_package/Widgets/glyphWidget.tsx';
import { useMounted, useRebuild } from '../common_package/Widgets/screenState.ts';
import { tamoMenu, tamoPopupMenuItem } from '../common_package/Widgets/tamoMenuClass.tsx';
import { tamoSnackBar, tamoSnackBarStyles } from '../common_package/Widgets/tamoSnackBar.tsx';
import { useTap } from '../common_package/Widgets/tapHook.ts';
import { schoolsessionmarkDataSet, schoolsessionmarkModel } from '../Class/schoolsessionmark.ts';
import { send } from '../Class/operationSend.ts';
import type { dashboardMarkChange, markFields } from '../Class/dashboardData.ts';
import { showEditMarkBottomSheet } from './editMarkBottomSheet.tsx';
import { markListContentSize, markNumberText, markRowSpoken, MARK_ROW_HEIGHT } from './listMarkBottomSheetRules.ts';
import { KitSpoken } from '../common_package/Widgets/kitSpoken.tsx';
import { showMarkSheet } from './markSheetFrame.tsx';
import { kitColors } from '../common_package/Widgets/kitColors.ts';

/**
 * The result of the list sheet. The sheet has no validation button, so
 * `value` stays null; the caller learns the changes from `onChanged`.
 */
export class listMarkBottomSheetResult {
  value: schoolsessionmarkModel[] | null = null;

  /** True when `value` holds at least one mark. */
  get check(): boolean {
    return this.value !== null && this.value.length > 0;
  }
}

const menuText = (key: string) => lingua.text(`modals.schoolsessionmark.list.menus.${key}`);

const GREY = gfxColor.toCss(kitColors.grey117);
const DARK = gfxColor.toCss(kitColors.grey60);

/** The sheet's rows and the writes that change them. */
class listMarkBottomSheetState {
  readonly _dataList = new schoolsessionmarkDataSet();
  /** The GUIDs of the marks this sheet shows: those it was given and those added in it. */
  readonly #keys = new Set<string>();
  /** The end of the last write issued; writes chain on it. */
  #writes: Promise<void> = Promise.resolve();
  /** The tasks issued and not ended yet, the running one included. */
  #pending = 0;
  props: ListMarkBottomSheetProps;
  rebuild: () => void;
  /** The sheet's own mounted flag: nothing redraws once it has left. */
  readonly mounted: { readonly current: boolean };

  constructor(props: ListMarkBottomSheetProps, rebuild: () => void, mounted: { readonly current: boolean }) {
    this.props = props;
    this.rebuild = rebuild;
    this.mounted = mounted;
    this._dataList.set(props.rows ? [...props.rows] : null);
    this._dataList.defaultSort();
    for (const row of this._dataList.rowList) this.#keys.add(row.IdKey);
    DevUtils.myDebugWriteLine(`listMarkBottomSheetState._dataList.length = ${this._dataList.length}`);
  }

  /** Takes the newest props and redraw function of the component. */
  update(props: ListMarkBottomSheetProps, rebuild: () => void): void {
    this.props = props;
    this.rebuild = rebuild;
  }

  #redraw(): void {
    if (this.mounted.current) this.rebuild();
  }

  #rowOfKey(idKey: string): schoolsessionmarkModel | undefined {
    return this._dataList.rowList.find((row) => row.IdKey === idKey);
  }

  /** Runs the task after every write issued before it; the promise fails with the task. */
  #queue(task: () => Promise<void>): Promise<void> {
    this.#pending++;
    const run = this.#writes.then(task).finally(() => this.#pending--);
    this.#writes = run.catch(() => undefined);
    if (this.props.writes) this.props.writes.settled = this.#writes;
    return run;
  }

  /**
   * Hands the opener what a write changed; a write that failed without an answer changed what nobody
   * knows (null).
   */
  #changed(change: dashboardMarkChange | null): void {
    this.props.onChanged?.(change);
  }

  /**
   * Sends a write; its answer goes to the opener, a refused write fails with its error. When no other
   * change waits behind it, the sheet then shows its marks as the answer holds them, stored.
   */
  async #send(write: () => Promise<dashboardMarkChange>): Promise<dashboardMarkChange> {
    let change: dashboardMarkChange;
    try {
      change = await write();
    } catch (error) {
      this.#changed(null);
      throw error;
    }
    this.#changed(change);
    if (change.error !== '') throw new Error(change.error);
    if (this.#pending === 1) this.#showStored(change.marks);
    return change;
  }

  /** Shows the marks of the sheet among these stored ones: those it was given or added, still live. */
  #showStored(marks: readonly markFields[]): void {
    this._dataList.rowList = marks.filter((row) => this.#keys.has(row.IdKey)).map((row) => Object.assign(new schoolsessionmarkModel(), row));
    this._dataList.defaultSort();
  }

  /** Writes the row of that GUID as it is when its turn comes: INSERT while it has no id yet, else UPDATE. */
  #write(idKey: string): Promise<void> {
    return this.#queue(async () => {
      const written = this.#rowOfKey(idKey);
      if (!written) return;
      const answer = await this.#send(() => send('saveMark', written));
      // The row may have been replaced by an edited copy meanwhile: that copy takes the id.
      const row = this.#rowOfKey(idKey);
      if (row) row.Id = answer.id;
    });
  }

  /** After a failed write: the error snack bar, then the rows as the database holds them. */
  async #failed(operation: string, error: unknown): Promise<void> {
    DevUtils.myDebugWriteLine(`ERROR (listMarkBottomSheetState.${operation}) : ${errorText(error)}`);
    // Shown even when the sheet has closed meanwhile: the change was not stored.
    tamoSnackBar.show(tamoSnackBarStyles.error1, { text: lingua.text('modals.schoolsessionmark.list.messages.writeerror') });
    await this.reload();
  }

  /** Reads the sheet's marks again: those of its subject and session it shows or added, still live in the database. */
  async reload(): Promise<void> {
    try {
      await this.#queue(async () => {
        this.#showStored(await send('subjectMarks', this.props.idSession, -1, this.props.idSubject));
      });
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR (listMarkBottomSheetState.reload) : ${errorText(error)}`);
    }
    this.#redraw();
  }

  /**
   * Opens the edit sheet on the mark (a new one out of 20 when none); what was validated is shown and
   * its write started at Validate, while the edit sheet closes. Completes once the write has ended.
   */
  async _edit(context: BuildContext | null, mark: schoolsessionmarkModel | null): Promise<void> {
    const isNew = mark === null;
    let written: Promise<void> | null = null;
    await showEditMarkBottomSheet(context, mark ?? schoolsessionmarkModel.New(), {
      onValidate: (value) => {
        written = this.#validated(value, isNew);
      },
    });
    if (written !== null) await written;
  }

  /** Shows the validated mark in the list, then writes it. */
  async #validated(value: schoolsessionmarkModel, isNew: boolean): Promise<void> {
    DevUtils.myDebugWriteLine(`result.value.IdSession=${value.IdSession}`);
    DevUtils.myDebugWriteLine(`result.value.IdSubject=${value.IdSubject}`);
    if (isNew) {
      value.IdSession = this.props.idSession;
      value.IdSubject = this.props.idSubject;
      this._dataList.addRow(value, { idAuto: true });
      this.#keys.add(value.IdKey);
    } else {
      DevUtils.myDebugWriteLine(`result.value=${value.toString()}`);
      const index = this._dataList.rowList.findIndex((row) => row.IdKey === value.IdKey);
      // Deleted while the sheet was open: nothing left to change.
      if (index === -1) return;
      value.Id = this._dataList.rowList[index]!.Id;
      this._dataList.rowList[index] = value;
      this._dataList.cursor = index;
    }
    this._dataList.defaultSort();
    this.#redraw();
    try {
      await this.#write(value.IdKey);
    } catch (error) {
      await this.#failed('_edit', error);
    }
  }

  /** Asks, then soft-deletes the mark; a mark whose insert is under way is deleted once it is written. */
  async _delete(context: BuildContext | null, mark: schoolsessionmarkModel): Promise<void> {
    let answer;
    try {
      answer = await Dialogs.showConfirm(
        context,
        lingua.text('modals.schoolsessionmark.list.messages.delete'),
        lingua.commontext('deletion', { defaultString: 'Suppression' }),
      );
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR (listMarkBottomSheetState._delete) : ${errorText(error)}`);
      return;
    }
    if (answer.result !== dialogResults.confirm) return;
    try {
      await this.#queue(async () => {
        const row = this.#rowOfKey(mark.IdKey);
        // Never written (its insert failed) or already gone: nothing to delete.
        if (!row || row.Id < 0) return;
        await this.#send(() => send('deleteMark', this.props.idSession, row.Id));
        this._dataList.removeOfId(row.Id);
      });
      this.#redraw();
    } catch (error) {
      await this.#failed('_delete', error);
    }
  }

  _getListMenuitems(): tamoPopupMenuItem[] {
    return [
      new tamoPopupMenuItem('add', menuText('add'), <GlyphIcon icon="add" size={24} />),
      new tamoPopupMenuItem('edit', menuText('edit'), <GlyphIcon icon="edit" size={24} />),
      new tamoPopupMenuItem('delete', menuText('delete'), <GlyphIcon icon="delete" size={24} />),
    ];
  }

  async _showPopupListMenu(context: BuildContext | null, mark: schoolsessionmarkModel, x: number, y: number): Promise<void> {
    const key = await tamoMenu.ShowAsync(context, this._getListMenuitems(), x, y);
    if (key === null) return;
    await this._sessionListMenuSelection(context, key, mark);
  }

  async _sessionListMenuSelection(context: BuildContext | null, key: string, mark: schoolsessionmarkModel): Promise<void> {
    switch (key) {
      case 'add':
        return this._edit(context, null);
      case 'edit':
        return this._edit(context, mark);
      case 'delete':
        return this._delete(context, mark);
      default:
        return undefined;
    }
  }
}

interface MarkRowProps {
  readonly mark: schoolsessionmarkModel;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly onMenu: (x: number, y: number) => void;
}

/** One mark: its date and title, its value with weight and maximum, and the bin. */
function MarkRow({ mark, onEdit, onDelete, onMenu }: MarkRowProps) {
  const taps = useTap({
    onTap: onEdit,
    onLongPress: () => onMenu(globalVar.tapX, globalVar.tapY),
    ignoreDoubleTap: true,
    recordTapPosition: true,
  });
  const date = Dates.getLocalString(mark.MarkDate);
  return (
    <Box
      data-testid="mark-row"
      sx={{ fontFamily: (theme) => theme.typography.fontFamily }}
      style={{
        height: MARK_ROW_HEIGHT,
        boxSizing: 'border-box',
        background: '#ffffff',
        borderBottom: `1px solid ${gfxColor.toCss(kitColors.grey224)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        {...taps}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onEdit();
          }
        }}
        style={{ flex: '1 1 auto', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer', paddingLeft: 10, touchAction: 'manipulation', userSelect: 'none' }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: GREY, fontSize: 14, lineHeight: '17px', whiteSpace: 'nowrap' }}>
            <GlyphIcon icon="calendar_today" size={12} color={kitColors.grey117} />
            <span data-testid="mark-date">{date}</span>
            <KitSpoken text="," />
          </div>
          <div
            data-testid="mark-title"
            style={{ color: GREY, fontSize: 12, fontStyle: 'italic', lineHeight: '15px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {mark.Title}
          </div>
          {/* The row is named by its date, its title and these words: "…, Dictée, 12.5 sur 20, Coefficient 1". */}
          <KitSpoken
            text={`, ${markRowSpoken(mark, {
              value: lingua.text('modals.schoolsessionmark.list.labels.value'),
              weight: lingua.text('modals.schoolsessionmark.edit.labels.markweight'),
            })}`}
          />
        </div>
        {/* The numbers are in the row's name, in words. */}
        <div aria-hidden="true" style={{ display: 'flex', alignItems: 'stretch', height: 32, color: DARK, whiteSpace: 'nowrap' }}>
          <span data-testid="mark-weight" style={{ alignSelf: 'flex-end', fontSize: 10, marginRight: 2 }}>
            {`x${markNumberText(mark.MarkWeight)}`}
          </span>
          <span data-testid="mark-value" style={{ fontSize: 24, fontWeight: 600, lineHeight: '32px' }}>
            {markNumberText(mark.MarkValue)}
          </span>
          <span data-testid="mark-max" style={{ alignSelf: 'flex-start', fontSize: 10, fontWeight: 700, marginLeft: 1 }}>
            {`/${markNumberText(mark.MaxMarkValue)}`}
          </span>
        </div>
      </div>
      <IconButton
        aria-label={lingua.text('modals.schoolsessionmark.list.menus.delete')}
        onClick={onDelete}
        // A finger's square, the row's height: the bin takes its taps without reaching into the next row.
        sx={{ width: 44, height: 44, p: '11px', ml: '2px' }}
      >
        <GlyphIcon icon="delete" size={22} color={kitColors.grey158} />
      </IconButton>
    </Box>
  );
}

export interface ListMarkBottomSheetProps {
  /** The sheet's title; null gives the default one. */
  readonly title: string | null;
  /** Stamped on the marks added from the sheet. */
  readonly idSession: number;
  readonly idSubject: number;
  /** The marks to show; the sheet keeps copies of them. */
  readonly rows: readonly schoolsessionmarkModel[] | null | undefined;
  /** Would receive the rows on validation; the sheet has no validation button. */
  readonly callback: ((rows: schoolsessionmarkModel[]) => void) | null;
  /** Closes the sheet; the show function gives it. */
  readonly close: () => void;
  /** Told the end of the writes issued so far, so that the opener can wait for them once the sheet is closed. */
  readonly writes?: { settled: Promise<void> };
  /** Told what each write changed, as it is answered; null for a write that failed without an answer. */
  readonly onChanged?: (change: dashboardMarkChange | null) => void;
}

export function ListMarkBottomSheet(props: ListMarkBottomSheetProps) {
  const rebuild = useRebuild();
  const context = useBuildContext();
  const mounted = useMounted();
  const [state] = useState(() => new listMarkBottomSheetState(props, rebuild, mounted));
  state.update(props, rebuild);

  const onResult = (answer: bottomsheetReturn) => {
    if (answer.result === bottomsheetResults.validate) props.callback?.([...state._dataList.rowList]);
    props.close();
  };

  const rows = state._dataList.rowList;
  return (
    <CustomBottomSheetButtons
      buttons={bottomsheetButtons.none}
      validationEnabled
      title={props.title ?? lingua.text('modals.schoolsessionmark.list.title')}
      contentSize={markListContentSize(rows.length)}
      onResult={onResult}
      child={
        <div role="list" style={{ display: 'flex', flexDirection: 'column' }}>
          {rows.map((mark) => (
            <div role="listitem" key={mark.IdKey}>
              <MarkRow
                mark={mark}
                onEdit={() => void state._edit(context, mark)}
                onDelete={() => void state._delete(context, mark)}
                onMenu={(x, y) => void state._showPopupListMenu(context, mark, x, y)}
              />
            </div>
          ))}
        </div>
      }
    />
  );
}

/**
 * Opens the list sheet on the marks and completes once it has closed and
 * every change made in it has been written (or has failed); `onChanged`
 * is told what each write changed as it is answered. The sheet has no
 * validation button: the result's `value` stays null and `check` false.
 */
export async function showListMarkBottomSheet(
  context: BuildContext | null | undefined,
  rows: readonly schoolsessionmarkModel[] | null | undefined,
  idSession: number,
  idSubject: number,
  title: string | null,
  onChanged?: (change: dashboardMarkChange | null) => void,
): Promise<listMarkBottomSheetResult> {
  const result = new listMarkBottomSheetResult();
  const writes = { settled: Promise.resolve() };
  await showMarkSheet(context, (close) => (
    <ListMarkBottomSheet
      writes={writes}
      title={title}
      idSession={idSession}
      idSubject={idSubject}
      rows={rows}
      onChanged={onChanged}
      callback={(list) => {
        result.value = list;
      }}
      close={() => close()}
    />
  ));
  // A change made just before closing is stored before the caller reads the marks again.
  await writes.settled;
  return result;
}
