/**
 * What the session and period boxes share: the face (a small rounded box
 * with a text and a glyph), the list card with its rows, and the box that
 * opens the list under its face over a dimmed barrier.
 */
import { useState, type ReactNode } from 'react';
import { gfxColor } from '../common_package/Class/gfxClass.ts';
import type { IconData } from '../common_package/Widgets/iconCodePoints.ts';
import { GlyphIcon } from '../common_package/Widgets/glyphWidget.tsx';
import { useTap } from '../common_package/Widgets/tapHook.ts';
import { ZuCardContainer } from '../common_package/Widgets/zuCardContainer.tsx';
import { ZuDrawLine } from '../common_package/Widgets/zuDrawLine.tsx';
import { ZuWidgetWithOverlay } from '../common_package/Widgets/zuWidgetWithOverlay.tsx';
import { edgeInsetsLTRB, edgeInsetsZero, type EdgeInsets } from '../common_package/Widgets/kitTextTypes.ts';
import { popUpBoxFaceColors, popUpListColors } from './selectSchoolSessionPopUpBoxRules.ts';
import { kitColors } from '../common_package/Widgets/kitColors.ts';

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
}

export function PopUpFace(props: popUpFaceProps) {
  const colors = popUpBoxFaceColors(props.enabled);
  const fore = gfxColor.toCss(colors.fore);
  return (
    <div data-testid={props.testId} data-enabled={props.enabled ? 'true' : 'false'}>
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
  readonly onChosen: () => void;
}

/** One row of a list; a tap chooses it (its position recorded), double taps and long presses do nothing. */
export function PopUpRow(props: popUpRowProps) {
  const tap = useTap({ onTap: props.onChosen, ignoreDoubleTap: true, recordTapPosition: true });
  const text = gfxColor.toCss(popUpListColors().text);
  return (
    <div
      {...tap}
      role="option"
      aria-selected={false}
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') props.onChosen();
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

export function PopUpSeparator() {
  return <ZuDrawLine height={1} lineWidth={1} lineColor={popUpListColors().separator} padding={edgeInsetsZero} />;
}

/** The blue list card, `height` high, its rows scrolling above five. */
export function PopUpList({ height, label, testId, children }: { height: number; label: string; testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} data-height={height}>
      <ZuCardContainer
        margin={edgeInsetsZero}
        height={height}
        color={kitColors.primary}
        borderRadius={6}
        shadowColor={gfxColor.changeAlpha(gfxColor.black, 40)}
        shadowBlurRadius={1}
        shadowOffset={{ dx: 0, dy: 2 }}
        child={
          <div role="listbox" aria-label={label} style={{ height, overflowY: 'auto' }}>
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
        <PopUpList height={listHeight} label={label} testId={listTestId}>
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
