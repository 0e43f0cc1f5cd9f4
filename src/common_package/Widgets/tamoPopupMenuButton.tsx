/**
 * The "more" button (three vertical dots) at the end of a list row; it opens
 * a popup menu of its items and reports the chosen key.
 */
import { IconButton } from '@mui/material';
import { useBuildContext } from '../Class/pagesClass.tsx';
import { lingua } from '../Class/translationClass.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import { materialIcon } from './iconCodePoints.ts';
import { openPopupMenu } from './tamoMenuClass.tsx';
import type { tamoPopupMenuItem } from './tamoPopupMenuRules.ts';
import { TouchArea } from './touchArea.tsx';

export interface TamoPopupMenuButtonProps {
  readonly items: readonly tamoPopupMenuItem[];
  /** Called once per choice with the chosen key; a dismissed menu reports nothing. */
  readonly onSelected: (key: string) => void;
}

export function TamoPopupMenuButton({ items, onSelected }: TamoPopupMenuButtonProps) {
  const context = useBuildContext();
  return (
    <IconButton
      aria-label={lingua.commontext('words.more', { defaultString: "Plus d'actions" })}
      aria-haspopup="menu"
      sx={{ p: 0 }}
      onClick={(event) => {
        // The row under the button does not take this tap.
        event.stopPropagation();
        void openPopupMenu(context, items, { anchor: event.currentTarget }, true).then((key) => {
          if (key !== null) onSelected(key);
        });
      }}
    >
      <GlyphIcon icon={materialIcon('more_vert')} color={0x8a000000} />
      <TouchArea />
    </IconButton>
  );
}
