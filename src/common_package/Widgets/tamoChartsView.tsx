/**
 * The drawings of the kit's two charts on MUI X Charts. This module is loaded
 * on demand (see tamoChartLinesArea and tamoChartPie), so the chart library
 * stays out of the start-up bundle.
 */
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { PieChart, pieClasses } from '@mui/x-charts/PieChart';
import { gfxColor } from '../Class/gfxClass.ts';
import type { chartTick } from '../Class/chartsClass.ts';
import { distinctTicks, type LineChartSpec, type PieChartSpec } from './tamoChartsRules.ts';

/** The label of a tick value, else the value in the chart's own number format. */
function tickFormatter(ticks: readonly chartTick[]) {
  const labels = new Map<number, string | undefined>();
  for (const tick of ticks) if (!labels.has(tick.value)) labels.set(tick.value, tick.label);
  return (value: number): string => labels.get(value) ?? value.toLocaleString();
}

export interface LinesAreaViewProps {
  readonly spec: LineChartSpec;
  readonly animate: boolean;
  readonly height: number;
}

/** A line chart with the area under each line filled, over two numeric axes with fixed ticks. */
export function LinesAreaView({ spec, animate, height }: LinesAreaViewProps) {
  const xTicks = distinctTicks(spec.xTicks);
  const yTicks = distinctTicks(spec.yTicks);
  const hasXTicks = xTicks.length > 0;
  const areaStyles = Object.fromEntries(
    spec.series.map((serie) => [
      `& .${lineClasses.area}[data-series="${CSS.escape(serie.id)}"]`,
      { fill: gfxColor.toCss(serie.areaColor) },
    ]),
  );
  return (
    <LineChart
      height={height}
      skipAnimation={!animate}
      hideLegend
      // Room for the halves of the outermost tick labels that stand past the drawing area.
      margin={{ top: 10, right: 10, bottom: hasXTicks ? 0 : 10, left: 0 }}
      series={spec.series.map((serie) => ({
        id: serie.id,
        label: serie.label,
        data: [...serie.data],
        color: gfxColor.toCss(serie.lineColor),
        area: true,
        connectNulls: true,
        curve: 'linear' as const,
        showMark: false,
      }))}
      xAxis={[
        {
          scaleType: 'linear',
          data: [...spec.xValues],
          tickInterval: xTicks.map((tick) => tick.value),
          valueFormatter: tickFormatter(xTicks),
          disableTicks: !hasXTicks,
          tickLabelInterval: () => true,
          height: hasXTicks ? 24 : 1,
          ...(spec.xValues.length > 0 ? { min: spec.xValues[0], max: spec.xValues[spec.xValues.length - 1] } : {}),
        },
      ]}
      yAxis={[
        {
          scaleType: 'linear',
          tickInterval: yTicks.map((tick) => tick.value),
          valueFormatter: tickFormatter(yTicks),
          tickLabelInterval: () => true,
          min: spec.yMin,
          max: spec.yMax > spec.yMin ? spec.yMax : spec.yMin + 1,
          width: 32,
        },
      ]}
      sx={areaStyles}
    />
  );
}

export interface PieViewProps {
  readonly spec: PieChartSpec;
  readonly animate: boolean;
  readonly height: number;
}

/** A donut (hole half the radius) with each slice's label written inside it. */
export function PieView({ spec, animate, height }: PieViewProps) {
  return (
    <PieChart
      height={height}
      skipAnimation={!animate}
      hideLegend
      margin={0}
      series={[
        {
          id: 'balance',
          innerRadius: '50%',
          data: spec.slices.map((slice) => ({
            id: slice.id,
            value: slice.rate,
            label: slice.domain,
            color: gfxColor.toCss(slice.color),
          })),
          valueFormatter: (_value, { dataIndex }) => spec.slices[dataIndex]?.label ?? '',
          ...(spec.showLabels ? { arcLabel: 'formattedValue' as const } : {}),
        },
      ]}
      sx={{ [`& .${pieClasses.arcLabel}`]: { fontSize: 8 } }}
    />
  );
}
