/** A colour legend: a coloured dot and a label per entry, `columns` entries per row. */
import type { ArgbColor } from '../Class/gfxClass.ts';
import type { listCoupleDynamic } from '../Class/listClass.ts';
import { insetsCss, type EdgeInsets } from './kitTextTypes.ts';
import { PaintedCanvas } from './paintedCanvas.tsx';
import { LEGEND_ROW_HEIGHT, legendRows, zuLegendPainter } from './zuLegendPainter.ts';

export interface ZuLegendProps {
  /** One entry per pair: the label text and its colour. */
  readonly items: listCoupleDynamic<string, ArgbColor>;
  /** Entries per row, at least 1. */
  readonly columns: number;
  /** False: the legend takes no room. */
  readonly visible: boolean;
  /** False: the legend keeps its room and draws nothing yet. */
  readonly painted?: boolean;
  readonly padding?: EdgeInsets;
}

const defaultPadding: EdgeInsets = { left: 15, top: 0, right: 0, bottom: 10 };

export function ZuLegend({ items, columns, visible, painted = true, padding = defaultPadding }: ZuLegendProps) {
  if (!visible) return null;
  const height = legendRows(items.length, columns) * LEGEND_ROW_HEIGHT;
  if (!painted) return <div style={{ padding: insetsCss(padding) }}><div style={{ height }} /></div>;
  const painter = new zuLegendPainter(items, columns);
  return (
    <div
      data-testid="zuLegend"
      style={{ padding: insetsCss(padding), display: 'flex', justifyContent: 'center', position: 'relative' }}
    >
      <div style={{ flex: '1 1 100px', minWidth: 0 }}>
        <PaintedCanvas width={null} height={height} paint={(canvas, w) => painter.paint(canvas, w)} />
      </div>
      {/* The labels for assistive technology; the canvas draws them. */}
      <ul style={visuallyHidden}>
        {items.items.map((pair, index) => (
          <li key={index}>{String(pair.value1)}</li>
        ))}
      </ul>
    </div>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
