/**
 * The entries of the kit's popup menus, made from `tamoPopupMenuItem`s.
 */
import type { ReactNode } from 'react';

/** One entry of a popup menu; the key "divider" or the empty key makes a divider line. */
export class tamoPopupMenuItem {
  key: string;
  text: string;
  icon: ReactNode;

  constructor(key: string, text: string, icon: ReactNode = null) {
    this.key = key;
    this.text = text;
    this.icon = icon;
  }
}

export const POPUP_ENTRY_HEIGHT = 48;
export const POPUP_DIVIDER_HEIGHT = 16;

/** An entry of the menu as it is shown. */
export type PopupEntry =
  | { readonly kind: 'divider'; readonly height: number }
  | { readonly kind: 'item'; readonly height: number; readonly value: string; readonly text: string; readonly icon: ReactNode };

/** True for an item that stands for a divider line. */
export function isDividerItem(item: tamoPopupMenuItem): boolean {
  return item.key === 'divider' || item.key === '';
}

/** One entry per item, in order: a divider of 16, or an entry of 48 whose value is the key. */
export function popupEntries(items: readonly tamoPopupMenuItem[]): PopupEntry[] {
  return items.map((item) =>
    isDividerItem(item)
      ? { kind: 'divider', height: POPUP_DIVIDER_HEIGHT }
      : { kind: 'item', height: POPUP_ENTRY_HEIGHT, value: item.key, text: item.text, icon: item.icon },
  );
}
