/**
 * The placement of the anchored menu: its size from its rows, its position
 * from the anchor, kept on the screen and above the banner strip.
 */
import type { IconData } from './iconCodePoints.ts';
import { kitColors } from './kitColors.ts';

/** The point of the anchor the menu is placed from. */
export const zuMenuLocation = {
  centerleft: 0,
  center: 1,
  centerright: 2,
  topleft: 3,
  topcenter: 4,
  topright: 5,
  bottomleft: 6,
  bottomcenter: 7,
  bottomright: 8,
} as const;
export type zuMenuLocation = (typeof zuMenuLocation)[keyof typeof zuMenuLocation];

/** The placement of the menu against the anchor point; indexes 0 to 5 are kept free. */
export const zuMenuPosition = {
  unused0: 0,
  unused1: 1,
  unused2: 2,
  unused3: 3,
  unused4: 4,
  unused5: 5,
  belowleft: 6,
} as const;
export type zuMenuPosition = (typeof zuMenuPosition)[keyof typeof zuMenuPosition];

/** One row of an anchored menu. */
export class zuMenuItem {
  key: string;
  text: string;
  /** Not shown by the menu. */
  icon: IconData | null;
  /** Not shown by the menu. */
  selected: boolean;
  /** Not used by the menu. */
  color: number;

  constructor(key: string, text: string, options: { icon?: IconData | null; selected?: boolean; color?: number } = {}) {
    this.key = key;
    this.text = text;
    this.icon = options.icon ?? null;
    this.selected = options.selected ?? false;
    this.color = options.color ?? kitColors.black16;
  }
}

export const MENU_ROW_HEIGHT = 50;
export const MENU_LEADING_WIDTH = 50;
export const MENU_ROW_END_SPACE = 20;
export const MENU_MIN_WIDTH = 50;
export const MENU_MAX_WIDTH = 300;

/** The list's width: the row's fixed parts and the widest text, between 50 and 300. */
export function menuListWidth(textWidths: readonly number[]): number {
  const widest = textWidths.reduce((max, width) => Math.max(max, width), 0);
  return Math.min(MENU_MAX_WIDTH, Math.max(MENU_MIN_WIDTH, MENU_ROW_END_SPACE + MENU_LEADING_WIDTH + widest));
}

/** The list's height: rows of 50 with a 1-pixel separator between two rows; 50 for no rows. */
export function menuListHeight(rows: number): number {
  if (rows <= 0) return MENU_ROW_HEIGHT;
  return MENU_ROW_HEIGHT * rows + (rows - 1);
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface MenuPlacementInput {
  /** The anchor's top-left corner on the screen and its size. */
  readonly anchor: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly screen: { readonly width: number; readonly height: number };
  readonly insets: Insets;
  /** The height of the banner strip under every screen. */
  readonly banner: number;
  readonly location: zuMenuLocation;
  readonly position: zuMenuPosition;
  /** The list's own width and height (`menuListWidth`, `menuListHeight`). */
  readonly listWidth: number;
  readonly listHeight: number;
}

export interface MenuPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The list is cut to the room and scrolls. */
  readonly scrolls: boolean;
}

function nameOf<T extends Record<string, number>>(values: T, value: number): string {
  return Object.keys(values).find((key) => values[key] === value) ?? '';
}

/** The anchor point of a location. */
export function anchorPoint(
  anchor: MenuPlacementInput['anchor'],
  location: zuMenuLocation,
): { x: number; y: number } {
  const name = nameOf(zuMenuLocation, location);
  let x = anchor.x + anchor.width / 2;
  if (name.endsWith('left')) x = anchor.x;
  else if (name.endsWith('right')) x = anchor.x + anchor.width;
  let y = anchor.y + anchor.height / 2;
  if (name.startsWith('top')) y = anchor.y;
  else if (name.startsWith('bottom')) y = anchor.y + anchor.height;
  return { x, y };
}

/** Where the menu goes and how big it is. */
export function menuPlacement(input: MenuPlacementInput): MenuPlacement {
  const { screen, insets, banner } = input;
  const roomWidth = screen.width - (insets.left + insets.right);
  const width = input.listWidth > roomWidth ? roomWidth - 20 : input.listWidth;
  const roomHeight = screen.height - (insets.top + insets.bottom) - banner;
  const height = input.listHeight > roomHeight ? roomHeight - 20 : input.listHeight;

  const point = anchorPoint(input.anchor, input.location);
  const positionName = nameOf(zuMenuPosition, input.position);
  let left = positionName.includes('left') ? point.x - width : point.x;
  let top = positionName.includes('above') ? point.y - height : point.y;

  if (left < insets.left) left = insets.left + 10;
  if (left + width > screen.width) left = screen.width - width - 10;
  if (top < insets.top) top = insets.top + 10;
  if (top + height > screen.height - banner) top = screen.height - banner - height - 10;

  return { left, top, width, height, scrolls: input.listHeight > height };
}
