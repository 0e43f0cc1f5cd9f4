/**
 * `tamoIconButton`: the raised button with a glyph and/or a caption. Its fill,
 * size and per-corner rounding are the caller's; disabled, it turns grey,
 * loses its elevation and ignores presses.
 */
import type { ReactNode } from 'react';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { cornersPositions } from '../Class/globalClass.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import type { IconData } from './iconCodePoints.ts';
import { insetsCss, type EdgeInsets } from './kitTextTypes.ts';
import { TamoText } from './tamoTextWidget.tsx';
import { KitRipple } from './kitRipple.tsx';
import { kitShadow } from './kitShadows.ts';
// oxlint-disable-next-line import/no-unassigned-import
import './kitControls.css';
import {
  cornerRadiusCss,
  roundedCorners,
  tamoIconButtonDefaultMargin,
  tamoIconButtonLook,
  tamoIconButtonRadius,
  themeButtonHeight,
  themeButtonMinWidth,
} from './tamoIconButtonRules.ts';

export interface TamoIconButtonProps {
  /** Fill of the enabled button. */
  readonly color: ArgbColor;
  readonly enabled: boolean;
  /** Called on a press of the enabled button; read at the moment of the press. */
  readonly onPressed: (() => void) | null | undefined;
  /** Space around the button, outside it. */
  readonly padding: EdgeInsets;
  readonly text?: string | null;
  readonly textFontSize?: number | null;
  /** Glyph before the caption (a glyph, or a Material icon's name). */
  readonly icon?: IconData | string | null;
  readonly iconSize?: number | null;
  /** Replaces the glyph and the caption. */
  readonly child?: ReactNode;
  /** Space inside the button around its content. */
  readonly margin?: EdgeInsets;
  /** Minimum width. */
  readonly width?: number | null;
  readonly height?: number | null;
  readonly borderRadius?: number | null;
  readonly roundCorners?: cornersPositions;
  readonly visible?: boolean;
}

export function TamoIconButton({
  color,
  enabled,
  onPressed,
  padding,
  text,
  textFontSize,
  icon,
  iconSize,
  child,
  margin = tamoIconButtonDefaultMargin,
  width,
  height,
  borderRadius,
  roundCorners = cornersPositions.all,
  visible = true,
}: TamoIconButtonProps) {
  if (!visible) return null;
  const look = tamoIconButtonLook(enabled, color);
  const buttonHeight = height ?? themeButtonHeight;
  const radius = tamoIconButtonRadius(borderRadius, buttonHeight, margin);
  const foreground = gfxColor.toCss(look.foreground);
  const hasText = text !== null && text !== undefined;
  const hasIcon = icon !== null && icon !== undefined;
  const content =
    child ?? (
      <span style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        {hasIcon ? <GlyphIcon icon={icon} size={iconSize ?? 24} color={look.foreground} /> : null}
        {hasIcon || hasText ? <span data-gap="" style={{ width: 5, flexShrink: 0 }} /> : null}
        {hasText ? (
          <TamoText
            text={text}
            textStyle={textFontSize === null || textFontSize === undefined ? { color: look.foreground } : { color: look.foreground, fontSize: textFontSize }}
            horizontalAlignment="center"
            textAlign="center"
            widthExpanded={false}
            singleLine={false}
          />
        ) : null}
      </span>
    );
  return (
    <div data-kit="tamoIconButton" style={{ display: 'inline-flex', padding: insetsCss(padding) }}>
      <button
        type="button"
        className="kit-control kit-raised-button"
        disabled={!enabled}
        onClick={() => {
          if (enabled) onPressed?.();
        }}
        style={{
          minWidth: width ?? themeButtonMinWidth,
          minHeight: buttonHeight,
          padding: `0 16px`,
          borderRadius: cornerRadiusCss(roundedCorners(roundCorners), radius),
          backgroundColor: gfxColor.toCss(look.fill),
          color: foreground,
          boxShadow: kitShadow(look.elevation),
          textTransform: 'none',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: insetsCss(margin) }}>{content}</span>
        {look.splash && enabled ? <KitRipple /> : null}
      </button>
    </div>
  );
}
