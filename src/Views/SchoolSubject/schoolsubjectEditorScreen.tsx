/**
 * The screen of the subject and group editors: the avatar, its type, the
 * title and the comment, and the check mark that saves and closes with the
 * row's id. Back closes without writing anything.
 */
import { useState } from 'react';
import { Box, IconButton, Tooltip } from '@mui/material';
import { Pages, useBuildContext } from '../../common_package/Class/pagesClass.tsx';
import { CommonInputText } from '../../common_package/Widgets/commonInputText.tsx';
import { GlyphIcon } from '../../common_package/Widgets/glyphWidget.tsx';
import { materialIcon } from '../../common_package/Widgets/iconCodePoints.ts';
import { InputDecorationTypes } from '../../common_package/Widgets/inputDecorationTypes.ts';
import { TamoAppBar, TamoAppBarBackButton } from '../../common_package/Widgets/tamoAppBarWidget.tsx';
import { TamoCircleAvatar } from '../../common_package/Widgets/tamoCircleAvatar.tsx';
import { TamoSelectAvatarType } from '../../common_package/Widgets/tamoSelectAvatarType.tsx';
import { useMounted, usePageLoad, useRebuild } from '../../common_package/Widgets/screenState.ts';
import type { schoolsubjectModel } from '../../Class/schoolsubject.ts';
import type { schoolsubjectgroupModel } from '../../Class/schoolsubjectgroup.ts';
import { avatarColumnsOf, recordAvatarLook } from '../../Widgets/recordAvatarRules.ts';
import { editorFields, type catalogueEditorState } from './schoolsubjectEditorState.ts';

/** The app texts of one editor. */
export interface catalogueEditorTexts {
  readonly title: string;
  /**
   * Used twice: as the tooltip and as the spoken name of the check button, which has no text of
   * its own.
   */
  readonly saveTooltip: string;
  readonly titleLabel: string;
  /**
   * Handed to the title input at all times; the state's `title` flag tells whether the field is in
   * error.
   */
  readonly titleError: string;
  readonly commentLabel: string;
}

/**
 * Either state fits, so the screen may use only the members both have, and only the columns that
 * subjects and groups share. A subject's own columns, such as its group, stay out of this screen.
 */
type anyEditorState = catalogueEditorState<schoolsubjectModel> | catalogueEditorState<schoolsubjectgroupModel>;

/**
 * Holds no field values itself: every input shows what the state holds and reports each change to
 * one of its setters. The state then asks for the redraw through the callback it was created with,
 * so a setter that skips that callback would leave the old value on screen.
 */
export function CatalogueEditorScreen(props: {
  readonly testId: string;
  readonly texts: catalogueEditorTexts;
  /** Makes the state once, given the screen's redraw. */
  readonly createState: (rebuild: () => void) => anyEditorState;
}) {
  const context = useBuildContext();
  const mounted = useMounted();
  const rebuild = useRebuild();
  // A redraw asked once the screen has closed changes nothing.
  const [state] = useState(() => props.createState(rebuild));

  // Prepares the row and the focus entries. The state must be the one kept above, since a new one
  // per render would never have gone through this step.
  usePageLoad(() => state.firstBuildStep());

  // Closes the screen only on a true answer. An empty title, a save already running or a row that
  // cannot be found all answer false, and the editor then stays open with what was typed.
  const save = async () => {
    // Awaited before the id is read: a new row carries -1 until its insert has given it a real
    // one.
    const saved = await state._saveData();
    // Back may have been pressed while the write was running; the row is then stored, but there is
    // no longer a screen of this editor to close.
    if (saved && mounted.current) Pages.pop(context, { data: state.id });
  };

  // Read again at each render and not kept, so that the inputs follow both the loaded row and the
  // setters.
  const row = state.row;
  const { texts } = props;
  // In the avatar below, `type` comes after the spread look and so wins over a type the look may
  // carry: the avatar and the type selector under it both follow `state.avatarType`. A tap on the
  // avatar sets the focus entry `picto`, as the two text inputs do with their own.
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#ffffff' }}>
      <TamoAppBar
        title={texts.title}
        leading={<TamoAppBarBackButton />}
        actions={
          <Tooltip title={texts.saveTooltip}>
            <IconButton color="inherit" aria-label={texts.saveTooltip} onClick={() => void save()}>
              <GlyphIcon icon="check" size={24} />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '16px',
            p: '16px',
            boxSizing: 'border-box',
          }}
        >
          <TamoCircleAvatar
            {...recordAvatarLook(avatarColumnsOf(row, ''), row.Title)}
            type={state.avatarType}
            imageDefaultIcon={materialIcon('add_a_photo')}
            circleRadius={70}
            canSelect
            onTap={() => state.setFocus(editorFields.picto, true)}
            onImageChanged={(bytes) => state.setImage(bytes)}
            onIconChanged={(glyph) => state.setIcon(glyph)}
            onIconForeColorChanged={(color) => state.setIconColor(color)}
            onIconBackColorChanged={(color) => state.setIconBackColor(color)}
            onTextForeColorChanged={(color) => state.setLetterColor(color)}
            onTextBackColorChanged={(color) => state.setLetterBackColor(color)}
          />
          <TamoSelectAvatarType type={state.avatarType} onChanged={(type) => state.setAvatarType(type)} />
          <Box sx={{ alignSelf: 'stretch' }}>
            <CommonInputText
              decorationType={InputDecorationTypes.roundborder1}
              labelText={texts.titleLabel}
              inputValue={row.Title}
              globalFocus
              hasFocus={state.focus.get(editorFields.title)}
              onFocusedChange={(focused) => state.setFocus(editorFields.title, focused)}
              onChanged={(text) => state.setTitle(text)}
              error={state.errors.get(editorFields.title)}
              errorText={texts.titleError}
            />
          </Box>
          <Box sx={{ alignSelf: 'stretch' }}>
            <CommonInputText
              decorationType={InputDecorationTypes.roundborder1}
              labelText={texts.commentLabel}
              inputValue={row.Comment}
              globalFocus
              hasFocus={state.focus.get(editorFields.comment)}
              onFocusedChange={(focused) => state.setFocus(editorFields.comment, focused)}
              onChanged={(text) => state.setComment(text)}
              multiline
              maxLines={5}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
