/**
 * The person list: every live person of the user file as a card (avatar,
 * name, age and current session, a menu); a tap opens the dashboard, a long
 * press the editor, the add button the editor of a new person. The list
 * loads once, and again whenever a page it opened hands back a value.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Fab, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import EventIcon from '@mui/icons-material/Event';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { DevUtils } from '../../common_package/Class/miscClass.ts';
import { globalVar, pageTransitions } from '../../common_package/Class/globalClass.ts';
import { Pages, useBuildContext } from '../../common_package/Class/pagesClass.tsx';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { gfxImage } from '../../common_package/Class/gfxClass.ts';
import { useTap } from '../../common_package/Widgets/tapHook.ts';
import { ZuCardContainer } from '../../common_package/Widgets/zuCardContainer.tsx';
import { edgeInsetsAll } from '../../common_package/Widgets/kitTextTypes.ts';
import { BusyIndicator } from '../../common_package/Widgets/busyIndicator.tsx';
import { tamoSnackBar } from '../../common_package/Widgets/tamoSnackBar.tsx';
import { tamoSnackBarStyles } from '../../common_package/Widgets/tamoSnackBarStyles.ts';
import { iconFontFamilies, materialIcon, type IconData } from '../../common_package/Widgets/iconCodePoints.ts';
import { personDataSet, type personModel } from '../../Class/person.ts';
import { MainDrawer } from '../../Widgets/mainDrawer.tsx';
import { PendingPage } from '../pendingPage.tsx';
import { StandInAppBar, StandInAvatar, StandInIconButton, standInConfirm, standInMenu } from '../../Widgets/kitStandIns.tsx';
import { personAvatarType, personlistpagePersistentData } from './personlistpageData.ts';

/** The fixed tooltip of the add button. */
const ADD_TOOLTIP = 'Ajout dune personne';
const GREY = 'rgba(0, 0, 0, 0.6)';

/** Opens the drawer over the current page. */
export function openMainDrawer(): Promise<unknown> {
  return Pages.pushOverlay(null, 'drawer', (overlay) => <MainDrawer {...overlay} />);
}

function avatarIcon(person: personModel): IconData {
  if (person.AvatarIconCodePoint === null) return materialIcon('person');
  return { codePoint: person.AvatarIconCodePoint, fontFamily: person.AvatarIconFontFamily || iconFontFamilies.material };
}

function PersonCard(props: { person: personModel; onShow: () => void; onEdit: () => void; onMenu: (x: number, y: number) => void }) {
  const { person } = props;
  const tap = useTap({ onTap: props.onShow, onLongPress: props.onEdit, ignoreDoubleTap: true, recordTapPosition: true });
  const subtitle = person.AgeAndSession;
  return (
    <Box component="li" data-testid="person-card" sx={{ listStyle: 'none' }}>
      <ZuCardContainer
        padding={edgeInsetsAll(10)}
        child={
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          {...tap}
          role="button"
          tabIndex={0}
          aria-label={person.Name}
          onKeyDown={(event) => {
            if (event.key === 'Enter') props.onShow();
          }}
          sx={{ display: 'flex', alignItems: 'center', gap: '12px', flex: 1, minWidth: 0, cursor: 'pointer', userSelect: 'none' }}
        >
          <StandInAvatar
            type={personAvatarType(person.AvatarType)}
            image={gfxImage.fromIntList(person.AvatarImage)}
            icon={avatarIcon(person)}
            iconColor={person.AvatarIconColor ?? 0x73000000}
            iconBackColor={person.AvatarIconBackColor ?? 0}
            letters={person.Name}
            letterColor={person.AvatarLetterColor ?? 0xffffffff}
            letterBackColor={person.AvatarLetterBackColor ?? 0x8a000000}
            radius={20}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography data-testid="person-name" sx={{ fontSize: 18, color: GREY }} noWrap>
              {person.Name}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: GREY }}>
              <EventIcon sx={{ fontSize: 14 }} aria-hidden />
              <Typography data-testid="person-subtitle" sx={{ fontSize: 12, fontStyle: 'italic', color: GREY }} noWrap>
                {subtitle}
              </Typography>
            </Box>
          </Box>
        </Box>
        <StandInIconButton
          label={`${lingua.text('pages.person.list.menus.open')} ${person.Name}`}
          icon={<MoreVertIcon sx={{ color: GREY }} />}
          onClick={(event) => {
            const box = event.currentTarget.getBoundingClientRect();
            props.onMenu(box.left, box.bottom);
          }}
        />
      </Box>
        }
      />
    </Box>
  );
}

export function Personlistpage() {
  const context = useBuildContext();
  const mounted = useRef(true);
  const firstBuild = useRef(true);
  const persons = useRef(new personDataSet());
  const persistentDatas = useRef(new personlistpagePersistentData());
  const [busy, setBusy] = useState(true);
  const [rows, setRows] = useState<readonly personModel[]>([]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadData = useCallback(() => {
    setBusy(true);
    const set = persons.current;
    void set
      .fill()
      .then(() => {
        if (mounted.current) setRows([...(set.rows ?? [])]);
      })
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  }, []);

  useEffect(() => {
    if (!firstBuild.current) return;
    firstBuild.current = false;
    void persistentDatas.current.load(globalVar.userfileId).then(() => {
      DevUtils.myDebugWriteLine(`***************************************** _persistentDatas.sort=${persistentDatas.current.sort} `);
      loadData();
    });
  }, [loadData]);

  const edit = useCallback(
    async (id: number) => {
      const result = await Pages.pushAsync(context, <PendingPage name="personeditpage" key={`edit-${id}`} />, {
        transition: pageTransitions.slideleft,
      });
      if (result !== null && mounted.current) loadData();
    },
    [context, loadData],
  );

  const show = useCallback(
    async (id: number) => {
      const result = await Pages.pushAsync(context, <PendingPage name="personshowpage" key={`show-${id}`} />, {
        transition: pageTransitions.slideleft,
      });
      if (result !== null && mounted.current) loadData();
    },
    [context, loadData],
  );

  const remove = useCallback(async (id: number) => {
    if (id === -1) return;
    const confirmed = await standInConfirm(lingua.text('pages.person.list.messages.delete'), lingua.commontext('deletion'));
    if (!confirmed) return;
    const set = persons.current;
    const deleted = await set.sqlDeleteRow(id);
    if (!mounted.current) return;
    if (deleted) {
      setRows([...(set.rows ?? [])]);
      tamoSnackBar.show(tamoSnackBarStyles.deletion, { text: lingua.text('pages.person.list.informations.delete') });
    } else {
      // The row is still stored: the card stays, and the user is told.
      tamoSnackBar.show(tamoSnackBarStyles.error1, { text: lingua.text('pages.person.list.errors.delete') });
    }
  }, []);

  const menu = useCallback(
    async (id: number, x: number, y: number) => {
      const key = await standInMenu(
        [
          { key: 'edit', text: lingua.text('pages.person.list.menus.edit'), icon: <EditIcon fontSize="small" /> },
          { key: 'delete', text: lingua.text('pages.person.list.menus.delete'), icon: <DeleteIcon fontSize="small" /> },
        ],
        x,
        y,
      );
      if (key === 'edit') await edit(id);
      else if (key === 'delete') await remove(id);
    },
    [edit, remove],
  );

  return (
    <Box data-testid="person-list-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fafafa' }}>
      <StandInAppBar
        title={lingua.text('pages.person.list.title')}
        leading={<StandInIconButton label={lingua.commontext('menu', { defaultString: 'Menu' })} icon={<MenuIcon />} onClick={() => void openMainDrawer()} />}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="ul" aria-label={lingua.text('pages.person.list.title')} sx={{ m: 0, p: '4px 0 88px', height: '100%', overflowY: 'auto' }}>
          {rows.map((person) => (
            <PersonCard
              key={person.Id}
              person={person}
              onShow={() => void show(person.Id)}
              onEdit={() => void edit(person.Id)}
              onMenu={(x, y) => void menu(person.Id, x, y)}
            />
          ))}
        </Box>
        <BusyIndicator visible={busy} />
        <Tooltip title={ADD_TOOLTIP}>
          <Fab color="primary" aria-label={ADD_TOOLTIP} onClick={() => void edit(-1)} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
            <AddIcon />
          </Fab>
        </Tooltip>
      </Box>
    </Box>
  );
}
