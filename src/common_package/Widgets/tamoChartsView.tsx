/**
 * The drawings of the kit's two charts: static SVG built from the chart
 * specs, at the width the box is given (measured in a resize observer, after
 * the browser's layout). A blank chart keeps its box, measured, and draws
 * nothing: laid out while its data load, it draws at once when they come.
 * Only the chart wrappers import it, and only the dashboard uses them, so it
 * stays out of the start-up bundle.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { gfxColor } from '../Class/gfxClass.ts';
import type { chartTick } from '../Class/chartsClass.ts';
import { LONE_POINT_RADIUS, TICK_SIZE, linePlot, piePlot, ringPath } from './tamoChartsPlot.ts';
import { distinctTicks, type LineChartSpec, type PieChartSpec } from './tamoChartsRules.ts';
import { kitColors } from './kitColors.ts';

const AXIS_COLOR = gfxColor.toCss(kitColors.black87);
const EMPTY_RING = gfxColor.toCss(kitColors.grey238);

/** The label of a tick value, else the value in the page's number format. */
function tickFormatter(ticks: readonly chartTick[]) {
  const labels = new Map<number, string | undefined>();
  for (const tick of distinctTicks(ticks)) labels.set(tick.value, tick.label);
  return (value: number): string => labels.get(value) ?? value.toLocaleString();
}

/** A box as wide as its parent that draws its content once its width is known (and it is not blank). */
function MeasuredSurface({ height, blank, children }: { height: number; blank: boolean; children: (width: number) => ReactNode }) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(Math.floor(entry.contentRect.width));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={boxRef} style={{ width: '100%', height }}>
      {width > 0 && !blank && children(width)}
    </div>
  );
}

export interface LinesAreaViewProps {
  readonly spec: LineChartSpec;
  readonly animate: boolean;
  readonly height: number;
  /** Nothing drawn yet: the box keeps its place and its width. */
  readonly blank?: boolean;
}

/** A line chart with the area under each line filled, over a vertical axis with fixed ticks. */
export function LinesAreaView({ spec, height, blank = false }: LinesAreaViewProps) {
  const label = tickFormatter(spec.yTicks);
  const xLabel = tickFormatter(spec.xTicks);
  return (
    <MeasuredSurface height={height} blank={blank}>
      {(width) => {
        const plot = linePlot(spec, width, height);
        return (
          <svg width={width} height={height} data-chart-surface="lines-area" aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
            <g data-chart-part="areas">
              {plot.lines.map((serie) => (
                <path key={serie.id} data-series={serie.id} d={serie.area} fill={gfxColor.toCss(serie.areaColor)} stroke="none" />
              ))}
            </g>
            <g data-chart-part="lines">
              {plot.lines.map((serie) => (
                <path
                  key={serie.id}
                  data-series={serie.id}
                  d={serie.line}
                  fill="none"
                  stroke={gfxColor.toCss(serie.lineColor)}
                  strokeWidth={2}
                  strokeLinejoin="round"
                />
              ))}
              {plot.lines.flatMap((serie) =>
                serie.dots.map((dot, index) => (
                  <circle
                    key={`${serie.id}-${index}`}
                    data-series={serie.id}
                    data-chart-part="dot"
                    cx={dot.x}
                    cy={dot.y}
                    r={LONE_POINT_RADIUS}
                    fill={gfxColor.toCss(serie.lineColor)}
                  />
                )),
              )}
            </g>
            <g data-chart-part="axis-x" fontSize={12} fill={AXIS_COLOR} textAnchor="middle">
              <line x1={plot.left} x2={plot.right} y1={plot.bottom + 0.5} y2={plot.bottom + 0.5} stroke={AXIS_COLOR} />
              {plot.xTicks.map((tick) => (
                <g key={tick.value} transform={`translate(${tick.at}, 0)`}>
                  <line x1={0.5} x2={0.5} y1={plot.bottom} y2={plot.bottom + TICK_SIZE} stroke={AXIS_COLOR} />
                  <text data-chart-part="tick-label" y={plot.bottom + TICK_SIZE + 2} dominantBaseline="hanging">
                    {xLabel(tick.value)}
                  </text>
                </g>
              ))}
            </g>
            <g data-chart-part="axis-y" fontSize={12} fill={AXIS_COLOR} textAnchor="end">
              <line x1={plot.left - 0.5} x2={plot.left - 0.5} y1={plot.top} y2={plot.bottom} stroke={AXIS_COLOR} />
              {plot.yTicks.map((tick) => (
                <g key={tick.value} transform={`translate(0, ${tick.at})`}>
                  <line x1={plot.left - TICK_SIZE} x2={plot.left} y1={0.5} y2={0.5} stroke={AXIS_COLOR} />
                  <text data-chart-part="tick-label" x={plot.left - TICK_SIZE - 2} dominantBaseline="central">
                    {label(tick.value)}
                  </text>
                </g>
              ))}
            </g>
          </svg>
        );
      }}
    </MeasuredSurface>
  );
}

export interface PieViewProps {
  readonly spec: PieChartSpec;
  readonly animate: boolean;
  readonly height: number;
  /** Nothing drawn yet: the box keeps its place and its width. */
  readonly blank?: boolean;
}

/** A donut (hole half the radius) with each slice's rate written inside it; an empty ring when there is no share. */
export function PieView({ spec, height, blank = false }: PieViewProps) {
  return (
    <MeasuredSurface height={height} blank={blank}>
      {(width) => {
        const plot = piePlot(spec, width, height);
        return (
          <svg width={width} height={height} data-chart-surface="pie" aria-hidden="true" style={{ display: 'block' }}>
            <g transform={`translate(${plot.cx}, ${plot.cy})`}>
              {plot.empty && <path data-chart-part="empty-ring" d={ringPath(plot.innerRadius, plot.outerRadius)} fill={EMPTY_RING} />}
              {plot.slices.map((slice) => (
                <path key={slice.id} data-chart-part="slice" d={slice.path} fill={gfxColor.toCss(slice.color)} stroke="#fff" strokeWidth={1} />
              ))}
              {plot.slices.map(
                (slice) =>
                  slice.label && (
                    <text
                      key={slice.id}
                      data-chart-part="slice-label"
                      x={slice.label.x}
                      y={slice.label.y}
                      fontSize={8}
                      fill={gfxColor.toCss(slice.label.color)}
                      textAnchor="middle"
                      dominantBaseline="central"
                    >
                      {slice.label.text}
                    </text>
                  ),
              )}
            </g>
          </svg>
        );
      }}
    </MeasuredSurface>
  );
}
