/**
 * The card: a white box with rounded corners and a light shadow holding a
 * title over a child, optional overlays above them, and a ripple over the
 * whole card when it is tappable. With a clip model the card takes that
 * shape instead of rounded corners.
 */
import type { ReactNode } from 'react';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { clipPathUtils, type clipPathModels } from '../Class/clipPathClass.ts';
import { edgeInsetsLTRB, edgeInsetsSymmetric, edgeInsetsZero, insetsCss, type EdgeInsets, type Offset } from './kitTextTypes.ts';
import { useTap } from './tapHook.ts';
import { KitTapSurface } from './kitTapSurface.tsx';
import { ZuClipShadowPath } from './zuClipShadowPath.tsx';
import { ZuText } from './zuTextWidget.tsx';
import { cardShadow } from './zuCardContainerRules.ts';
import { kitColors } from './kitColors.ts';

/** The card's shadow style; every card has the style normal, its shadow coming from its shadow parameters. */
export const zuContainerStyle = {
  normal: 0,
  radius6offset2: 1,
} as const;
export type zuContainerStyle = (typeof zuContainerStyle)[keyof typeof zuContainerStyle];

export interface ZuCardContainerProps {
  /** Fixed height; none: the content's height. */
  readonly height?: number | null;
  /** Fixed width; none: the width the parent gives. */
  readonly width?: number | null;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly title?: string;
  readonly titleColor?: ArgbColor;
  readonly titleFontSize?: number;
  readonly titlePadding?: EdgeInsets;
  readonly child?: ReactNode;
  /** Overlays drawn above the title and child, in list order. */
  readonly stack?: readonly ReactNode[] | null;
  readonly color?: ArgbColor;
  readonly borderRadius?: number;
  readonly shadowColor?: ArgbColor;
  readonly shadowBlurRadius?: number;
  readonly shadowOffset?: Offset;
  readonly shadowVisible?: boolean;
  /** The card takes this clip shape instead of rounded corners. */
  readonly clipperModel?: clipPathModels | null;
  /** Makes the whole card tappable. */
  readonly onTap?: (() => void) | null;
}

const defaultMargin = edgeInsetsSymmetric({ horizontal: 10, vertical: 5 });
const defaultTitlePadding = edgeInsetsLTRB(5, 5, 0, 15);
const defaultShadowOffset: Offset = { dx: 0, dy: 1 };

/** Children laid one over the other in one cell, the cell as large as the largest. */
function Layers({ children }: { children: ReactNode[] }) {
  return (
    <div style={{ display: 'grid', gridTemplate: '1fr / 1fr' }}>
      {children.map((layer, index) => (
        <div key={index} style={{ gridArea: '1 / 1', minWidth: 0, position: 'relative' }}>
          {layer}
        </div>
      ))}
    </div>
  );
}

export function ZuCardContainer({
  height = null,
  width = null,
  padding = edgeInsetsZero,
  margin = defaultMargin,
  title = '',
  titleColor = 0xff4978b4,
  titleFontSize = 14.0,
  titlePadding = defaultTitlePadding,
  child,
  stack = null,
  color = 0xffffffff,
  borderRadius = 6.0,
  shadowColor = kitColors.black26,
  shadowBlurRadius = 2.0,
  shadowOffset = defaultShadowOffset,
  shadowVisible = true,
  clipperModel = null,
  onTap = null,
}: ZuCardContainerProps) {
  const hasTitle = title !== '';
  const hasChild = child !== undefined && child !== null && child !== false;
  const titleElement = hasTitle ? (
    <div data-testid="zuCardContainer-title" style={{ padding: insetsCss(titlePadding), display: 'flex', alignItems: 'center' }}>
      <ZuText text={title} textColor={titleColor} textFontSize={titleFontSize} textFontWeight={400} textAlign="left" />
    </div>
  ) : null;

  // 1. The title, the child, both in a column, or nothing.
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {titleElement}
      {hasChild ? child : null}
    </div>
  );
  // 2. Overlays above it, then the padding around.
  const overlays = stack ?? [];
  const layered = overlays.length > 0 ? <Layers>{[...(hasTitle || hasChild ? [content] : []), ...overlays]}</Layers> : content;
  const padded = <div style={{ padding: insetsCss(padding), boxSizing: 'border-box', height: '100%' }}>{layered}</div>;

  const tap = useTap({ onTap: onTap ? () => onTap() : null });
  // 3. A ripple surface over the whole card when it is tappable.
  const surface = onTap ? (
    <KitTapSurface
      tap={tap}
      label={hasTitle ? title : undefined}
      testId="zuCardContainer-tap"
      style={{ display: 'block', width: '100%', height: '100%', textAlign: 'inherit', alignItems: 'stretch', font: 'inherit', color: 'inherit' }}
    >
      {padded}
    </KitTapSurface>
  ) : (
    padded
  );

  const size = { height: height ?? undefined, width: width ?? undefined, boxSizing: 'border-box' as const };

  // 5. The clip shape painted with its shadow behind the content.
  if (clipperModel !== null) {
    return (
      <div data-testid="zuCardContainer" style={{ margin: insetsCss(margin), width: width ?? undefined }}>
        <ZuClipShadowPath
          clipper={clipPathUtils.getClipperPath(clipperModel)}
          color={color}
          shadowColor={shadowColor}
          shadowBlurRadius={shadowBlurRadius}
          shadowOffset={shadowOffset}
          shadowVisible={shadowVisible}
          child={<div style={{ ...size, overflow: 'hidden' }}>{surface}</div>}
        />
      </div>
    );
  }

  // 4. The rounded box with its shadow, the content clipped to its corners.
  return (
    <div
      data-testid="zuCardContainer"
      style={{
        ...size,
        margin: insetsCss(margin),
        backgroundColor: gfxColor.toCss(color),
        borderRadius,
        boxShadow: cardShadow({ shadowVisible, shadowColor, shadowOffset, shadowBlurRadius }),
        overflow: 'hidden',
      }}
    >
      {surface}
    </div>
  );
}
