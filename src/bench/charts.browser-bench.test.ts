/**
 * The dashboard's two charts drawn in Chromium (`npm run bench:browser`): the
 * kit's static SVG beside MUI X Charts with its animation off, from the same
 * series (900 marks and their running average; six groups), each round
 * timed from the render to the frame after the chart's surface shows, the
 * two sides interleaved; medians and their ratio.
 */
import { createElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { LineChart } from '@mui/x-charts/LineChart';
import { PieChart } from '@mui/x-charts/PieChart';
import { seriePieCharts, seriesChartXY } from '../common_package/Class/chartsClass.ts';
import { gfxColor } from '../common_package/Class/gfxClass.ts';
import { LinesAreaView, PieView } from '../common_package/Widgets/tamoChartsView.tsx';
import { lineChartSpec, pieChartSpec } from '../common_package/Widgets/tamoChartsRules.ts';

/**
 * Odd, so the median is one measured round: the fifth of nine sorted times.
 */
const ROUNDS = 9;
const MARKS = 900;

/**
 * Called while the element is being built, before timeDrawn starts its clock, so preparing the
 * data counts for neither side.
 */
function specs() {
  const series = new seriesChartXY();
  // The order of the two addSerie calls matters: the loop below fills them by index, marks at 0
  // and average at 1.
  series.addSerie(0x64448aff, 0xb4448aff, 'mark', 'Notes');
  series.addSerie(0, 0xffffc107, 'average', 'Moyenne');
  let sum = 0;
  for (let x = 1; x <= MARKS; x++) {
    // Repeatable marks from 0 to 20, within the axis: x = 1 gives 2, x = 10 gives 20, x = 11 gives
    // 1. The average after x = 2 is (2 + 4) / 2 = 3.
    const y = (x * 7919) % 21;
    sum += y;
    series.series[0]!.add(x, y);
    series.series[1]!.add(x, sum / x);
  }
  const line = lineChartSpec({ series, ticksY: [20, 15, 10, 5, 0], showTicksX: false, showTicksXLabels: false });
  const slices = new seriePieCharts();
  // Six slices, valued 8 to 13; both drawn checks wait for exactly six arcs, so a change in this
  // list must be made there too.
  for (const [index, title] of ['Lettres', 'Langues', 'Sciences', 'Histoire', 'Arts', 'Sport'].entries()) {
    slices.add({ title, value: 8 + index, color: gfxColor.fromString(title) });
  }
  return { line, pie: pieChartSpec(slices) };
}

function svgCharts(): ReactElement {
  const { line, pie } = specs();
  return createElement('div', { style: { width: 360 } }, createElement(PieView, { spec: pie, animate: false, height: 150 }), createElement(LinesAreaView, { spec: line, animate: false, height: 145 }));
}

/**
 * Takes its data and colours from the same specs, and repeats the width of 360 and the heights of
 * 150 and 145, so both sides draw equal areas.
 */
function muiCharts(): ReactElement {
  const { line, pie } = specs();
  return createElement(
    'div',
    { style: { width: 360 } },
    createElement(PieChart, {
      height: 150,
      skipAnimation: true,
      hideLegend: true,
      margin: 0,
      series: [{ id: 'balance', innerRadius: '50%', arcLabel: 'formattedValue', data: pie.slices.map((slice) => ({ id: slice.id, value: slice.rate, label: slice.domain, color: gfxColor.toCss(slice.color) })) }],
    }),
    createElement(LineChart, {
      height: 145,
      skipAnimation: true,
      hideLegend: true,
      margin: { top: 10, right: 10, bottom: 10, left: 0 },
      series: line.series.map((serie) => ({ id: serie.id, data: [...serie.data], color: gfxColor.toCss(serie.lineColor), area: true, showMark: false, curve: 'linear' as const })),
      xAxis: [{ scaleType: 'linear', data: [...line.xValues], disableTicks: true, height: 1 }],
      yAxis: [{ scaleType: 'linear', tickInterval: [20, 15, 10, 5, 0], min: 0, max: 20, width: 32 }],
    }),
  );
}

/** Milliseconds from the render to the frame after both charts' paths show. */
async function timeDrawn(element: ReactElement, drawn: (host: HTMLElement) => boolean): Promise<number> {
  // A new host and root each time, so every round measures a first mount and not an update of
  // charts already there.
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  root.render(element);
  // render() can return before React has committed, so the page is polled once per frame. If the
  // charts never satisfy drawn, this wait ends only with the test's own timeout.
  await new Promise<void>((done) => {
    const look = () => (drawn(host) ? done() : requestAnimationFrame(look));
    requestAnimationFrame(look);
  });
  // A frame callback runs before its frame is painted; the timeout queued inside it lets that
  // frame's work go ahead before the clock is read.
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  const ms = performance.now() - start;
  // Cleaning up comes after the time is taken, so it is not counted, and the next round starts
  // without these charts in the page.
  root.unmount();
  host.remove();
  return ms;
}

function median(values: number[]): number {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * The path must have data starting with M, so a line element still without its geometry does not
 * count as drawn.
 */
const svgDrawn = (host: HTMLElement) =>
  host.querySelectorAll('[data-chart-part="slice"]').length === 6 && host.querySelector('[data-chart-part="lines"] path[d^="M"]') !== null;
/**
 * Relies on the library's class names; if an upgrade renames them, the polling in timeDrawn no
 * longer finds the charts.
 */
const muiDrawn = (host: HTMLElement) =>
  host.querySelectorAll('.MuiPieChart-arc').length === 6 && host.querySelector('.MuiLineChart-line') !== null;

it('draws the two charts in static SVG and in MUI X Charts, side by side', async () => {
  // One warm-up each: module code compiled, fonts in.
  await timeDrawn(svgCharts(), svgDrawn);
  await timeDrawn(muiCharts(), muiDrawn);
  const svg: number[] = [];
  const mui: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    svg.push(await timeDrawn(svgCharts(), svgDrawn));
    mui.push(await timeDrawn(muiCharts(), muiDrawn));
  }
  // Below 1 the static SVG is faster: medians of 10 ms and 20 ms would give 0.50.
  const ratio = median(svg) / median(mui);
  console.log(`\nThe dashboard's charts, ${MARKS} marks, median of ${ROUNDS} interleaved rounds`);
  console.log(`${'static SVG (d3-shape)'.padEnd(34)}${`${median(svg).toFixed(1)} ms`.padStart(10)}`);
  console.log(`${'MUI X Charts, animation off'.padEnd(34)}${`${median(mui).toFixed(1)} ms`.padStart(10)}`);
  console.log(`${'ratio'.padEnd(34)}${ratio.toFixed(2).padStart(10)}`);
  // Checks only that all rounds ran; the times are printed for reading and no speed limit is
  // enforced.
  expect(svg.length).toBe(ROUNDS);
});
