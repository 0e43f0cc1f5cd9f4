/**
 * The evolution card of the dashboard: the marks of the chosen session and
 * period in date order, each on the session's scale, and the running
 * weighted average after each of them.
 *
 * The chart is recomputed only in a render where `needUpdate` is set (or
 * while it has nothing drawn yet), and animates only then; `onUpdated` runs
 * after a recomputation that drew marks, so the dashboard can clear its flag.
 */
import { useState } from 'react';
import { lingua } from '../common_package/Class/translationClass.ts';
import { tamoChartLinesArea } from '../common_package/Widgets/tamoChartLinesArea.tsx';
import { ZuCardContainer } from '../common_package/Widgets/zuCardContainer.tsx';
import type { schoolsessionmarkModel } from '../Class/schoolsessionmark.ts';
import type { dashboardEvolutionSeries } from '../Class/dashboardData.ts';
import { markEvolutionSeries, markEvolutionTicks } from '../Class/chartMarkEvolutionRules.ts';
import { CHART_TITLE_COLOR, CHART_TITLE_SIZE } from './chartMarkLook.ts';
import { useChartUpdated } from './chartMarkUpdated.ts';

const BLUE_ACCENT = 0x448aff;
const AMBER = 0xffc107;

export interface ChartMarkEvolutionProps {
  /** The marks to draw; the list is not changed. */
  readonly marks?: readonly schoolsessionmarkModel[] | null;
  /** The two lines already computed from the marks (as the data layer answers them); drawn in place of `marks`. */
  readonly series?: dashboardEvolutionSeries | null;
  /** The scale the marks are brought to: the session's maximum mark. */
  readonly maxMark: number;
  /** Recompute in this render. */
  readonly needUpdate: boolean;
  /** Runs after a recomputation that found marks to draw. */
  readonly onUpdated?: (() => void) | null;
  /** False while the marks are still loading: the card keeps its place and draws nothing yet. */
  readonly ready?: boolean;
}

class chartMarkEvolutionState {
  readonly chart = new tamoChartLinesArea();
  /** The last recomputation drew marks. */
  #hasRows = false;
  /** The render that recomputed, for the effect that reports it. */
  updatedAt = 0;
  renders = 0;

  constructor() {
    this.chart.series.addSerie(((100 << 24) | BLUE_ACCENT) >>> 0, ((180 << 24) | BLUE_ACCENT) >>> 0, 'mark', lingua.text('chart.averageevolution.legend.marks'));
    this.chart.series.addSerie(0x00000000, (0xff000000 | AMBER) >>> 0, 'average', lingua.text('chart.averageevolution.legend.average'));
    this.chart.legend.add(lingua.text('chart.averageevolution.legend.marks'), (0xff000000 | BLUE_ACCENT) >>> 0);
    this.chart.legend.add(lingua.text('chart.averageevolution.legend.average'), (0xff000000 | AMBER) >>> 0);
  }

  build(props: ChartMarkEvolutionProps): void {
    this.renders++;
    this.chart.animate = false;
    if (!props.needUpdate && this.#hasRows) return;
    this.chart.animate = props.needUpdate;
    this.#update(props);
  }

  #update(props: ChartMarkEvolutionProps): void {
    this.chart.ticksY = markEvolutionTicks(props.maxMark);
    this.chart.series.clearSeries();
    const { marks, averages } = props.series ?? markEvolutionSeries(props.marks, props.maxMark);
    this.#hasRows = marks.length > 0;
    if (!this.#hasRows) return;
    const [markLine, averageLine] = this.chart.series.series;
    for (const point of marks) markLine!.add(point.x, point.y);
    for (const point of averages) averageLine!.add(point.x, point.y);
    this.updatedAt = this.renders;
  }
}

export function ChartMarkEvolution(props: ChartMarkEvolutionProps) {
  const [state] = useState(() => new chartMarkEvolutionState());
  state.build(props);
  useChartUpdated(state.updatedAt, props.onUpdated);
  return (
    <ZuCardContainer
      title={lingua.text('chart.averageevolution.title')}
      titleFontSize={CHART_TITLE_SIZE}
      titleColor={CHART_TITLE_COLOR}
      child={
        <div data-testid="chart-mark-evolution" data-chart-state={props.ready === false ? 'loading' : 'drawn'}>
          {state.chart.getChart({ blank: props.ready === false })}
        </div>
      }
    />
  );
}
