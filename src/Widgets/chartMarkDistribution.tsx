/**
 * The distribution card of the dashboard: a donut pie with one slice per
 * subject group, sized by the group's average, beside the groups' legend.
 *
 * As the evolution card, it is recomputed only in a render where
 * `needUpdate` is set (or while it has nothing drawn yet), animates only
 * then, and runs `onUpdated` after a recomputation that found data.
 */
import { useState } from 'react';
import type { ArgbColor } from '../common_package/Class/gfxClass.ts';
import { listCoupleDynamic } from '../common_package/Class/listClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { tamoChartPie } from '../common_package/Widgets/tamoChartPie.tsx';
import { ZuCardContainer } from '../common_package/Widgets/zuCardContainer.tsx';
import { ZuLegend } from '../common_package/Widgets/zuLegend.tsx';
import type { schoolsessionmarkModel } from '../Class/schoolsessionmark.ts';
import type { schoolsessionsubjectModel } from '../Class/schoolsessionsubject.ts';
import type { dashboardDistribution } from '../Class/dashboardData.ts';
import { markDistribution, markDistributionOf } from '../Class/chartMarkDistributionRules.ts';
import { CHART_TITLE_COLOR, CHART_TITLE_SIZE } from './chartMarkLook.ts';
import { useChartUpdated } from './chartMarkUpdated.ts';

export interface ChartMarkDistributionProps {
  readonly marks?: readonly schoolsessionmarkModel[] | null;
  /** The session's subjects, whose groups make the slices. */
  readonly sessionSubjects?: readonly schoolsessionsubjectModel[] | null;
  /**
   * The slices and legend already computed from the marks and subjects (as
   * the data layer answers them; null: nothing to draw), drawn in place of them.
   */
  readonly distribution?: dashboardDistribution | null;
  /** The scale of the averages: the session's maximum mark. */
  readonly maxMark: number;
  readonly needUpdate: boolean;
  readonly onUpdated?: (() => void) | null;
  /** False while the marks are still loading: the card keeps its place and draws nothing yet. */
  readonly ready?: boolean;
}

class chartMarkDistributionState {
  readonly chart = new tamoChartPie();
  legend = new listCoupleDynamic<string, ArgbColor>();
  #hasRows = false;
  updatedAt = 0;
  renders = 0;

  build(props: ChartMarkDistributionProps): void {
    this.renders++;
    this.chart.animate = false;
    if (!props.needUpdate && this.#hasRows) return;
    this.chart.animate = props.needUpdate;
    const found =
      props.distribution !== undefined
        ? markDistributionOf(props.distribution)
        : markDistribution(props.marks, props.sessionSubjects, props.maxMark);
    this.#hasRows = found !== null;
    if (found === null) {
      this.chart.series.clear();
      this.legend = new listCoupleDynamic<string, ArgbColor>();
      return;
    }
    this.chart.series = found.slices;
    this.legend = found.legend;
    this.updatedAt = this.renders;
  }
}

export function ChartMarkDistribution(props: ChartMarkDistributionProps) {
  const [state] = useState(() => new chartMarkDistributionState());
  state.build(props);
  useChartUpdated(state.updatedAt, props.onUpdated);
  return (
    <ZuCardContainer
      title={lingua.text('chart.averagedistribution.title')}
      titleFontSize={CHART_TITLE_SIZE}
      titleColor={CHART_TITLE_COLOR}
      child={
        <div
          data-testid="chart-mark-distribution"
          data-chart-state={props.ready === false ? 'loading' : 'drawn'}
          style={{ display: 'flex', alignItems: 'center', minHeight: state.chart.height }}
        >
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{state.chart.getChart({ blank: props.ready === false })}</div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <ZuLegend items={state.legend} columns={1} visible={props.ready !== false} />
          </div>
        </div>
      }
    />
  );
}
