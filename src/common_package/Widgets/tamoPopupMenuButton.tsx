/**
 * The "more" button (three vertical dots) at the end of a list row; it opens
 * a popup menu of its items and reports the chosen key. A plain button styled
 * by the rows' static stylesheet; the menu's code loads at the first tap.
 */
import { useBuildContext } from '../Class/pagesClass.tsx';
import { lingua } from '../Class/translationClass.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import { materialIcon } from './iconCodePoints.ts';
import type { tamoPopupMenuItem } from './tamoPopupMenuRules.ts';
import { TouchArea } from './touchArea.tsx';
// oxlint-disable-next-line import/no-unassigned-import
import './kitRows.css';
import { kitColors } from './kitColors.ts';

export interface TamoPopupMenuButtonProps {
  readonly items: readonly tamoPopupMenuItem[];
  /** Called once per choice with the chosen key; a dismissed menu reports nothing. */
  readonly onSelected: (key: string) => void;
}

export function TamoPopupMenuButton({ items, onSelected }: TamoPopupMenuButtonProps) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className="kit-round-button kit-round-button--bare"
      aria-label={lingua.commontext('words.more', { defaultString: "Plus d'actions" })}
      aria-haspopup="menu"
      onClick={(event) => {
        // The row under the button does not take this tap.
        event.stopPropagation();
        const anchor = event.currentTarget;
        void import('./tamoMenuClass.tsx')
          .then(({ openPopupMenu }) => openPopupMenu(context, items, { anchor }, true))
          .then((key) => {
            if (key !== null) onSelected(key);
          });
      }}
    >
      <GlyphIcon icon={materialIcon('more_vert')} color={kitColors.black54} />
      <TouchArea />
    </button>
  );
}
