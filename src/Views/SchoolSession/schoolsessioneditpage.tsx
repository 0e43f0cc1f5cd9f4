/**
 * The session editor: one school year of a pupil (title, maximum mark, first
 * and last day, comment, periods and subjects followed), edited on copies of
 * the rows the person editor hands over. Nothing is written here: the check
 * button hands back [session, periods or null, session subjects or null],
 * which the person editor merges into its memory and writes when the person
 * is saved. Leaving any other way hands back nothing.
 *
 * A session without session subjects starts with one for every live subject
 * of the catalogue.
 */
import { useCallback, useRef, useState } from 'react';
import { useMounted, usePageLoad, useRebuild, useRunOnce } from '../../common_package/Widgets/screenState.ts';
import { Box, IconButton, Tooltip } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { DevUtils } from '../../common_package/Class/miscClass.ts';
import { BoolStrucList, FocusDataList } from '../../common_package/Class/listClass.ts';
import { Pages, useBuildContext } from '../../common_package/Class/pagesClass.tsx';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { gfxColor } from '../../common_package/Class/gfxClass.ts';
import { CommonInputDateSpan } from '../../common_package/Widgets/commonInputDateSpan.tsx';
import { CommonInputDouble } from '../../common_package/Widgets/commonInputDouble.tsx';
import { CommonInputText } from '../../common_package/Widgets/commonInputText.tsx';
import { InputDecorationTypes } from '../../common_package/Widgets/inputDecorationTypes.ts';
import { edgeInsetsAll } from '../../common_package/Widgets/kitTextTypes.ts';
import { TamoAppBar, TamoAppBarBackButton } from '../../common_package/Widgets/tamoAppBarWidget.tsx';
import { tamoSnackBar } from '../../common_package/Widgets/tamoSnackBar.tsx';
import { tamoSnackBarStyles } from '../../common_package/Widgets/tamoSnackBarStyles.ts';
import { schoolsessionDataSet, type schoolsessionModel } from '../../Class/schoolsession.ts';
import { schoolsessionperiodDataSet, type schoolsessionperiodModel } from '../../Class/schoolsessionperiod.ts';
import { schoolsessionsubjectDataSet, type schoolsessionsubjectModel } from '../../Class/schoolsessionsubject.ts';
import type { schoolsessioneditResult } from '../../Class/personedit.ts';
import { SchoolsessionperiodList } from '../../Widgets/schoolsessionperiodList.tsx';
import { SchoolsessionsubjectList } from '../../Widgets/schoolsessionsubjectList.tsx';
import { schoolsessioneditErrorsOf } from './schoolsessioneditpageRules.ts';
import { kitColors } from '../../common_package/Widgets/kitColors.ts';

/**
 * The session, periods and subjects are read once, when the page first builds its copies, so later
 * changes to those three props do not reach the form. `idPerson` is the exception: it is read
 * again at each save.
 */
export interface SchoolsessioneditpageProps {
  /** The session's person; -1 for a person never saved. */
  readonly idPerson: number;
  /** The session to edit; a new one carries a negative `Id`. */
  readonly session: schoolsessionModel;
  /** The session's periods (may be empty). */
  readonly periods: readonly schoolsessionperiodModel[];
  /** The session's session subjects (may be empty). */
  readonly subjects: readonly schoolsessionsubjectModel[];
}

/**
 * The names are keys shared by three places: this list, the `hasFocus` reads and the `setFocus`
 * calls of the inputs below. Renaming one means changing it in all of them.
 */
const FOCUS_NAMES = ['title', 'periodbegin', 'periodend', 'maxmark', 'periods', 'subjects', 'comment'];

/** The edited copies of the inputs: one session, its periods and its session subjects. */
class schoolsessioneditCopies {
  /**
   * The page takes this set to hold exactly one row, the session being edited; the other two may
   * hold any number of rows.
   */
  readonly dataSession = new schoolsessionDataSet();
  readonly dataPeriod = new schoolsessionperiodDataSet();
  readonly dataSubject = new schoolsessionsubjectDataSet();

  /**
   * The row added here is the one the `session` getter gives back afterwards, so it must be in
   * place before anything else uses the copies.
   */
  constructor(props: SchoolsessioneditpageProps) {
    this.dataSession.addRow(props.session);
    this.dataPeriod.set(props.periods);
    this.dataSubject.set(props.subjects);
  }

  /**
   * Gives the row held by the set, not a fresh copy: a field changed through `updateSession` is
   * seen by whoever already holds this row.
   */
  get session(): schoolsessionModel {
    return this.dataSession.row;
  }

  /** Replaces the periods by copies of the reported rows; an empty report leaves none. */
  replacePeriods(rows: readonly schoolsessionperiodModel[]): void {
    // Cleared first, so that a period deleted in the list does not survive from the earlier rows.
    this.dataPeriod.clear();
    this.dataPeriod.set(rows);
  }

  /** Replaces the session subjects by copies of the reported rows; an empty report leaves none. */
  replaceSubjects(rows: readonly schoolsessionsubjectModel[]): void {
    // Same order as for the periods: the old rows go before the reported ones come in, so a
    // subject taken off the list is gone from the result too.
    this.dataSubject.clear();
    this.dataSubject.set(rows);
  }

  /** Sets fields of the edited session. */
  updateSession(fields: Partial<schoolsessionModel>): void {
    // Changes the row in place and leaves every field not named as it was. React notices nothing
    // of this, so a caller that needs the screen to follow must redraw it.
    Object.assign(this.session, fields);
  }

  /**
   * The order of the tuple is the contract with the person editor: session, periods, session
   * subjects. A set without a row list gives null, which is not the same as an empty list.
   */
  result(): schoolsessioneditResult {
    return [this.session, this.dataPeriod.rows ?? null, this.dataSubject.rows ?? null];
  }
}

/**
 * The edits live in `data`, a mutable object outside React's view, and not in state values. Each
 * input writes its field there at once, and `rebuild` makes the page read the copies again.
 */
export function Schoolsessioneditpage(props: SchoolsessioneditpageProps) {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const mounted = useMounted();
  // Made inside the initialiser so that the same copies last through every redraw; building them
  // in the render body would throw away what was typed each time the page redraws.
  const [data] = useState(() => new schoolsessioneditCopies(props));
  const [errors] = useState(() => new BoolStrucList());
  const [focus] = useState(() => new FocusDataList());
  // A ref and not a state value, because `saveData` sets it and `checkData` reads it within the
  // same click. A state value would still be false there, and the first save would pass unchecked.
  const checkActivated = useRef(false);
  const closed = useRef(false);

  // The length tests keep a second run from adding the same names twice. Only the title and the
  // maximum mark have an error flag, as they are the only fields the check looks at.
  useRunOnce(() => {
    if (focus.items.length === 0) for (const name of FOCUS_NAMES) focus.add(name);
    if (errors.items.length === 0) for (const name of ['title', 'maxmark']) errors.add(name);
  });

  // A session without session subjects loads one for every live subject of the catalogue.
  usePageLoad(async () => {
    // The rows are counted for this session's Id, new sessions with their negative Id included.
    // With 3 subjects handed over the load stops at the next line and those 3 stay as they are;
    // with 0 the catalogue fills the set.
    const idSession = data.session.Id;
    if (data.dataSubject.countOfSessionId(idSession) !== 0) return;
    await data.dataSubject.fillOfNewSessionId(idSession);
    DevUtils.myDebugWriteLine(`schoolsessioneditpageState > _dataSubject.countOfSessionId=${data.dataSubject.countOfSessionId(idSession)}`);
    // The page may have been left while the fill was awaited. The redraw is what brings the new
    // rows to the subject list.
    if (mounted.current) rebuild();
  });

  const session = data.session;

  // Answers true without looking at anything until a save has been tried, so an untouched form
  // shows no errors. After that it recomputes both flags and redraws: an empty title with a
  // maximum of 20 sets `title` to true and `maxmark` to false, and the answer is false.
  const checkData = useCallback((): boolean => {
    if (!checkActivated.current || !mounted.current) return true;
    const found = schoolsessioneditErrorsOf(data.session);
    errors.set('title', found.title);
    errors.set('maxmark', found.maxmark);
    rebuild();
    return errors.allIsFalse();
  }, [data, errors, mounted, rebuild]);

  // The focus list is brought up to date even when the page is gone, as a focus change may still
  // be reported while it closes; only the redraw depends on the page being mounted.
  const setFocus = (name: string, value: boolean) => {
    focus.set(name, value);
    if (mounted.current) rebuild();
  };

  // The check is switched on before `checkData` is called; in the other order that call would
  // answer true at once and an empty title would be handed back.
  const saveData = (): boolean => {
    checkActivated.current = true;
    // Written at every save, whatever the row held, and before the check, so it stays in the copy
    // even when the form is refused.
    data.updateSession({ AvatarType: 0 });
    // Only the placeholder -1 is replaced; a session that already has a person keeps it. For a
    // person never saved, `props.idPerson` is itself -1 and the field does not change.
    if (session.IdPerson === -1) data.updateSession({ IdPerson: props.idPerson });
    const valid = checkData();
    if (!valid) tamoSnackBar.show(tamoSnackBarStyles.formvalidationerror);
    return valid;
  };

  const onSave = () => {
    // The result is handed back once.
    if (closed.current) return;
    // A refused form leaves `closed` false, so the user can correct the field and press again.
    if (!saveData()) return;
    // Set before the pop, so that a second press while the page is closing stops at the first test
    // of `onSave`.
    closed.current = true;
    Pages.pop(context, { data: data.result() });
  };

  const saveTooltip = lingua.text('pages.schoolsession.itemedit.tooltips.save');
  const idSession = session.Id;

  return (
    <Box data-testid="session-edit-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: gfxColor.toCss(kitColors.grey250) }}>
      <TamoAppBar
        title={lingua.text('pages.schoolsession.edit.title')}
        leading={<TamoAppBarBackButton />}
        actions={
          <Tooltip title={saveTooltip}>
            <IconButton color="inherit" aria-label={saveTooltip} onClick={onSave}>
              <CheckIcon sx={{ fontSize: 24 }} />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 600, p: '16px 10px 24px', display: 'flex', flexDirection: 'column', gap: '10px', boxSizing: 'border-box' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '5px' }}>
            <Box sx={{ flex: 2, minWidth: 0 }}>
              <CommonInputText
                decorationType={InputDecorationTypes.roundborder1}
                labelText={lingua.text('pages.schoolsession.edit.labels.title')}
                inputValue={session.Title}
                hasFocus={focus.get('title')}
                error={errors.get('title')}
                errorText={lingua.text('pages.schoolsession.edit.errors.title')}
                onChanged={(text) => {
                  data.updateSession({ Title: text });
                  // The answer is not needed here; the call is for its flags. After a refused save
                  // the first character typed clears the title's error, and emptying the field
                  // sets it again.
                  checkData();
                  // Needed because `checkData` does not redraw before the first save attempt.
                  rebuild();
                }}
                onFocusedChange={(value) => setFocus('title', value)}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CommonInputDouble
                labelText={lingua.text('pages.schoolsession.edit.labels.maxmark')}
                inputValue={session.MaxMark}
                hasFocus={focus.get('maxmark')}
                error={errors.get('maxmark')}
                errorText={lingua.text('pages.schoolsession.edit.errors.maxmark')}
                padding={edgeInsetsAll(0)}
                onChanged={(value) => {
                  data.updateSession({ MaxMark: value });
                  // Redraws only once a save has been tried; until then the new maximum just waits
                  // in the copy.
                  checkData();
                }}
                onFocusedChange={(value) => setFocus('maxmark', value)}
              />
            </Box>
          </Box>
          <Box sx={{ bgcolor: gfxColor.toCss(kitColors.grey230), borderRadius: '6px' }}>
            <CommonInputDateSpan
              beginDate={session.PeriodBegin}
              beginHasFocus={focus.get('periodbegin')}
              disableIconColor={kitColors.grey230}
              endDate={session.PeriodEnd}
              endHasFocus={focus.get('periodend')}
              beginLabelText={lingua.commontext('period.from')}
              endLabelText={lingua.commontext('period.to')}
              onBeginChanged={(date) => {
                // No check follows a date, since the form's rules read the title and the maximum
                // mark only.
                data.updateSession({ PeriodBegin: date });
              }}
              onBeginFocusedChange={(value) => setFocus('periodbegin', value)}
              onEndChanged={(date) => {
                data.updateSession({ PeriodEnd: date });
              }}
              onEndFocusedChange={(value) => setFocus('periodend', value)}
              onMessage={() => undefined}
            />
          </Box>
          <CommonInputText
            decorationType={InputDecorationTypes.roundborder1}
            labelText={lingua.text('pages.schoolsession.edit.labels.comment')}
            inputValue={session.Comment}
            multiline
            maxLines={3}
            hasFocus={focus.get('comment')}
            onChanged={(text) => {
              data.updateSession({ Comment: text });
            }}
            onFocusedChange={(value) => setFocus('comment', value)}
          />
          <SchoolsessionperiodList
            hasFocus={focus.get('periods')}
            rows={data.dataPeriod.rows ?? []}
            idSession={idSession}
            labelText={lingua.text('pages.schoolsession.edit.labels.schoolsessionperiodList')}
            onChanged={(rows) => {
              // The list reports its complete rows, not a difference, and the redraw hands them
              // back to it through `rows`.
              data.replacePeriods(rows);
              rebuild();
            }}
            onFocusedChange={(value) => setFocus('periods', value)}
          />
          <SchoolsessionsubjectList
            hasFocus={focus.get('subjects')}
            rows={data.dataSubject.rowsOfSessionId(idSession)}
            idSession={idSession}
            labelText={lingua.text('pages.schoolsession.edit.labels.schoolsessionsubjectList')}
            onChanged={(rows) => {
              // The list is given this session's rows only, while its report replaces the whole
              // set, so the rows it reports are the ones that reach the result.
              data.replaceSubjects(rows);
              rebuild();
            }}
            onFocusedChange={(value) => setFocus('subjects', value)}
          />
        </Box>
      </Box>
    </Box>
  );
}
