/** The colour legend's drawing: a grid of coloured dots and labels, row by row. */
import { Numeric } from '../Class/miscClass.ts';
import { skiaDraw, zuRectangle, type ArgbColor, type PaintCanvas } from '../Class/gfxClass.ts';
import type { listCoupleDynamic } from '../Class/listClass.ts';

export const LEGEND_ROW_HEIGHT = 18;

/** The number of rows for that many entries, `columns` (at least 1) per row. */
export function legendRows(count: number, columns: number): number {
  return Numeric.roundUpToInt(count / Math.max(1, columns));
}

export interface LegendCell {
  readonly row: number;
  readonly column: number;
  readonly dot: zuRectangle;
  readonly label: zuRectangle;
  readonly text: string;
  readonly color: ArgbColor;
}

/** Where each entry goes on a canvas W wide: rows and columns count from 1. */
export function legendCells(items: listCoupleDynamic<string, ArgbColor>, columns: number, width: number): LegendCell[] {
  const perRow = Math.max(1, columns);
  const cellWidth = width / perRow;
  return items.items.map((pair, index) => {
    const row = Math.floor(index / perRow) + 1;
    const column = (index % perRow) + 1;
    const x = (column - 1) * cellWidth;
    const y = (row - 1) * LEGEND_ROW_HEIGHT;
    return {
      row,
      column,
      dot: new zuRectangle(x, y + 3, 12, 12),
      label: new zuRectangle(x + 17, y, cellWidth - 22, LEGEND_ROW_HEIGHT),
      text: String(pair.value1),
      color: pair.value2,
    };
  });
}

export class zuLegendPainter {
  readonly items: listCoupleDynamic<string, ArgbColor>;
  readonly columns: number;

  constructor(items: listCoupleDynamic<string, ArgbColor>, columns: number) {
    this.items = items;
    this.columns = columns;
  }

  paint(canvas: PaintCanvas, width: number): void {
    for (const cell of legendCells(this.items, this.columns, width)) {
      skiaDraw.arc(canvas, cell.dot, cell.color);
      skiaDraw.textRect(canvas, cell.label, cell.text);
    }
  }
}
