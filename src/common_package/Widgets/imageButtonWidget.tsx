/**
 * Glyph buttons drawn with the painted glyphs: `ImageButton`, a bare glyph
 * with the tap circle and ripple from the touch point and an optional
 * tooltip, and `ImageFlatButton`, a flat button with a 40-px glyph, a badge
 * and a small caption under it.
 */
import type { ReactNode } from 'react';
import { Badge, Button, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ArgbColor } from '../Class/gfxClass.ts';
import { zuAlignment } from '../Class/globalClass.ts';
import type { IconData } from './iconCodePoints.ts';
import { edgeInsetsAll, edgeInsetsLTRB, type EdgeInsets } from './kitTextTypes.ts';
import { kitBadgeStyle } from './tamoTextWidget.tsx';
import { useTap } from './tapHook.ts';
import { ZuGestureDetector } from './zuGestureDetector.tsx';
import { ZuIcons, zuIconObject } from './zuIcons.tsx';
import { ZuText } from './zuTextWidget.tsx';
import { TouchArea } from './touchArea.tsx';

function doNothing(): void {}

/** The painted glyph filling a square canvas; nothing is drawn without a glyph. */
function PaintedGlyph({ icon, color, size }: { icon: IconData | null | undefined; color: ArgbColor; size: number }) {
  const icons = icon
    ? [new zuIconObject({ icon, color, size: -1, offset: { dx: 0, dy: 0 }, alignment: zuAlignment.middlecenter })]
    : [];
  return <ZuIcons icons={icons} size={size} />;
}

export interface ImageButtonProps {
  /** The glyph; none draws nothing (the tap area stays). */
  readonly icon: IconData | null | undefined;
  readonly iconColor: ArgbColor;
  /** Side of the square the glyph fills. */
  readonly iconSize: number;
  readonly onPressed: (() => void) | null | undefined;
  /** Space around the glyph, part of the tap area. */
  readonly padding?: EdgeInsets;
  readonly tooltip?: string | null;
  /** Accessible name when there is no tooltip. */
  readonly label?: string;
}

export function ImageButton({ icon, iconColor, iconSize, onPressed, padding = edgeInsetsAll(10), tooltip, label }: ImageButtonProps) {
  let content: ReactNode = (
    <div data-kit="ImageButton" style={{ position: 'relative', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <PaintedGlyph icon={icon} color={iconColor} size={iconSize} />
      <TouchArea />
    </div>
  );
  if (tooltip !== null && tooltip !== undefined) {
    content = (
      <Tooltip title={tooltip} describeChild>
        {content}
      </Tooltip>
    );
  }
  return (
    <ZuGestureDetector
      child={content}
      padding={padding}
      circleVisible
      circleRippleVisible
      centerEffect={false}
      onPressed={() => onPressed?.()}
      onPressedPosition={doNothing}
      onLongPress={doNothing}
      onLongPressPosition={doNothing}
      label={tooltip ?? label}
    />
  );
}

export interface ImageFlatButtonProps {
  readonly badgeText: string;
  readonly badgeVisible: boolean;
  readonly icon: IconData | null | undefined;
  readonly iconColor: ArgbColor;
  readonly onTap: (() => void) | null | undefined;
  /** Caption under the glyph. */
  readonly text: string;
}

export function ImageFlatButton({ badgeText, badgeVisible, icon, iconColor, onTap, text }: ImageFlatButtonProps) {
  const theme = useTheme();
  // A long press takes the click that ends it; every other press calls onTap.
  const tap = useTap({ onTap: () => onTap?.() });
  return (
    <Button
      variant="text"
      data-kit="ImageFlatButton"
      {...tap}
      style={{ padding: 10, overflow: 'visible', height: '100%', minWidth: 0, textTransform: 'none', color: 'inherit', alignItems: 'flex-start' }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', height: '100%' }}>
        <Badge
          invisible={!badgeVisible}
          badgeContent={badgeText}
          slotProps={{ badge: { style: kitBadgeStyle(0xffe040fb, 12, 10, theme.shadows[4]) } }}
        >
          <PaintedGlyph icon={icon} color={iconColor} size={40} />
        </Badge>
        <ZuText
          text={text}
          textColor={0xffffffff}
          textFontSize={10}
          textFontWeight={400}
          textFontStyle="normal"
          textAlign="center"
          multiLines
          padding={edgeInsetsLTRB(0, 5, 0, 0)}
        />
      </span>
    </Button>
  );
}
