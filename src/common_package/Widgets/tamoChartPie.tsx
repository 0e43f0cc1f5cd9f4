/**
 * The donut pie chart: a plain object that the screen state creates once,
 * fills with its slices whenever the data change, and asks for the chart
 * element on each rebuild.
 */
import type { ReactElement } from 'react';
import { seriePieCharts } from '../Class/chartsClass.ts';
import type { ArgbColor } from '../Class/gfxClass.ts';
import { listCoupleDynamic } from '../Class/listClass.ts';
import { pieChartSpec } from './tamoChartsRules.ts';
import { PieView } from './tamoChartsView.tsx';
import { ZuLegend } from './zuLegend.tsx';


export class tamoChartPie {
  /** Animate the next drawing; set it to false on rebuilds that bring no new data. */
  animate = true;
  series = new seriePieCharts();
  /** Legend entries: the label text and the colour. */
  legend = new listCoupleDynamic<string, ArgbColor>();
  /** Height of the chart box. */
  height = 150;
  /** Show the wrapper's own legend under the pie. */
  legendVisible = false;

  /** The one series handed to the chart: the slices with their texts. */
  get seriesList() {
    return [{ id: 'balance', ...pieChartSpec(this.series) }];
  }

  /**
   * The pie and, when visible, its legend under it, drawn from the wrapper's
   * values as they are now; `blank`: both keep their room and draw nothing yet.
   */
  getChart(options: { blank?: boolean } = {}): ReactElement {
    const spec = pieChartSpec(this.series);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
        <div data-chart="pie" style={{ width: '100%', height: this.height, padding: 0 }}>
          <PieView spec={spec} animate={this.animate} height={this.height} blank={options.blank} />
        </div>
        <ZuLegend items={this.legend} columns={3} visible={this.legendVisible} painted={options.blank !== true} />
      </div>
    );
  }
}
