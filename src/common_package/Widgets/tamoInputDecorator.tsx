/**
 * Draws a resolved input decoration around an input: the fill, the frame of
 * the current state, the label raised above the input (in the outline's gap,
 * or at the top of an underlined field), the hint of an empty input and the
 * error text under the field.
 */
import type { ReactNode } from 'react';
import { Box, useTheme } from '@mui/material';
import { gfxColor } from '../Class/gfxClass.ts';
import { insetsCss } from './kitTextTypes.ts';
import type { InputBorder, ResolvedInputDecoration } from './tamoInputDecoration.ts';

/** The frame a state shows: the error frame while an error shows, else focused or enabled, else idle. */
export function activeBorder(decoration: ResolvedInputDecoration, isFocused: boolean): InputBorder | null {
  // Tests for null, not for emptiness, so an empty error text still selects the error frame. A
  // preset without an error border falls through to the ordinary states: `roundborder2` in error
  // and focused keeps its pink focus outline.
  if (decoration.errorText !== null) {
    const error = isFocused ? decoration.focusedErrorBorder : decoration.errorBorder;
    if (error !== null) return error;
  }
  // Focus comes before enabled, because a focused field is normally enabled too and would
  // otherwise never show its focus frame. A null border passes the choice on to the next one, and
  // the result is null only when `border` is null as well.
  if (isFocused && decoration.focusedBorder !== null) return decoration.focusedBorder;
  if (decoration.enabled && decoration.enabledBorder !== null) return decoration.enabledBorder;
  return decoration.border;
}

/**
 * Turns a width of 0 into one device pixel: at a pixel ratio of 2 the line is 0.5px, at 1 it is
 * 1px. Without a window, or with a ratio of 0, the ratio counts as 1, which also avoids a division
 * by zero.
 */
function lineWidth(border: InputBorder): string {
  if (border.width > 0) return `${border.width}px`;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return `${1 / ratio}px`;
}

/**
 * Shared by the label, the hidden legend and the error text. Label and legend must keep the same
 * size, since the legend's width decides how wide the gap in the outline is.
 */
const LABEL_SIZE = 12;

export interface TamoInputDecoratorProps {
  readonly decoration: ResolvedInputDecoration;
  /**
   * Supplied by the caller: the decorator does not listen for focus itself, so it must be rendered
   * again when focus changes.
   */
  readonly isFocused: boolean;
  /** True shows the hint; the kit's fields are never counted empty. */
  readonly isEmpty?: boolean;
  /** Id of the input the label names. */
  readonly labelFor?: string;
  /** Id given to the label element, for elements that are not inputs. */
  readonly labelId?: string;
  /** Id given to the error text, to describe the input. */
  readonly errorId?: string;
  /**
   * Drawn in the same box as the hint, which is laid over it and lets pointer events through to
   * the input.
   */
  readonly children?: ReactNode;
}

export function TamoInputDecorator({
  decoration,
  isFocused,
  isEmpty = false,
  labelFor,
  labelId,
  errorId,
  children,
}: TamoInputDecoratorProps) {
  // The theme fills in the label and hint colours that the decoration leaves null, and gives the
  // error text its colour.
  const theme = useTheme();
  const border = activeBorder(decoration, isFocused);
  const radius = border?.radius ?? [0, 0, 0, 0];
  // CSS reads four radii clockwise from the top left, the same order as `BorderRadii`, so an
  // underline's [4, 4, 0, 0] becomes "4px 4px 0px 0px". Without a border the corners are square.
  const radiusCss = radius.map((value) => `${value}px`).join(' ');
  // An empty label counts as none. This matters because the decoration's constructor defaults to
  // '', which would otherwise add an empty line above an underlined input or a small gap in an
  // outline.
  const label = decoration.labelText !== null && decoration.labelText !== '' ? decoration.labelText : null;
  const hasError = decoration.errorText !== null;
  let labelColor: string;
  // The preset's own label colour wins over error and focus: `roundborderwhite1` in error gets a
  // red outline, but its label stays grey 250.
  if (decoration.labelColor !== null) labelColor = gfxColor.toCss(decoration.labelColor);
  else if (hasError) labelColor = theme.palette.error.main;
  else if (isFocused) labelColor = theme.palette.primary.main;
  else labelColor = theme.palette.text.secondary;
  const outline = border?.kind === 'outline';
  const padding = decoration.contentPadding;

  // In an outline the label is taken out of the flow and shifted up by half its height, so it
  // straddles the frame's top edge and the content padding alone places the input. Otherwise it is
  // a block in the flow and pushes the input down by one line.
  const labelElement =
    label === null ? null : (
      <Box
        component="label"
        id={labelId}
        htmlFor={labelFor}
        data-part="label"
        sx={
          outline
            ? {
                position: 'absolute',
                top: 0,
                left: 12,
                transform: 'translateY(-50%)',
                fontSize: LABEL_SIZE,
                lineHeight: 1,
                color: labelColor,
                whiteSpace: 'nowrap',
                pointerEvents: 'none',
                maxWidth: 'calc(100% - 24px)',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }
            : {
                display: 'block',
                fontSize: LABEL_SIZE,
                lineHeight: 1.4,
                color: labelColor,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }
        }
      >
        {label}
      </Box>
    );

  // The outline is a fieldset hidden from assistive technology, whose invisible legend makes the
  // browser leave a gap in the top line. It starts 5 px above the frame because the line runs
  // through the middle of the 11 px legend, which brings it level with the frame's top edge;
  // change both values together. The visible label comes later in the markup, so it paints over
  // the outline. The error text sits outside the frame and takes the left content padding on both
  // sides, with negative values treated as 0.
  return (
    <Box data-part="decorator" data-focused={isFocused ? 'true' : 'false'}>
      <Box
        data-part="frame"
        sx={{
          position: 'relative',
          boxSizing: 'border-box',
          backgroundColor: decoration.filled ? gfxColor.toCss(decoration.fillColor) : 'transparent',
          borderRadius: radiusCss,
          padding: insetsCss(padding),
          borderBottom:
            border !== null && border.kind === 'underline'
              ? `${lineWidth(border)} solid ${gfxColor.toCss(border.color)}`
              : undefined,
        }}
      >
        {border !== null && outline && (
          <Box
            component="fieldset"
            aria-hidden
            data-part="outline"
            sx={{
              position: 'absolute',
              inset: '-5px 0 0 0',
              margin: 0,
              padding: '0 8px',
              pointerEvents: 'none',
              borderRadius: radiusCss,
              border: `${lineWidth(border)} solid ${gfxColor.toCss(border.color)}`,
              overflow: 'hidden',
              minWidth: 0,
            }}
          >
            <Box
              component="legend"
              sx={{
                float: 'unset',
                width: 'auto',
                padding: 0,
                height: 11,
                fontSize: LABEL_SIZE,
                visibility: 'hidden',
                maxWidth: '100%',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              {label !== null && (
                <Box component="span" sx={{ px: `${border.gapPadding}px`, display: 'inline-block' }}>
                  {label}
                </Box>
              )}
            </Box>
          </Box>
        )}
        {labelElement}
        <Box sx={{ position: 'relative' }}>
          {isEmpty && decoration.hintText !== null && decoration.hintText !== '' && (
            <Box
              aria-hidden
              data-part="hint"
              sx={{
                position: 'absolute',
                inset: 0,
                pointerEvents: 'none',
                color: decoration.hintColor !== null ? gfxColor.toCss(decoration.hintColor) : theme.palette.text.disabled,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              {decoration.hintText}
            </Box>
          )}
          {children}
        </Box>
      </Box>
      {hasError && (
        <Box
          id={errorId}
          data-part="error"
          sx={{
            color: theme.palette.error.main,
            fontSize: LABEL_SIZE,
            lineHeight: 1.4,
            mt: '4px',
            px: `${padding.left > 0 ? padding.left : 0}px`,
          }}
        >
          {decoration.errorText}
        </Box>
      )}
    </Box>
  );
}
