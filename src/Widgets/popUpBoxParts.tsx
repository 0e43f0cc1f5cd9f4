/**
 * What the session and period boxes share: the face (a small rounded box
 * with a text and a glyph) and the list card with its rows.
 */
import type { ReactNode } from 'react';
import { gfxColor, type ArgbColor } from '../common_package/Class/gfxClass.ts';
import type { IconData } from '../common_package/Widgets/iconCodePoints.ts';
import { GlyphIcon } from '../common_package/Widgets/glyphWidget.tsx';
import { useTap } from '../common_package/Widgets/tapHook.ts';
import { ZuCardContainer } from '../common_package/Widgets/zuCardContainer.tsx';
import { ZuDrawLine } from '../common_package/Widgets/zuDrawLine.tsx';
import { edgeInsetsLTRB, edgeInsetsZero, type EdgeInsets } from '../common_package/Widgets/kitTextTypes.ts';
import { HEADER_BLUE, popUpBoxFaceColors, popUpListColors } from './selectSchoolSessionPopUpBoxRules.ts';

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
        color={HEADER_BLUE as ArgbColor}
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
