/**
 * The person editor: the pupil's own data on the first tab (avatar, name,
 * date of birth, comment), the pupil's school years on the second, each
 * opening the session editor. Everything is changed in memory; the check
 * button writes it all at once and closes the page with the person's `Id`.
 * Leaving the page any other way writes nothing and hands nothing back.
 *
 * Open it with `openPersonEditor(context, id)`: it completes with the saved
 * person's `Id` (a number), or null.
 */
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { useMounted, usePageLoad, useRebuild, useRunOnce } from '../../common_package/Widgets/screenState.ts';
import { BottomNavigation, BottomNavigationAction, Box, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import CheckIcon from '@mui/icons-material/Check';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import { Date as Dates, DevUtils } from '../../common_package/Class/miscClass.ts';
import { navigatorKey, type BuildContext } from '../../common_package/Class/globalClass.ts';
import { BoolStrucList, FocusDataList } from '../../common_package/Class/listClass.ts';
import { Pages, useBuildContext } from '../../common_package/Class/pagesClass.tsx';
import { PageStackCore } from '../../common_package/Class/pageStackClass.ts';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { errorText } from '../../common_package/Class/sqliteClass.ts';
import { BusyIndicator } from '../../common_package/Widgets/busyIndicator.tsx';
import { CommonInputDate } from '../../common_package/Widgets/commonInputDate.tsx';
import { CommonInputText } from '../../common_package/Widgets/commonInputText.tsx';
import { dialogResults } from '../../common_package/Widgets/customDialogButtonsRules.ts';
import { Dialogs } from '../../common_package/Widgets/dialogsClass.tsx';
import { InputDecorationTypes } from '../../common_package/Widgets/inputDecorationTypes.ts';
import { edgeInsetsAll, edgeInsetsLTRB } from '../../common_package/Widgets/kitTextTypes.ts';
import { TamoAppBar, TamoAppBarBackButton } from '../../common_package/Widgets/tamoAppBarWidget.tsx';
import { tamoAvatarTypes } from '../../common_package/Widgets/tamoAvatarTypes.ts';
import { TamoCircleAvatar } from '../../common_package/Widgets/tamoCircleAvatar.tsx';
import { TamoPopupMenuButton } from '../../common_package/Widgets/tamoPopupMenuButton.tsx';
import { tamoPopupMenuItem } from '../../common_package/Widgets/tamoPopupMenuRules.ts';
import { TamoSelectAvatarType } from '../../common_package/Widgets/tamoSelectAvatarType.tsx';
import { tamoSnackBar } from '../../common_package/Widgets/tamoSnackBar.tsx';
import { tamoSnackBarStyles } from '../../common_package/Widgets/tamoSnackBarStyles.ts';
import { useTap } from '../../common_package/Widgets/tapHook.ts';
import { ZuCardContainer } from '../../common_package/Widgets/zuCardContainer.tsx';
import { personeditData } from '../../Class/personedit.ts';
import type { schoolsessionModel } from '../../Class/schoolsession.ts';
import { openSessionEditor } from '../pageOpeners.tsx';
import { personAvatarLook } from './personlistpageData.ts';
import { storedAvatarType } from '../../common_package/Widgets/tamoAvatarTypes.ts';
import { dateOfBirthErrorText, personeditErrorsOf } from './personeditpageRules.ts';
import { kitColors } from '../../common_package/Widgets/kitColors.ts';
import { gfxColor } from '../../common_package/Class/gfxClass.ts';

export interface PersoneditpageProps {
  /** The person to edit; -1 creates a new person. */
  readonly id: number;
}

const GREY = gfxColor.toCss(kitColors.black60);
/** A horizontal move of at least this many pixels, mostly sideways, turns the tab. */
const SWIPE_MIN = 60;
/** The selected tab's colour: the primary blue darkened enough for small text on white. */
const TAB_SELECTED = '#1565c0';
const tabSx = { '&.Mui-selected': { color: TAB_SELECTED } };

/** Closes this page (only this one, and only while it is still open), handing back `data`. */
function closeOwnPage(context: BuildContext, data: unknown): void {
  // A save is awaited before the page closes, so another page may be on top by then; closing by
  // entry id hits this page whatever its place in the stack. The plain pop serves a navigator of
  // another kind or a context without an entry.
  const navigator = navigatorKey.current;
  if (navigator instanceof PageStackCore && context.entryId !== null) navigator.close(context.entryId, data);
  else Pages.pop(context, { data });
}

/** The two entries of a session card's menu; none without a session. */
function sessionMenuItems(session: schoolsessionModel | null | undefined): tamoPopupMenuItem[] {
  // The keys `edit` and `delete` are matched as text in `sessionListMenuSelection`; a new entry
  // here does nothing until that method has a branch for its key.
  if (!session) return [];
  return [
    new tamoPopupMenuItem('edit', lingua.text('pages.schoolsession.list.menus.edit'), <EditIcon fontSize="small" />),
    new tamoPopupMenuItem('delete', lingua.text('pages.schoolsession.list.menus.delete'), <DeleteIcon fontSize="small" />),
  ];
}

/**
 * One school year in the list. The tap handlers sit on the text area alone, with the menu button
 * beside it and not inside it, so opening the menu does not also open the editor. Tap and long
 * press both lead to `onEdit`.
 */
function SessionCard(props: { session: schoolsessionModel; onEdit: () => void; onMenu: (key: string) => void }) {
  const { session } = props;
  const tap = useTap({ onTap: props.onEdit, onLongPress: props.onEdit, ignoreDoubleTap: true, recordTapPosition: true });
  return (
    <Box component="li" data-testid="session-card" sx={{ listStyle: 'none' }}>
      <ZuCardContainer
        padding={edgeInsetsAll(10)}
        child={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box
              {...tap}
              role="button"
              tabIndex={0}
              onKeyDown={(event) => {
                // The area is a plain box with the role of a button, and the browser does not turn
                // Enter into a click on such an element as it does on a real button.
                if (event.key === 'Enter') props.onEdit();
              }}
              sx={{ flex: 1, minWidth: 0, cursor: 'pointer', userSelect: 'none' }}
            >
              <Typography data-testid="session-title" sx={{ fontSize: 18, color: GREY }} noWrap>
                {session.FullTitle}
              </Typography>
              <Typography sx={{ fontSize: 12, color: GREY }} noWrap>
                {`(${Dates.periodToString(session.PeriodBegin, session.PeriodEnd)})`}
              </Typography>
            </Box>
            <TamoPopupMenuButton items={sessionMenuItems(session)} onSelected={props.onMenu} />
          </Box>
        }
      />
    </Box>
  );
}

/**
 * The person and the sessions live in `edited`, one mutable object kept for the life of the page.
 * Changing it does not redraw anything by itself, so a handler whose change must show calls
 * `rebuild`. The avatar type is the exception: it is React state and reaches the row only in
 * `saveData`.
 */
export function Personeditpage({ id }: PersoneditpageProps) {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const mounted = useMounted();
  // The rows in memory; a new person is its one new record from the start.
  const [edited] = useState(() => {
    // The initialiser belongs to the mount, so a later change of the `id` prop does not load
    // another person into the same page; a different person needs a new page.
    const created = new personeditData(id);
    if (id === -1) created.newPerson();
    return created;
  });
  // `errors` and `focus` are mutable lists like `edited`: the setter of the state is not kept, and
  // a change shows at the next `rebuild`.
  const [errors] = useState(() => new BoolStrucList());
  const [focus] = useState(() => new FocusDataList());
  // A ref and not state, because `saveData` sets it and calls `checkData` in the same run; a state
  // value would still read false there and the first save would go unchecked.
  const checkActivated = useRef(false);
  const [saving, setSaving] = useState(false);
  const [tab, setTab] = useState(0);
  // What the avatar and the type selector draw from. The load replaces it with the stored type,
  // and `saveData` copies it into the row.
  const [avatarType, setAvatarType] = useState<tamoAvatarTypes>(tamoAvatarTypes.image);
  // Where the current touch began, or null when there is none. Nothing is drawn from it, so a ref
  // spares a redraw on each touch.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  // A sideways swipe turns the tab; while the editor is open the browser must not take it for its back gesture.
  useEffect(() => {
    const roots = [document.documentElement, document.body];
    // The inline values are remembered so that leaving the page puts back what was there. An empty
    // string removes the inline property, and the style sheets decide again.
    const before = roots.map((element) => element.style.overscrollBehaviorX);
    for (const element of roots) element.style.overscrollBehaviorX = 'none';
    return () => {
      roots.forEach((element, index) => {
        element.style.overscrollBehaviorX = before[index] ?? '';
      });
    };
  }, []);

  useRunOnce(() => {
    // These names are the keys that the fields below and `checkData` use, so a new field with
    // focus or an error needs its name added here. The length tests keep a second run from adding
    // the names twice.
    if (focus.items.length === 0) for (const name of ['picto', 'name', 'dateofbirth', 'comment']) focus.add(name);
    if (errors.items.length === 0) for (const name of ['name', 'dateofbirth']) errors.add(name);
  });

  // The stored person and its sessions, in one operation; a new person has nothing to load.
  const load = usePageLoad(
    async () => {
      // The error is logged and shown here, then thrown again, so that `usePageLoad` sees a failed
      // load and not a result of true.
      try {
        await edited.load();
      } catch (error) {
        DevUtils.myDebugWriteLine(`ERROR (personeditpage._loadData) : ${errorText(error)}`);
        tamoSnackBar.show(tamoSnackBarStyles.error1, { text: lingua.text('pages.person.edit.errors.load') });
        throw error;
      }
      // The page may have been left while the load was running, so the state is set only while it
      // is still mounted.
      if (mounted.current) setAvatarType(storedAvatarType(edited.person.AvatarType));
      return true;
    },
    { initial: id === -1 ? true : undefined },
  );
  // Drives the overlay over the tabs, which covers the first load as well as a save.
  const busy = load.loading || saving;

  const person = edited.person;

  /** Validates once the first save was tried; true while valid or not yet active. */
  const checkData = useCallback((): boolean => {
    // Until the first press of the check button no field is marked, so a form being filled in for
    // the first time shows no errors. The true returned here means "not checked", not "valid";
    // `saveData` must therefore set the flag before it calls.
    if (!checkActivated.current || !mounted.current) return true;
    const found = personeditErrorsOf(edited.person);
    // An entry is true when its field is in error. With an empty name and a past birth date,
    // `name` is true and `dateofbirth` is false, so `allIsFalse` gives false and the save is
    // refused.
    errors.set('name', found.name);
    errors.set('dateofbirth', found.dateofbirth);
    rebuild();
    return errors.allIsFalse();
  }, [edited, errors, mounted, rebuild]);

  // The list holds the value without telling React, so the redraw is what passes the new focus to
  // the field.
  const setFocus = (name: string, value: boolean) => {
    focus.set(name, value);
    rebuild();
  };

  // Gives true only when the write has succeeded, which is the sign for `onSave` to close the
  // page. An invalid form and a failed write both show a message and give false; neither one
  // throws.
  const saveData = async (): Promise<boolean> => {
    // Must come before `checkData`, which otherwise returns true without looking at the fields. It
    // stays set, so from now on each change of the name or the birth date is checked at once.
    checkActivated.current = true;
    const valid = checkData();
    // The chosen type has been in React state only; it has to be in the row before `save` writes
    // it. After a failed check it merely stays in memory.
    edited.updatePerson({ AvatarType: avatarType });
    if (!valid) {
      tamoSnackBar.show(tamoSnackBarStyles.formvalidationerror);
      return false;
    }
    try {
      // When this fails, the edits are still in `edited` and the page stays open, so the next
      // press tries the same data again.
      await edited.save();
      return true;
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR (personeditpage._saveData) : ${errorText(error)}`);
      tamoSnackBar.show(tamoSnackBarStyles.error1, { text: lingua.text('pages.person.edit.errors.save') });
      return false;
    }
  };

  const onSave = async () => {
    // `saving` is the value of the render this handler was made in, so a second press before the
    // redraw would still read false. `edited.saving` is read from the shared object at the moment
    // of the press.
    if (edited.saving || saving) return;
    setSaving(true);
    // The overlay takes the taps; the keyboard's field lets go too, so nothing is typed into a save under way.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    try {
      // The `Id` is taken from `edited` after the save and not from the `id` prop, which remains
      // -1 for a new person.
      if (await saveData()) closeOwnPage(context, edited.id);
    } finally {
      // This also runs after a successful save, when closing may already have unmounted the page.
      // After a refused or failed save it frees the check button again.
      if (mounted.current) {
        setSaving(false);
        rebuild();
      }
    }
  };

  // Opens the session editor for an existing session, or for a fresh one when given null, and
  // waits until it closes. The result goes into `edited` only; the database is not written here.
  const editSession = async (session: schoolsessionModel | null) => {
    const isNew = session === null;
    const target = session ?? edited.newSession();
    // Kept from before the editor opens, so that the merge can name the session that was opened
    // whatever comes back.
    const idSession = target.Id;
    const input = edited.sessionEditorInput(target);
    const result = await openSessionEditor(context, input);
    // The person page may have gone while the session editor was open; its result is then dropped.
    if (!mounted.current) return;
    // `mergeSession` is told whether the session was new, and its answer decides whether the list
    // is drawn again.
    if (edited.mergeSession(result, idSession, isNew)) rebuild();
  };

  const deleteSession = async (idSession: number) => {
    const answer = await Dialogs.showConfirm(context, lingua.text('pages.schoolsession.list.messages.delete'), lingua.commontext('deletion'));
    // Only an explicit confirmation goes on; any other way of ending the dialog leaves the session
    // in place. The removal is in memory, so leaving the page without saving keeps the stored
    // session.
    if (answer.result !== dialogResults.confirm || !mounted.current) return;
    edited.removeSession(idSession);
    rebuild();
  };

  const sessionListMenuSelection = (session: schoolsessionModel | null | undefined, key: string) => {
    // Without a session there is nothing to act on, which matches the empty menu of
    // `sessionMenuItems`. An unknown key is ignored too.
    if (!session) return;
    if (key === 'edit') void editSession(session);
    else if (key === 'delete') void deleteSession(session.Id);
  };

  const onTouchStart = (event: TouchEvent) => {
    // The first finger counts. When a second one lands, the start is taken anew from where the
    // first finger is by then. The container's `pan-y` leaves vertical scrolling to the browser
    // and sideways moves to these handlers.
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    // A lifted finger is no longer in `touches`, so its last position comes from `changedTouches`.
    const touch = event.changedTouches[0];
    // Cleared before the tests below, so that one start serves one end even when the move is
    // rejected.
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // The move must be long enough and at least twice as wide as it is high. With dx = -80 and dy
    // = 30 it passes, as 30 is not above 40; with dy = 50 it counts as scrolling, and dx = 50 is
    // too short.
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dy) > Math.abs(dx) / 2) return;
    // A move to the left shows the sessions and one to the right the person. The target is fixed
    // and not toggled, so a swipe towards the tab already shown changes nothing.
    setTab(dx < 0 ? 1 : 0);
  };

  const saveTooltip = lingua.text('pages.person.edit.tooltips.save');
  const fabTooltip = lingua.text('pages.schoolsession.list.tooltips.fab');

  return (
    <Box data-testid="person-edit-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: gfxColor.toCss(kitColors.grey250) }}>
      <TamoAppBar
        title={lingua.text('pages.person.edit.title')}
        leading={<TamoAppBarBackButton />}
        actions={
          <Tooltip title={saveTooltip}>
            <span>
              <IconButton color="inherit" aria-label={saveTooltip} disabled={saving} onClick={() => void onSave()}>
                <CheckIcon sx={{ fontSize: 24 }} />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box
        sx={{ position: 'relative', flex: 1, minHeight: 0, touchAction: 'pan-y' }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {tab === 0 ? (
          <Box
            role="tabpanel"
            aria-label={lingua.text('pages.person.edit.tabs.person')}
            sx={{ height: '100%', overflowY: 'auto', display: 'flex', justifyContent: 'center' }}
          >
            <Box sx={{ width: '100%', maxWidth: 600, p: '16px 10px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
              <TamoCircleAvatar
                {...personAvatarLook(person)}
                type={avatarType}
                circleRadius={70}
                canSelect
                canDelete
                onTap={() => setFocus('picto', true)}
                onImageChanged={(bytes) => {
                  edited.updatePerson({ AvatarImage: bytes });
                  rebuild();
                }}
                onIconChanged={(glyph) => {
                  // The code point has a meaning only within its font, so both are changed before
                  // the one redraw.
                  edited.updatePerson({ AvatarIconCodePoint: glyph.codePoint });
                  edited.updatePerson({ AvatarIconFontFamily: glyph.fontFamily });
                  rebuild();
                }}
                onIconBackColorChanged={(color) => {
                  edited.updatePerson({ AvatarIconBackColor: color });
                  rebuild();
                }}
                onIconForeColorChanged={(color) => {
                  edited.updatePerson({ AvatarIconColor: color });
                  rebuild();
                }}
                onTextBackColorChanged={(color) => {
                  edited.updatePerson({ AvatarLetterBackColor: color });
                  rebuild();
                }}
                onTextForeColorChanged={(color) => {
                  edited.updatePerson({ AvatarLetterColor: color });
                  rebuild();
                }}
              />
              <TamoSelectAvatarType type={avatarType} onChanged={(type) => setAvatarType(type)} />
              <Box sx={{ width: '100%' }}>
                <CommonInputText
                  decorationType={InputDecorationTypes.roundborder1}
                  labelText={lingua.text('pages.person.edit.labels.name')}
                  inputValue={person.Name}
                  hasFocus={focus.get('name')}
                  error={errors.get('name')}
                  errorText={lingua.text('pages.person.edit.errors.name')}
                  onChanged={(text) => {
                    edited.updatePerson({ Name: text });
                    // `checkData` redraws only once a save has been tried; the `rebuild` after it
                    // shows the typed text before that as well.
                    checkData();
                    rebuild();
                  }}
                  onFocusedChange={(value) => setFocus('name', value)}
                />
              </Box>
              <Box sx={{ width: '100%' }}>
                <CommonInputDate
                  decorationType={InputDecorationTypes.roundborder1}
                  localFormat
                  labelText={lingua.text('pages.person.edit.labels.dateofbirth')}
                  inputValue={person.DateOfBirth}
                  hasFocus={focus.get('dateofbirth')}
                  error={errors.get('dateofbirth')}
                  errorText={dateOfBirthErrorText(lingua.text('pages.person.edit.errors.dateofbirth'))}
                  padding={edgeInsetsLTRB(0, 0, 0, 0)}
                  onChanged={(date) => {
                    edited.updatePerson({ DateOfBirth: date });
                    checkData();
                  }}
                  onFocusedChange={(value) => setFocus('dateofbirth', value)}
                />
              </Box>
              <Box sx={{ width: '100%' }}>
                <CommonInputText
                  decorationType={InputDecorationTypes.roundborder1}
                  labelText={lingua.text('pages.person.edit.labels.comment')}
                  inputValue={person.Comment}
                  multiline
                  maxLines={5}
                  hasFocus={focus.get('comment')}
                  onChanged={(text) => {
                    // The comment has no entry in `errors`, so there is nothing to check here.
                    edited.updatePerson({ Comment: text });
                  }}
                  onFocusedChange={(value) => setFocus('comment', value)}
                />
              </Box>
            </Box>
          </Box>
        ) : (
          <Box role="tabpanel" aria-label={lingua.text('pages.person.edit.tabs.sessions')} sx={{ height: '100%', overflowY: 'auto' }}>
            <Box component="ul" sx={{ m: 0, p: '4px 0 88px' }}>
              {edited.sessions.map((session) => (
                <SessionCard
                  key={session.Id}
                  session={session}
                  onEdit={() => void editSession(session)}
                  onMenu={(key) => sessionListMenuSelection(session, key)}
                />
              ))}
            </Box>
          </Box>
        )}
        {tab === 1 && (
          <Tooltip title={fabTooltip}>
            <Fab color="primary" aria-label={fabTooltip} onClick={() => void editSession(null)} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
              <AddIcon />
            </Fab>
          </Tooltip>
        )}
        <BusyIndicator visible={busy} opacity={0} />
      </Box>
      <BottomNavigation showLabels value={tab} onChange={(_event, value: number) => setTab(value)} sx={{ flex: 'none', borderTop: `1px solid ${gfxColor.toCss(kitColors.black12)}` }}>
        <BottomNavigationAction sx={tabSx} label={lingua.text('pages.person.edit.tabs.person')} icon={<HomeRoundedIcon />} />
        <BottomNavigationAction sx={tabSx} label={lingua.text('pages.person.edit.tabs.sessions')} icon={<CalendarMonthRoundedIcon />} />
      </BottomNavigation>
    </Box>
  );
}
