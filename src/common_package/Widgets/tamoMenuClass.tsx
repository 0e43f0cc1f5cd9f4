/**
 * The kit's popup menus: entries made from `tamoPopupMenuItem`s, opened on
 * the page stack at an anchor or at a screen point; back, Escape or a tap
 * outside close them without a choice.
 */
/* oxlint-disable typescript/no-extraneous-class -- a class of static operations */
import { Box, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import type { BuildContext } from '../Class/globalClass.ts';
import { Pages } from '../Class/pagesClass.tsx';
import { popupEntries, tamoPopupMenuItem } from './tamoPopupMenuRules.ts';

export { tamoPopupMenuItem };

export type PopupPlace = { readonly anchor: Element } | { readonly x: number; readonly y: number };

/**
 * Opens a popup menu of the items; completes with the chosen key, or null
 * when the menu is closed without a choice. `dense` entries have no inner
 * spacing (the "more" button's menu).
 */
export function openPopupMenu(
  context: BuildContext | null | undefined,
  items: readonly tamoPopupMenuItem[],
  place: PopupPlace,
  dense: boolean,
): Promise<string | null> {
  const entries = popupEntries(items);
  return Pages.pushOverlay<string>(context, 'dialog', ({ open, close, onExited }) => (
    <Menu
      open={open}
      onClose={() => close()}
      disablePortal
      disableScrollLock
      {...('anchor' in place
        ? { anchorEl: place.anchor }
        : { anchorReference: 'anchorPosition' as const, anchorPosition: { left: place.x, top: place.y } })}
      slotProps={{ transition: { onExited } }}
    >
      {entries.map((entry, index) =>
        entry.kind === 'divider' ? (
          // oxlint-disable-next-line react/no-array-index-key -- dividers have no key of their own
          <Box key={`divider-${index}`} role="separator" sx={{ height: entry.height, display: 'flex', alignItems: 'center' }}>
            <Box sx={{ height: '1px', width: '100%', bgcolor: 'divider' }} />
          </Box>
        ) : (
          <MenuItem
            // oxlint-disable-next-line react/no-array-index-key -- keys of a menu may repeat
            key={`item-${index}`}
            onClick={() => close(entry.value)}
            sx={{ minHeight: entry.height, height: entry.height, px: dense ? 2 : 0 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', px: dense ? 0 : 2 }}>
              {entry.icon !== null && entry.icon !== undefined && <ListItemIcon>{entry.icon}</ListItemIcon>}
              <ListItemText primary={entry.text} />
            </Box>
          </MenuItem>
        ),
      )}
    </Menu>
  ));
}

export class tamoMenu {
  /** Opens the popup menu at the screen point (x, y); the chosen key, or null when dismissed. */
  static ShowAsync(
    context: BuildContext | null | undefined,
    items: readonly tamoPopupMenuItem[],
    x: number,
    y: number,
  ): Promise<string | null> {
    return openPopupMenu(context, items, { x, y }, false);
  }
}
