/**
 * An anchor that, when tapped, fades in a white card of rows next to itself
 * over a transparent barrier, and reports the key of the row tapped. The menu
 * lives on the page stack: a tap outside, back or Escape closes it. It takes
 * the focus when it opens: the arrows move it along the rows, Enter chooses,
 * Tab closes the menu.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { ButtonBase, Fade, Modal, useTheme } from '@mui/material';
import type { ArgbColor } from '../Class/gfxClass.ts';
import { globalVar } from '../Class/globalClass.ts';
import { Pages, type OverlayProps } from '../Class/pagesClass.tsx';
import { edgeInsetsZero, type EdgeInsets, type KitTextStyle } from './kitTextTypes.ts';
import { ZuText } from './zuTextWidget.tsx';
import { readSafeAreaInsets } from './screenInsets.ts';
import { ZuCardContainer } from './zuCardContainer.tsx';
import { ZuDrawLine } from './zuDrawLine.tsx';
import { ZuGestureDetector } from './zuGestureDetector.tsx';
import { useTap } from './tapHook.ts';
import { rowAfterKey } from './listKeysRules.ts';
import {
  MENU_LEADING_WIDTH,
  MENU_ROW_END_SPACE,
  MENU_ROW_HEIGHT,
  menuListHeight,
  menuListWidth,
  menuPlacement,
  zuMenuItem,
  zuMenuLocation,
  zuMenuPosition,
  type MenuPlacement,
} from './zuWidgetMenuRules.ts';
import { kitColors } from './kitColors.ts';

export { zuMenuItem, zuMenuLocation, zuMenuPosition };

const ROW_TEXT_COLOR: ArgbColor = kitColors.black78;
const SEPARATOR_COLOR: ArgbColor = kitColors.black06;
const FADE_MS = 400;
const ROW_FONT_SIZE = 16;

let measureCanvas: HTMLCanvasElement | null = null;

/** The widths of the texts on one line in the row style. */
function textWidths(texts: readonly string[], fontFamily: string): number[] {
  measureCanvas ??= document.createElement('canvas');
  const context = measureCanvas.getContext('2d');
  if (!context) return texts.map(() => 0);
  context.font = `normal 400 ${ROW_FONT_SIZE}px ${fontFamily}`;
  return texts.map((text) => Math.ceil(context.measureText(text).width));
}

export interface ZuMenuContentProps {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly child: ReactNode;
  readonly color?: ArgbColor;
}

/** The menu's white card at its place on the screen; with `onTab`, it takes the keys of a menu. */
export function ZuMenuContent({ top, left, width, height, child, color = 0xffffffff, onTab }: ZuMenuContentProps & { readonly onTab?: () => void }) {
  const menuRef = useRef<HTMLDivElement>(null);
  // The focus goes in once, when the menu opens.
  const takesKeys = onTab !== undefined;
  useEffect(() => {
    if (takesKeys) menuRef.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, [takesKeys]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (!onTab) return;
    if (event.key === 'Tab') {
      event.preventDefault();
      onTab();
      return;
    }
    const rows = [...(menuRef.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const next = rowAfterKey(rows, rows.indexOf(document.activeElement as HTMLElement), event.key);
    if (next === null) return;
    event.preventDefault();
    next.focus();
  };
  return (
    <div ref={menuRef} role="menu" onKeyDown={onKeyDown} style={{ position: 'absolute', top, left, width, height }}>
      <ZuCardContainer
        color={color}
        shadowBlurRadius={6}
        shadowColor={kitColors.black20}
        shadowOffset={{ dx: 0, dy: 1 }}
        padding={edgeInsetsZero}
        margin={edgeInsetsZero}
        height={height}
        child={child}
      />
    </div>
  );
}

function MenuRow({ item, textStyle, onChoose }: { item: zuMenuItem; textStyle: KitTextStyle; onChoose: (key: string) => void }) {
  const tap = useTap({ onTap: () => onChoose(item.key), ignoreDoubleTap: true, recordTapPosition: true });
  return (
    <ButtonBase
      role="menuitem"
      {...tap}
      sx={{ display: 'flex', alignItems: 'center', width: '100%', height: MENU_ROW_HEIGHT, pr: `${MENU_ROW_END_SPACE}px`, justifyContent: 'flex-start' }}
    >
      <span aria-hidden="true" style={{ width: MENU_LEADING_WIDTH, height: MENU_LEADING_WIDTH, flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <ZuText text={item.text} textStyle={textStyle} multiLines padding={edgeInsetsZero} />
      </span>
    </ButtonBase>
  );
}

interface MenuOverlayProps {
  readonly overlay: OverlayProps;
  readonly items: readonly zuMenuItem[];
  readonly anchor: Element;
  readonly location: zuMenuLocation;
  readonly position: zuMenuPosition;
}

/** Where the menu goes for the anchor as it is now. */
function placeMenu(
  anchor: Element,
  items: readonly zuMenuItem[],
  fontFamily: string,
  location: zuMenuLocation,
  position: zuMenuPosition,
): MenuPlacement {
  const rect = anchor.getBoundingClientRect();
  return menuPlacement({
    anchor: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
    screen: { width: window.innerWidth, height: window.innerHeight },
    insets: readSafeAreaInsets(),
    banner: globalVar.appBottomPadding,
    location,
    position,
    listWidth: menuListWidth(textWidths(items.map((item) => item.text), fontFamily)),
    listHeight: menuListHeight(items.length),
  });
}

function MenuOverlay({ overlay, items, anchor, location, position }: MenuOverlayProps) {
  const theme = useTheme();
  const fontFamily = theme.typography.fontFamily ?? 'sans-serif';
  // Worked out anew at each render of the fade.
  const place = placeMenu(anchor, items, fontFamily, location, position);
  // The row text style, made once.
  const [textStyle] = useState<KitTextStyle>(() => ({
    color: ROW_TEXT_COLOR,
    fontSize: ROW_FONT_SIZE,
    fontWeight: 400,
    fontStyle: 'normal',
  }));
  const rows: ReactNode[] = [];
  items.forEach((item, index) => {
    if (index > 0) {
      rows.push(<ZuDrawLine key={`separator-${index}`} height={1} lineColor={SEPARATOR_COLOR} lineWidth={1} />);
    }
    // oxlint-disable-next-line react/no-array-index-key -- keys of a menu may repeat
    rows.push(<MenuRow key={`row-${index}`} item={item} textStyle={textStyle} onChoose={(key) => overlay.close(key)} />);
  });
  // A modal of the toolkit: it holds the focus, even when the menu opens over a sheet or a dialog
  // (whose own focus trap would pull the focus back), and gives it back when it closes.
  return (
    <Modal open={overlay.open} onClose={() => overlay.close()} disablePortal hideBackdrop disableScrollLock closeAfterTransition>
      <Fade in={overlay.open} appear timeout={FADE_MS} onExited={overlay.onExited}>
      <div style={{ position: 'fixed', inset: 0, zIndex: theme.zIndex.modal }}>
        <div
          data-testid="zu-menu-barrier"
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, background: 'transparent' }}
          onClick={() => overlay.close()}
        />
        <ZuMenuContent
          top={place.top}
          left={place.left}
          width={place.width}
          height={place.height}
          onTab={() => overlay.close()}
          child={<div style={{ height: '100%', overflowY: place.scrolls ? 'auto' : 'hidden' }}>{rows}</div>}
        />
      </div>
      </Fade>
    </Modal>
  );
}

/**
 * Opens the anchored menu beside `anchor` without waiting; completes with
 * the key of the row tapped once the menu has closed, or null when it was
 * closed without a choice.
 */
export function openZuMenu(
  anchor: Element,
  items: readonly zuMenuItem[],
  options: { location?: zuMenuLocation; position?: zuMenuPosition } = {},
): Promise<string | null> {
  const location = options.location ?? zuMenuLocation.center;
  const position = options.position ?? zuMenuPosition.belowleft;
  return Pages.pushOverlay<string>(null, 'dialog', (overlay) => (
    <MenuOverlay overlay={overlay} items={items} anchor={anchor} location={location} position={position} />
  ));
}

export interface ZuWidgetMenuProps {
  readonly child: ReactNode;
  /** Accepted for callers; the anchor's content always sits without spacing. */
  readonly padding?: EdgeInsets;
  readonly items: readonly zuMenuItem[];
  /** Called with the key of the row tapped, after the menu has closed. */
  readonly onSelected?: ((key: string) => void) | null;
  readonly location?: zuMenuLocation;
  readonly position?: zuMenuPosition;
  /** An accessible name for the anchor. */
  readonly label?: string;
}

/** The anchor of a menu of rows. */
export function ZuWidgetMenu({ child, items, onSelected, location, position, label }: ZuWidgetMenuProps) {
  const anchorRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={anchorRef} style={{ display: 'inline-block', verticalAlign: 'top' }}>
      <ZuGestureDetector
        label={label}
        circleVisible={false}
        circleRippleVisible
        onTap={() => {
          const anchor = anchorRef.current;
          if (!anchor) return;
          void openZuMenu(anchor, items, { location, position }).then((key) => {
            if (key !== null) onSelected?.(key);
          });
        }}
        child={child}
      />
    </div>
  );
}
