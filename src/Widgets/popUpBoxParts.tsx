/**
 * What the session and period boxes share: the face (a small rounded box
 * with a text and a glyph), the list card with its rows, and the box that
 * opens the list under its face over a dimmed barrier.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { gfxColor } from '../common_package/Class/gfxClass.ts';
import type { IconData } from '../common_package/Widgets/iconCodePoints.ts';
import { GlyphIcon } from '../common_package/Widgets/glyphWidget.tsx';
import { useTap } from '../common_package/Widgets/tapHook.ts';
import { rowAfterKey } from '../common_package/Widgets/listKeysRules.ts';
import { ZuCardContainer } from '../common_package/Widgets/zuCardContainer.tsx';
import { ZuDrawLine } from '../common_package/Widgets/zuDrawLine.tsx';
import { ZuWidgetWithOverlay } from '../common_package/Widgets/zuWidgetWithOverlay.tsx';
import { edgeInsetsLTRB, edgeInsetsZero, type EdgeInsets } from '../common_package/Widgets/kitTextTypes.ts';
import { POPUP_LIST_BLUE, popUpBoxFaceColors, popUpListColors } from './selectSchoolSessionPopUpBoxRules.ts';

export interface popUpFaceProps {
  readonly enabled: boolean;
  readonly text: string;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly fontSize: number;
  readonly glyph: IconData;
  readonly glyphSize: number;
  readonly margin: EdgeInsets;
  readonly testId: string;
  /** How far the hit area reaches above and below the drawn face, to make it a finger's height. */
  readonly hitArea?: { readonly above: number; readonly below: number };
}

export function PopUpFace(props: popUpFaceProps) {
  const colors = popUpBoxFaceColors(props.enabled);
  const fore = gfxColor.toCss(colors.fore);
  return (
    <div data-testid={props.testId} data-enabled={props.enabled ? 'true' : 'false'} style={{ position: 'relative' }}>
      {props.hitArea && (
        <span
          aria-hidden="true"
          data-part="touch-area"
          style={{ position: 'absolute', left: 0, right: 0, top: -props.hitArea.above, height: props.height + props.hitArea.above + props.hitArea.below }}
        />
      )}
      <ZuCardContainer
        width={props.width}
        height={props.height}
        margin={props.margin}
        borderRadius={props.radius}
        color={colors.back}
        shadowVisible={false}
        padding={edgeInsetsLTRB(8, 0, 8, 0)}
        child={
          <div style={{ display: 'flex', alignItems: 'center', height: props.height, gap: 4, color: fore }}>
            <span
              data-testid={`${props.testId}-text`}
              style={{ flex: 1, minWidth: 0, fontSize: props.fontSize, textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {props.text}
            </span>
            <GlyphIcon icon={props.glyph} size={props.glyphSize} color={colors.fore} />
          </div>
        }
      />
    </div>
  );
}

export interface popUpRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly height: number;
  readonly titleSize: number;
  readonly subtitleSize: number;
  /** The row of the box's current value: the list opens with the focus on it. */
  readonly selected?: boolean;
  readonly onChosen: () => void;
}

/** One row of a list; a tap or Enter chooses it (its position recorded), double taps and long presses do nothing. */
export function PopUpRow(props: popUpRowProps) {
  const tap = useTap({ onTap: props.onChosen, ignoreDoubleTap: true, recordTapPosition: true });
  const text = gfxColor.toCss(popUpListColors().text);
  return (
    <div
      {...tap}
      role="option"
      aria-selected={props.selected === true}
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        props.onChosen();
      }}
      style={{
        height: props.height,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '0 10px',
        cursor: 'pointer',
        color: text,
        userSelect: 'none',
      }}
    >
      <span style={{ fontSize: props.titleSize, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.title}</span>
      {props.subtitle !== '' && (
        <span style={{ fontSize: props.subtitleSize, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.subtitle}</span>
      )}
    </div>
  );
}

/** The line between two rows: drawn only, no item of the list. */
export function PopUpSeparator() {
  return (
    <div aria-hidden="true">
      <ZuDrawLine height={1} lineWidth={1} lineColor={popUpListColors().separator} padding={edgeInsetsZero} />
    </div>
  );
}

/**
 * The blue list card, `height` high, its rows scrolling above five. It takes
 * the focus when it opens (on the row of the current value, else the first);
 * the arrows, Home and End move it, Enter chooses, Tab closes the list.
 */
export function PopUpList({ height, label, testId, onClose, children }: { height: number; label: string; testId: string; onClose?: () => void; children: ReactNode }) {
  const listRef = useRef<HTMLDivElement>(null);
  const options = (): HTMLElement[] => [...(listRef.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
  useEffect(() => {
    const list = listRef.current;
    (list?.querySelector<HTMLElement>('[role="option"][aria-selected="true"]') ?? list?.querySelector<HTMLElement>('[role="option"]'))?.focus();
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab') {
      event.preventDefault();
      onClose?.();
      return;
    }
    const all = options();
    const next = rowAfterKey(all, all.indexOf(document.activeElement as HTMLElement), event.key);
    if (next === null) return;
    event.preventDefault();
    next.focus();
  };
  return (
    <div data-testid={testId} data-height={height}>
      <ZuCardContainer
        margin={edgeInsetsZero}
        height={height}
        color={POPUP_LIST_BLUE}
        borderRadius={6}
        shadowColor={gfxColor.changeAlpha(gfxColor.black, 40)}
        shadowBlurRadius={1}
        shadowOffset={{ dx: 0, dy: 2 }}
        child={
          <div ref={listRef} role="listbox" aria-label={label} onKeyDown={onKeyDown} style={{ height, overflowY: 'auto' }}>
            {children}
          </div>
        }
      />
    </div>
  );
}

/** Whether a box's list is open; a tap on the barrier rebuilds the component that holds it. */
export interface popUpOverlay {
  readonly visible: boolean;
  readonly close: () => void;
  readonly onVisibleChanged: (open: boolean) => void;
  readonly onBarrierTap: () => void;
}

export function usePopUpOverlay(): popUpOverlay {
  const [visible, setVisible] = useState(false);
  const [, rebuild] = useState(0);
  return {
    visible,
    close: () => setVisible(false),
    onVisibleChanged: (open) => {
      // Stored without a rebuild: the anchor already shows what it reported.
      if (open !== visible) setVisible(open);
    },
    onBarrierTap: () => rebuild((n) => n + 1),
  };
}

export interface popUpBoxProps {
  readonly overlay: popUpOverlay;
  /** Names the box (followed by its face's text) and its list. */
  readonly label: string;
  readonly face: popUpFaceProps;
  readonly listHeight: number;
  readonly listTestId: string;
  readonly onBeforeShow?: () => void;
  /** The rows of the list. */
  readonly children: ReactNode;
}

/** The face; when enabled, a tap opens the list as wide as the face, its right edge 10 to the left of the face's. */
export function PopUpBox({ overlay, label, face, listHeight, listTestId, onBeforeShow, children }: popUpBoxProps) {
  return (
    <ZuWidgetWithOverlay
      label={`${label} : ${face.text}`}
      enabled={face.enabled}
      visible={overlay.visible}
      barrierVisible
      overlay={
        <PopUpList height={listHeight} label={label} testId={listTestId} onClose={overlay.close}>
          {children}
        </PopUpList>
      }
      overlaySize={{ width: face.width, height: 0 }}
      overlayOffset={{ dx: -10, dy: 0 }}
      onBeforeShow={onBeforeShow ?? null}
      onVisibleChanged={overlay.onVisibleChanged}
      onBarrierTap={overlay.onBarrierTap}
      child={<PopUpFace {...face} />}
    />
  );
}
