/** A solid or dashed line, across the available width or down a fixed height. */
import type { ArgbColor } from '../Class/gfxClass.ts';
import { insetsCss, type EdgeInsets } from './kitTextTypes.ts';
import { PaintedCanvas } from './paintedCanvas.tsx';
import { zuDrawLinePainter, zuLineStyles, zuOrientations } from './zuDrawLinePainter.ts';

/**
 * Both names are a value and a type, so importers of the component can choose a style and
 * orientation without the painter module.
 */
export { zuLineStyles, zuOrientations };

export interface ZuDrawLineProps {
  /**
   * The length of a vertical line; for a horizontal one, the canvas height, with the stroke
   * running at half of it.
   */
  readonly height: number;
  readonly lineColor: ArgbColor;
  /**
   * Stroke thickness; when dashed, a value above 1 also lengthens the dashes and the gaps between
   * them by that amount.
   */
  readonly lineWidth: number;
  /** Canvas width of a vertical line; a horizontal one takes the width available. */
  readonly width?: number;
  readonly lineStyle?: zuLineStyles;
  readonly lineDashWidth?: number;
  /**
   * Only part of the gap, which also includes lineDashWidth: with 5 and 5 at lineWidth 1, dashes
   * start at 0, 15 and 30.
   */
  readonly lineDashSpace?: number;
  readonly lineOrientation?: zuOrientations;
  readonly padding?: EdgeInsets;
}

export function ZuDrawLine({
  height,
  lineColor,
  lineWidth,
  width = 10.0,
  lineStyle = zuLineStyles.fill,
  lineDashWidth = 5.0,
  lineDashSpace = 5.0,
  lineOrientation = zuOrientations.horizontal,
  padding,
}: ZuDrawLineProps) {
  // Holds only options; the segments are worked out in paint from the size passed there, so no
  // width is needed here.
  const painter = new zuDrawLinePainter({ lineColor, lineWidth, lineStyle, lineDashWidth, lineDashSpace, lineOrientation });
  const horizontal = lineOrientation === zuOrientations.horizontal;
  return (
    <div
      role="separator"
      aria-orientation={horizontal ? 'horizontal' : 'vertical'}
      data-testid="zuDrawLine"
      style={{
        padding: insetsCss(padding),
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'center',
        alignItems: 'center',
        alignSelf: horizontal ? 'stretch' : undefined,
        flex: 'none',
      }}
    >
      {horizontal ? (
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <PaintedCanvas width={null} height={height} paint={(canvas, w, h) => painter.paint(canvas, w, h)} />
        </div>
      ) : (
        <PaintedCanvas width={width} height={height} paint={(canvas, w, h) => painter.paint(canvas, w, h)} />
      )}
    </div>
  );
}
