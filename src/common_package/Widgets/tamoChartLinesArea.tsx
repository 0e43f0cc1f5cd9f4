/**
 * The line chart with filled areas: a plain object that the screen state
 * creates once, fills with its lines, legend and ticks, and asks for the chart
 * element on each rebuild.
 */
import type { ReactElement } from 'react';
import { seriesChartXY } from '../Class/chartsClass.ts';
import type { ArgbColor, EdgeInsets } from '../Class/gfxClass.ts';
import { listCoupleDynamic } from '../Class/listClass.ts';
import { lineChartSpec } from './tamoChartsRules.ts';
import { LinesAreaView } from './tamoChartsView.tsx';
import { ZuLegend } from './zuLegend.tsx';


/** Height of the chart box. */
const chartHeight = 150;

export class tamoChartLinesArea {
  /** Animate the next drawing; set it to false on rebuilds that bring no new data. */
  animate = true;
  series = new seriesChartXY();
  /** Legend entries: the label text and the colour. */
  legend = new listCoupleDynamic<string, ArgbColor>();
  /** Fixed ticks of the vertical axis; empty: built from the measures. */
  ticksY: number[] = [];
  showTicksX = false;
  showTicksXLabels = false;
  /** Space inside the chart box. */
  padding: EdgeInsets = { left: 5, top: 0, right: 0, bottom: 5 };

  /**
   * The chart and its legend under it, drawn from the wrapper's values as
   * they are now; `blank`: both keep their room and draw nothing yet.
   */
  getChart(options: { blank?: boolean } = {}): ReactElement {
    const spec = lineChartSpec(this);
    const { left, top, right, bottom } = this.padding;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
        <div
          data-chart="lines-area"
          style={{ width: '100%', height: chartHeight, boxSizing: 'border-box', margin: 0, padding: `${top}px ${right}px ${bottom}px ${left}px` }}
        >
          <LinesAreaView spec={spec} animate={this.animate} height={chartHeight - top - bottom} blank={options.blank} />
        </div>
        <ZuLegend items={this.legend} columns={Math.max(1, this.legend.length)} visible painted={options.blank !== true} />
      </div>
    );
  }
}
