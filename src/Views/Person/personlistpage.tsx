/**
 * The person list: every live person of the user file as a card (avatar,
 * name, age and current session, a menu); a tap opens the dashboard, a long
 * press the editor, the add button the editor of a new person. The list
 * loads once (the first screen draws the rows the start read), and again
 * whenever a page it opened hands back a value. It is the first screen:
 * plain elements on static stylesheets; the card's menu and the dialog of a
 * deletion load their code when first opened.
 */
import { useCallback } from 'react';
import { usePageLoad, useRunOnce } from '../../common_package/Widgets/screenState.ts';
import { useBuildContext } from '../../common_package/Class/pagesClass.tsx';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { useTap } from '../../common_package/Widgets/tapHook.ts';
import { KitTapArea } from '../../common_package/Widgets/kitTapArea.tsx';
import { ZuCardContainer } from '../../common_package/Widgets/zuCardContainer.tsx';
import { edgeInsetsAll } from '../../common_package/Widgets/kitTextTypes.ts';
import { BusyIndicator } from '../../common_package/Widgets/busyIndicator.tsx';
import { tamoSnackBar } from '../../common_package/Widgets/tamoSnackBar.tsx';
import { tamoSnackBarStyles } from '../../common_package/Widgets/tamoSnackBarStyles.ts';
import type { personListRow } from '../../Class/person.ts';
import { send } from '../../Class/operationSend.ts';
import { prefetchPagesBehindList } from '../lazyPages.tsx';
import { openMainDrawer, openPersonEditor, showPersonDashboard } from '../pageOpeners.tsx';
import { TamoAppBar } from '../../common_package/Widgets/tamoAppBarWidget.tsx';
import { TamoCircleAvatarFace } from '../../common_package/Widgets/tamoCircleAvatarFace.tsx';
import { GlyphIcon } from '../../common_package/Widgets/glyphWidget.tsx';
// oxlint-disable-next-line import/no-unassigned-import
import '../../common_package/Widgets/kitRows.css';
// oxlint-disable-next-line import/no-unassigned-import
import './personlistpage.css';
import { TamoPopupMenuButton } from '../../common_package/Widgets/tamoPopupMenuButton.tsx';
import { KitIconButton } from '../../common_package/Widgets/kitIconButton.tsx';
import { KitFab } from '../../common_package/Widgets/kitFab.tsx';
import { KitSvgIcon } from '../../common_package/Widgets/kitSvgIcon.tsx';
import { tamoPopupMenuItem } from '../../common_package/Widgets/tamoPopupMenuRules.ts';
import { personAvatarLook } from './personlistpageData.ts';
import { kitColors } from '../../common_package/Widgets/kitColors.ts';
import { gfxColor } from '../../common_package/Class/gfxClass.ts';


/** The card's menu: edit, delete. */
function personMenuItems(): tamoPopupMenuItem[] {
  return [
    new tamoPopupMenuItem('edit', lingua.text('pages.person.list.menus.edit'), <KitSvgIcon icon="edit" small />),
    new tamoPopupMenuItem('delete', lingua.text('pages.person.list.menus.delete'), <KitSvgIcon icon="delete" small />),
  ];
}

/** A pupil's card: plain elements styled by the rows' static stylesheet. */
function PersonCard(props: { person: personListRow; onShow: () => void; onEdit: () => void; onMenu: (key: string) => void }) {
  const { person } = props;
  const tap = useTap({ onTap: props.onShow, onLongPress: props.onEdit, ignoreDoubleTap: true, recordTapPosition: true });
  const subtitle = person.subtitle;
  return (
    <li data-testid="person-card" className="person-card">
      <ZuCardContainer
        padding={edgeInsetsAll(10)}
        child={
          <div className="person-card__row">
            <KitTapArea tap={tap} onEnter={props.onShow} className="person-card__tap">
              <TamoCircleAvatarFace {...personAvatarLook(person)} circleRadius={20} elevation={4} />
              <div className="person-card__texts">
                <p data-testid="person-name" className="kit-line person-card__name" elementtiming="person-list">
                  {person.Name}
                </p>
                <div className="person-card__subtitle">
                  <GlyphIcon icon="event" size={14} />
                  <p data-testid="person-subtitle" className="kit-line person-card__subtitle-text">
                    {subtitle}
                  </p>
                </div>
              </div>
            </KitTapArea>
            <TamoPopupMenuButton items={personMenuItems()} onSelected={props.onMenu} />
          </div>
        }
      />
    </li>
  );
}

export interface PersonlistpageProps {
  /** The rows the start read, for the list that is the first screen; absent or null: the list reads its own. */
  readonly rows?: readonly personListRow[] | null;
}

export function Personlistpage({ rows: startRows }: PersonlistpageProps) {
  const context = useBuildContext();
  const load = usePageLoad(() => send('personList'), { initial: startRows ?? undefined });
  const { mounted, reload, update } = load;
  const rows = load.data ?? [];

  // The list is drawn: the pages it leads to are fetched while the user looks at it.
  useRunOnce(prefetchPagesBehindList);

  const edit = useCallback(
    async (id: number) => {
      const result = await openPersonEditor(context, id);
      if (result !== null && mounted.current) reload();
    },
    [context, reload, mounted],
  );

  const show = useCallback(
    async (id: number) => {
      const result = await showPersonDashboard(context, id);
      if (result !== null && mounted.current) reload();
    },
    [context, reload, mounted],
  );

  const remove = useCallback(async (id: number) => {
    if (id === -1) return;
    // The dialogs' code loads with the first one.
    const [{ Dialogs }, { dialogResults }] = await Promise.all([
      import('../../common_package/Widgets/dialogsClass.tsx'),
      import('../../common_package/Widgets/customDialogButtonsRules.ts'),
    ]);
    const answer = await Dialogs.showConfirm(context, lingua.text('pages.person.list.messages.delete'), lingua.commontext('deletion'));
    if (answer.result !== dialogResults.confirm) return;
    const deleted = await send('deletePerson', id).catch(() => false);
    if (!mounted.current) return;
    if (deleted) {
      update((shown) => shown.filter((person) => person.Id !== id));
      tamoSnackBar.show(tamoSnackBarStyles.deletion, { text: lingua.text('pages.person.list.informations.delete') });
    } else {
      // The row is still stored: the card stays, and the user is told.
      tamoSnackBar.show(tamoSnackBarStyles.error1, { text: lingua.text('pages.person.list.errors.delete') });
    }
  }, [context, mounted, update]);

  const listMenuSelection = useCallback(
    async (id: number, key: string) => {
      if (key === 'edit') await edit(id);
      else if (key === 'delete') await remove(id);
    },
    [edit, remove],
  );

  // A fixed text of the list: French users read it as it stands, the others in their language.
  const addTooltip = lingua.text('pages.person.list.tooltips.add', { defaultString: 'Ajout dune personne' });
  return (
    <div data-testid="person-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: gfxColor.toCss(kitColors.grey250) }}>
      <TamoAppBar
        title={lingua.text('pages.person.list.title')}
        leading={
          <KitIconButton label={lingua.text('mainmenu.open')} onClick={() => void openMainDrawer()}>
            <KitSvgIcon icon="menu" />
          </KitIconButton>
        }
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ul aria-label={lingua.text('pages.person.list.title')} style={{ margin: 0, padding: '4px 0 88px', height: '100%', overflowY: 'auto' }}>
          {rows.map((person) => (
            <PersonCard
              key={person.Id}
              person={person}
              onShow={() => void show(person.Id)}
              onEdit={() => void edit(person.Id)}
              onMenu={(key) => void listMenuSelection(person.Id, key)}
            />
          ))}
        </ul>
        <BusyIndicator visible={load.loading} />
        <KitFab tooltip={addTooltip} onClick={() => void edit(-1)} style={{ position: 'absolute', right: 16, bottom: 16 }}>
          <KitSvgIcon icon="add" />
        </KitFab>
      </div>
    </div>
  );
}
