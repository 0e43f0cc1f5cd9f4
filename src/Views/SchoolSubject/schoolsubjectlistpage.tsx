/**
 * The subject catalogue: one folding card per subject group, in rank order,
 * holding that group's subjects, with a count badge, and menus to add, edit
 * and delete. The catalogue is one operation of the database worker, each
 * deletion another. The editors it opens make it reload when they hand back
 * a saved id; a deletion only redraws.
 */
import { useCallback, useState } from 'react';
import { usePageLoad } from '../../common_package/Widgets/screenState.ts';
import { Box, ButtonBase, Collapse, Fab, Paper, Tooltip } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { gfxColor } from '../../common_package/Class/gfxClass.ts';
import { Screen } from '../../common_package/Class/globalClass.ts';
import { DevUtils } from '../../common_package/Class/miscClass.ts';
import { useBuildContext } from '../../common_package/Class/pagesClass.tsx';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { BusyIndicator } from '../../common_package/Widgets/busyIndicator.tsx';
import { dialogInformations, dialogResults } from '../../common_package/Widgets/customDialogButtonsRules.ts';
import { Dialogs } from '../../common_package/Widgets/dialogsClass.tsx';
import { materialIcon } from '../../common_package/Widgets/iconCodePoints.ts';
import { edgeInsetsOnly } from '../../common_package/Widgets/kitTextTypes.ts';
import { TamoAppBar, TamoAppBarBackButton } from '../../common_package/Widgets/tamoAppBarWidget.tsx';
import { TamoBadge } from '../../common_package/Widgets/tamoBadge.tsx';
import { TamoCircleAvatar } from '../../common_package/Widgets/tamoCircleAvatar.tsx';
import { TamoCircleAvatarFace } from '../../common_package/Widgets/tamoCircleAvatarFace.tsx';
import { KitTextSpan } from '../../common_package/Widgets/kitTextSpan.tsx';
// oxlint-disable-next-line import/no-unassigned-import
import '../../common_package/Widgets/kitRows.css';
// oxlint-disable-next-line import/no-unassigned-import
import './schoolsubjectlistpage.css';
import { TamoPopupMenuButton } from '../../common_package/Widgets/tamoPopupMenuButton.tsx';
import { tamoPopupMenuItem } from '../../common_package/Widgets/tamoPopupMenuRules.ts';
import { tamoSnackBar } from '../../common_package/Widgets/tamoSnackBar.tsx';
import { tamoSnackBarStyles } from '../../common_package/Widgets/tamoSnackBarStyles.ts';
import { TamoText } from '../../common_package/Widgets/tamoTextWidget.tsx';
import { useTap } from '../../common_package/Widgets/tapHook.ts';
import { KitTapArea } from '../../common_package/Widgets/kitTapArea.tsx';
import { schoolsubjectModel } from '../../Class/schoolsubject.ts';
import { schoolsubjectgroupModel } from '../../Class/schoolsubjectgroup.ts';
import { send } from '../../Class/operationSend.ts';
import { avatarColumnsOf, recordAvatarLook } from '../../Widgets/recordAvatarRules.ts';
import { openGroupEditor, openSubjectEditor } from '../pageOpeners.tsx';
import {
  groupBadgeStart,
  groupBadgeVisible,
  groupDeleteRefusal,
  groupMenuActionOf,
  subjectMenuActionOf,
  subjectsOfGroup,
} from './schoolsubjectlistpageRules.ts';
import { kitColors } from '../../common_package/Widgets/kitColors.ts';

/**
 * Kept as a colour value because `TamoText` takes it in that form; plain styles need it converted
 * by `gfxColor.toCss`.
 */
const TITLE_COLOR = kitColors.grey80;
const TILE_BACKGROUND = gfxColor.toCss(kitColors.grey250);
const SUBJECT_TITLE_STYLE = { color: gfxColor.toCss(TITLE_COLOR), fontSize: 18, fontWeight: 400, lineHeight: 'normal', letterSpacing: 'normal' } as const;

/** The avatar of a group or subject row, drawn from its columns; an image without picture shows the image glyph. */
function RowAvatar({ row, radius }: { row: schoolsubjectgroupModel | schoolsubjectModel; radius: number }) {
  return (
    <TamoCircleAvatar
      {...recordAvatarLook(avatarColumnsOf(row, ''), row.Title)}
      imageDefaultIcon={materialIcon('image')}
      circleRadius={radius}
    />
  );
}

/**
 * The first argument of each item is the key that comes back through `onSelected` and is matched
 * by `groupMenuActionOf`. Renaming a key here without changing that rule leaves the entry without
 * its action. No row gives an empty menu.
 */
function _getGroupListMenuitems(row: schoolsubjectgroupModel | undefined): tamoPopupMenuItem[] {
  if (!row) return [];
  return [
    new tamoPopupMenuItem('addsubject', lingua.text('pages.schoolsubjectgroup.list.menus.addsubject'), <AddIcon fontSize="small" />),
    new tamoPopupMenuItem('edit', lingua.text('pages.schoolsubjectgroup.list.menus.edit'), <EditIcon fontSize="small" />),
    new tamoPopupMenuItem('delete', lingua.text('pages.schoolsubjectgroup.list.menus.delete'), <DeleteIcon fontSize="small" />),
  ];
}

/**
 * The keys go to `subjectMenuActionOf`, a separate set from the group's: here `add` creates a
 * sibling of this subject, while the group menu uses `addsubject`.
 */
function _getSubjectListMenuitems(row: schoolsubjectModel | undefined): tamoPopupMenuItem[] {
  if (!row) return [];
  return [
    new tamoPopupMenuItem('add', lingua.text('pages.schoolsubject.list.menus.add'), <AddIcon fontSize="small" />),
    new tamoPopupMenuItem('edit', lingua.text('pages.schoolsubject.list.menus.edit'), <EditIcon fontSize="small" />),
    new tamoPopupMenuItem('delete', lingua.text('pages.schoolsubject.list.menus.delete'), <DeleteIcon fontSize="small" />),
  ];
}

/** One subject under its group, plain elements on the rows' stylesheet: a tap opens its editor. */
function SubjectRow(props: { subject: schoolsubjectModel; onEdit: () => void; onMenu: (key: string) => void }) {
  const { subject } = props;
  // `onEdit` is handed over twice, through the tap handler and as `onEnter` of the tap area, so a
  // change to what opens the editor must keep both in step.
  const tap = useTap({ onTap: props.onEdit, ignoreDoubleTap: true, recordTapPosition: true });
  return (
    <li data-testid="subject-row" data-idkey={subject.IdKey} className="catalogue-row">
      <div data-testid="subject-card" className="catalogue-row__card">
        <KitTapArea tap={tap} onEnter={props.onEdit} className="catalogue-row__tap">
          <TamoCircleAvatarFace
            {...recordAvatarLook(avatarColumnsOf(subject, ''), subject.Title)}
            imageDefaultIcon={materialIcon('image')}
            circleRadius={15}
            elevation={4}
          />
          <span data-testid="subject-title" className="catalogue-row__title">
            <KitTextSpan text={subject.Title} style={SUBJECT_TITLE_STYLE} maxLines={1} />
          </span>
        </KitTapArea>
        <TamoPopupMenuButton items={_getSubjectListMenuitems(subject)} onSelected={props.onMenu} />
      </div>
    </li>
  );
}

/** A group's folding card: its header folds and unfolds the subjects; the badge counts them. */
function GroupTile(props: {
  group: schoolsubjectgroupModel;
  /**
   * Already narrowed to this group and drawn in the order given; the tile does not sort or filter.
   */
  subjects: readonly schoolsubjectModel[];
  /**
   * Must match the length of `subjects`: the badge's text, its visibility and its offset all come
   * from this number.
   */
  count: number;
  /**
   * Held by the page and not by the tile, so the tile cannot fold itself; it can only ask through
   * `onToggle`.
   */
  expanded: boolean;
  onToggle: () => void;
  onMenu: (key: string) => void;
  onEditSubject: (subject: schoolsubjectModel) => void;
  onSubjectMenu: (subject: schoolsubjectModel, key: string) => void;
}) {
  const { group, count } = props;
  // Links the header's `aria-controls` to the `id` of the list it folds, so it has to be unique on
  // the page; the group's `Id` makes it so.
  const listId = `subject-group-${group.Id}`;
  // Built before the return because `TamoBadge` takes the card as its `child`. `Collapse` hides
  // the subjects without unmounting them, so the rows of folded groups are rendered too, and the
  // list named by `aria-controls` exists in both states.
  const card = (
    <Paper data-testid="subject-group" data-group-id={group.Id} elevation={1} sx={{ m: '4px', bgcolor: TILE_BACKGROUND, overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', pr: '16px' }}>
        <ButtonBase
          aria-expanded={props.expanded}
          aria-controls={listId}
          onClick={props.onToggle}
          sx={{ flex: 1, minWidth: 0, minHeight: 56, justifyContent: 'flex-start', gap: '16px', p: '8px 8px 8px 16px', textAlign: 'left' }}
        >
          <Box aria-hidden sx={{ display: 'flex' }}>
            <RowAvatar row={group} radius={16} />
          </Box>
          <Box data-testid="subject-group-title" sx={{ flex: 1, minWidth: 0 }}>
            <TamoText
              text={group.Title}
              textFontSize={18}
              textFontWeight={600}
              textColor={TITLE_COLOR}
              textMargin={edgeInsetsOnly({ bottom: 5 })}
            />
          </Box>
        </ButtonBase>
        <TamoPopupMenuButton items={_getGroupListMenuitems(group)} onSelected={props.onMenu} />
      </Box>
      <Collapse in={props.expanded}>
        <Box component="ul" id={listId} aria-label={group.Title} sx={{ m: 0, p: '0 0 4px' }}>
          {props.subjects.map((subject) => (
            <SubjectRow
              key={subject.IdKey}
              subject={subject}
              onEdit={() => props.onEditSubject(subject)}
              onMenu={(key) => props.onSubjectMenu(subject, key)}
            />
          ))}
        </Box>
      </Collapse>
    </Paper>
  );
  return (
    // The badge's box (inline-block as the badge draws it) spans the whole row, the card's margins
    // included: the card takes the row's width, and the badge's offsets are measured from the row's box.
    <Box component="li" sx={{ listStyle: 'none', '& > [data-testid="tamoBadge"]': { display: 'flow-root !important' } }}>
      <TamoBadge
        position={{ top: -4, start: groupBadgeStart(Screen.getSize().width, count) }}
        text={String(count)}
        visible={groupBadgeVisible(count)}
        child={card}
      />
    </Box>
  );
}

/** No rows, before the catalogue has loaded. */
const NONE: readonly never[] = [];

/** The catalogue as the page draws it: the groups by rank and the subjects, as models. */
interface catalogueShown {
  readonly groups: readonly schoolsubjectgroupModel[];
  /**
   * The subjects of all groups in one flat list; `subjectsOfGroup` picks out each group's share
   * when the page draws.
   */
  readonly subjects: readonly schoolsubjectModel[];
}

/** The catalogue of the worker's answer, as models. */
async function loadCatalogue(): Promise<catalogueShown> {
  try {
    // Objects posted from a worker arrive as plain data without their class. Each row is therefore
    // copied onto a new model, which gives it the model's prototype back and leaves the defaults
    // in place for columns the answer lacks.
    const answer = await send('catalogue');
    return {
      groups: answer.groups.map((row) => Object.assign(new schoolsubjectgroupModel(), row)),
      subjects: answer.subjects.map((row) => Object.assign(new schoolsubjectModel(), row)),
    };
  } catch (error) {
    DevUtils.myDebugWriteLine(`ERROR (schoolsubjectlistpageState._loadData) : ${String(error)}`);
    // Thrown again after logging so that `usePageLoad` learns of the failure; swallowing it would
    // make the load look finished and lift the busy overlay from an empty list.
    throw error;
  }
}

/**
 * The loaded catalogue lives in `usePageLoad` and the unfolded groups in a state of their own.
 * Editors change the catalogue by a fresh load, deletions by editing the loaded copy through
 * `update`, and neither touches which groups are unfolded.
 */
export function Schoolsubjectlistpage() {
  const context = useBuildContext();
  // Holds the `Id` of each unfolded group; it starts empty, so all groups are folded at first.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());

  /** The groups and the subjects; a failing read leaves the busy overlay. */
  const load = usePageLoad(loadCatalogue);
  const { mounted, reload: _loadData, update } = load;
  const busy = load.loading || load.error !== undefined;
  // `NONE` is one shared array, so these fallbacks keep the same identity between renders. A
  // literal `[]` would be new on each render and would make `_deleteGroup`, which depends on
  // `subjectRows`, new as well.
  const groups = load.data?.groups ?? NONE;
  const subjectRows = load.data?.subjects ?? NONE;

  // Opens the group editor, with -1 for a new group, and waits until it closes. A null result
  // means nothing was saved, so the catalogue is left as it is.
  const _editGroup = useCallback(
    async (id: number) => {
      const result = await openGroupEditor(context, id);
      // The page may have gone while the editor was open, so `mounted` is read after the wait and
      // not before it.
      if (result !== null && mounted.current) _loadData();
    },
    [context, _loadData, mounted],
  );

  // `idGroup` matters only for a new subject; an existing one is opened with -1 and keeps the
  // group stored in its row.
  const _editSubject = useCallback(
    async (id: number, options: { idGroup?: number } = {}) => {
      const result = await openSubjectEditor(context, id, options.idGroup ?? -1);
      if (result !== null && mounted.current) _loadData();
    },
    [context, _loadData, mounted],
  );

  /** Shows the result of a soft delete: the list without the row and the deletion bar, or the error bar. */
  const deleted = useCallback(
    (done: boolean, drop: (shown: catalogueShown) => catalogueShown, information: () => string, error: () => string) => {
      // The confirmation and the worker's answer both take time, so this is the one place where
      // the two deletions check that the page is still there before drawing their result.
      if (!mounted.current) return;
      if (done) {
        // `drop` receives the catalogue as it is now shown and returns a copy without the row,
        // which spares a second read. It runs only after the worker has confirmed the deletion.
        update(drop);
        // The texts come in as functions, so only the message that is shown gets looked up.
        tamoSnackBar.show(tamoSnackBarStyles.deletion, { text: information() });
      } else tamoSnackBar.show(tamoSnackBarStyles.error1, { text: error() });
    },
    [mounted, update],
  );

  /** The refusal to delete a group that still holds live subjects (they would be left listed nowhere); false when there is none. */
  const refused = useCallback(
    async (count: number): Promise<boolean> => {
      // The rule answers null when the count allows the deletion, otherwise the text to show,
      // worded for one subject or for several.
      const refusal = groupDeleteRefusal(count, {
        one: lingua.text('pages.schoolsubjectgroup.list.messages.deleterefusedone'),
        many: lingua.text('pages.schoolsubjectgroup.list.messages.deleterefusedmany'),
      });
      if (refusal === null) return false;
      await Dialogs.showInformation(context, {
        type: dialogInformations.information,
        title: lingua.text('pages.schoolsubjectgroup.list.titles.deleterefused'),
        messageText: refusal,
      });
      // Reached once the dialog has been closed; true tells the caller to stop.
      return true;
    },
    [context],
  );

  /** A group that still holds live subjects is not deleted; the worker counts them again as it deletes. */
  const _deleteGroup = useCallback(
    async (id: number) => {
      if (id === -1) return;
      // Checks the rows already loaded first, so the user is not asked to confirm a deletion that
      // would then be refused.
      if (await refused(subjectsOfGroup(subjectRows, id).length)) return;
      const answer = await Dialogs.showConfirm(context, lingua.text('pages.schoolsubjectgroup.list.messages.delete'), lingua.commontext('deletion'));
      if (answer.result !== dialogResults.confirm) return;
      // A failed call is turned into an answer with no subjects. It therefore passes the refusal
      // test below and ends in the error bar, like a deletion the worker could not carry out.
      const done = await send('deleteGroup', id).catch(() => ({ deleted: false, subjects: 0 }));
      // Covers a list that is out of date: if it showed 0 subjects but the worker counts 2, the
      // answer is not deleted with 2 subjects, and the user sees the refusal for 2 in place of an
      // error.
      if (!done.deleted && done.subjects > 0) {
        if (mounted.current) await refused(done.subjects);
        return;
      }
      deleted(
        done.deleted,
        (shown) => ({ ...shown, groups: shown.groups.filter((group) => group.Id !== id) }),
        () => lingua.text('pages.schoolsubjectgroup.list.informations.delete'),
        () => lingua.text('pages.schoolsubjectgroup.list.errors.delete'),
      );
    },
    [context, deleted, mounted, refused, subjectRows],
  );

  const _deleteSubject = useCallback(
    async (id: number) => {
      if (id === -1) return;
      const answer = await Dialogs.showConfirm(context, lingua.text('pages.schoolsubject.list.messages.delete'), lingua.commontext('deletion'));
      // Every result other than confirm leaves the subject alone.
      if (answer.result !== dialogResults.confirm) return;
      // A rejected call counts as false, so a database error shows the error bar and the row stays
      // in the list.
      const done = await send('deleteSubject', id).catch(() => false);
      // Only the flat subject list is filtered; the badge follows by itself because counts are
      // taken from it at each draw, so 12 subjects become 11.
      deleted(
        done,
        (shown) => ({ ...shown, subjects: shown.subjects.filter((subject) => subject.Id !== id) }),
        () => lingua.text('pages.schoolsubject.list.informations.delete'),
        () => lingua.text('pages.schoolsubject.list.errors.delete'),
      );
    },
    [context, deleted],
  );

  const _listGroupMenuSelection = (row: schoolsubjectgroupModel | undefined, key: string) => {
    if (!row) return;
    switch (groupMenuActionOf(key)) {
      case 'addsubject':
        // The editor's promise is not awaited here, which `void` makes explicit; the reload
        // happens inside `_editSubject`.
        void _editSubject(-1, { idGroup: row.Id });
        break;
      case 'edit':
        void _editGroup(row.Id);
        break;
      case 'delete':
        void _deleteGroup(row.Id);
        break;
      // A key that matches no action closes the menu's work without effect.
      case null:
        break;
    }
  };

  const _listSubjectMenuSelection = (row: schoolsubjectModel | undefined, key: string) => {
    if (!row) return;
    switch (subjectMenuActionOf(key)) {
      case 'add':
        // The new subject goes into the group of the row whose menu was used.
        void _editSubject(-1, { idGroup: row.IdGroup });
        break;
      case 'edit':
        void _editSubject(row.Id);
        break;
      case 'delete':
        void _deleteSubject(row.Id);
        break;
      case null:
        break;
    }
  };

  // Folds or unfolds one group and leaves the others as they are, so several can be open together.
  const toggle = (id: number) =>
    setExpanded((previous) => {
      // React compares states by identity, so the set is copied; changing the old one in place
      // would not redraw.
      const next = new Set(previous);
      // `delete` answers true when the id was there, which makes it test and removal in one. From
      // {3}, toggling 3 gives an empty set and toggling 5 gives {3, 5}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // A double tap opens one editor, not two.
  const addTap = useTap({ onTap: () => void _editGroup(-1), ignoreDoubleTap: true });
  // A fixed text of the catalogue: French users read it as it stands, the others in their language.
  const addTooltip = lingua.text('pages.schoolsubject.list.tooltips.addgroup', { defaultString: 'Ajout dune groupe' });
  // Each group picks its subjects by its own `Id`, so a subject whose group is not in the list is
  // drawn nowhere. The busy overlay and the add button sit beside the scrolling list, inside the
  // positioned `main`, so the button stays in its corner while the rows scroll.
  return (
    <Box data-testid="schoolsubjectlistpage" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: gfxColor.toCss(kitColors.grey250) }}>
      <TamoAppBar title={lingua.text('pages.schoolsubject.list.title')} leading={<TamoAppBarBackButton />} />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          component="ul"
          aria-label={lingua.text('pages.schoolsubject.list.title')}
          // Room at the end for the add button (56 and 16 around it): the last row's buttons come clear of it.
          sx={{ m: 0, p: '5px 0 88px', height: '100%', overflowY: 'scroll', boxSizing: 'border-box' }}
        >
          {groups.map((group) => (
            <GroupTile
              key={group.Id}
              group={group}
              subjects={subjectsOfGroup(subjectRows, group.Id)}
              count={subjectsOfGroup(subjectRows, group.Id).length}
              expanded={expanded.has(group.Id)}
              onToggle={() => toggle(group.Id)}
              onMenu={(key) => _listGroupMenuSelection(group, key)}
              onEditSubject={(subject) => void _editSubject(subject.Id)}
              onSubjectMenu={(subject, key) => _listSubjectMenuSelection(subject, key)}
            />
          ))}
        </Box>
        <BusyIndicator visible={busy} />
        <Tooltip title={addTooltip}>
          <Fab {...addTap} color="primary" aria-label={addTooltip} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
            <AddIcon />
          </Fab>
        </Tooltip>
      </Box>
    </Box>
  );
}
