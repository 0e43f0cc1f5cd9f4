/*
 * Renders both chart wrappers in a browser page and checks the drawn SVG through computed styles,
 * path data and text. Each test fills a wrapper's series, renders what `getChart()` returns inside
 * a 360 pixel box, and reads the parts back by their `data-chart-part` attributes. The surface
 * draws nothing until a resize observer has reported its width, so the tests wait with `until`
 * before they query the marks.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { tamoChartLinesArea } from './tamoChartLinesArea.tsx';
import { tamoChartPie } from './tamoChartPie.tsx';
import { until } from '../../test/untilDrawn.ts';

/**
 * Texts come back in document order, which is the order of the tick list and not the position
 * along the axis.
 */
function tickTexts(root: Element, axis: string): string[] {
  return [...root.querySelectorAll(`[data-chart-part="axis-${axis}"] [data-chart-part="tick-label"]`)].map((label) => label.textContent ?? '');
}

describe('tamoChartLinesArea', () => {
  it('draws each line with its area colour over the fixed vertical ticks, without domain ticks', async () => {
    const chart = new tamoChartLinesArea();
    chart.series.addSerie(0x802196f3, 0xff2196f3, 'marks', 'Notes');
    chart.series.addSerie(0x40ff9800, 0xffff9800, 'averages', 'Moyenne');
    chart.ticksY = [0, 5, 10, 15, 20];
    for (let x = 1; x <= 12; x++) {
      chart.series.series[0]!.add(x, 8 + (x % 5));
      chart.series.series[1]!.add(x, 10);
    }
    const screen = await render(<div style={{ width: 360 }}>{chart.getChart()}</div>);
    const root = screen.container;
    // The callback gives null until both areas exist, so the assertions below never run on a
    // half-drawn chart.
    const areas = await until(() => {
      const found = root.querySelectorAll('[data-chart-part="areas"] path');
      return found.length === 2 ? found : null;
    }, 'two areas');
    // The alpha byte leads the colour: 0x80 is 128/255, about 0.5, and 0x40 is 64/255, about 0.25.
    expect(getComputedStyle(areas[0]!).fill).toBe('rgba(33, 150, 243, 0.5)');
    expect(getComputedStyle(areas[1]!).fill).toBe('rgba(255, 152, 0, 0.25)');
    const line = root.querySelector('[data-chart-part="lines"] path[data-series="marks"]')!;
    expect(getComputedStyle(line).stroke).toBe('rgb(33, 150, 243)');
    // Straight segments through the 12 points.
    const vertices = (line.getAttribute('d') ?? '').match(/[ML]/g) ?? [];
    // One M opens the path and 11 L commands follow; a smoothed curve would use other commands and
    // fail here.
    expect(vertices.length).toBe(12);
    expect(tickTexts(root, 'y')).toEqual(['0', '5', '10', '15', '20']);
    expect(tickTexts(root, 'x')).toEqual([]);
    const box = root.querySelector('[data-chart="lines-area"]')!.getBoundingClientRect();
    expect(box.height).toBe(150);
    // An empty legend still takes its place under the chart.
    expect(root.querySelector('[data-testid="zuLegend"]')).not.toBeNull();
  });

  it('labels the domain ticks when asked and builds the vertical ticks from the range', async () => {
    const chart = new tamoChartLinesArea();
    chart.series.addSerie(0x802196f3, 0xff2196f3, 'marks', 'Notes');
    // With 20 points the step is 20 / 10 = 2. The list starts with 1 and 20, then takes 2, 4 and
    // so on, and the second 20 is dropped by `distinctTicks` before drawing.
    chart.showTicksX = true;
    chart.showTicksXLabels = true;
    for (let x = 1; x <= 20; x++) chart.series.series[0]!.add(x, x);
    const screen = await render(<div style={{ width: 360 }}>{chart.getChart()}</div>);
    const root = screen.container;
    await until(() => root.querySelector('[data-chart-part="areas"] path'), 'the area');
    // The first, the last, then every second value.
    expect(tickTexts(root, 'x')).toEqual(['1', '20', '2', '4', '6', '8', '10', '12', '14', '16', '18']);
    expect(tickTexts(root, 'y')).toEqual(['20', '0', '6', '12']);
  });
});

/** The radii of the circle arcs of an SVG path, smallest first. */
function arcRadii(path: Element): number[] {
  // Captures the first radius of each A command. A donut slice has one arc on the outer circle and
  // one on the inner, so its path yields two radii.
  const radii = [...(path.getAttribute('d') ?? '').matchAll(/A\s*([\d.]+)[ ,]/g)].map((match) => Number(match[1]));
  // Rounding to two decimals merges radii that differ only by floating-point noise, and the
  // ascending order lets callers destructure `[inner, outer]`.
  return [...new Set(radii.map((radius) => Math.round(radius * 100) / 100))].toSorted((a, b) => a - b);
}

describe('tamoChartPie', () => {
  it('writes each slice rate inside its slice in size 8', async () => {
    const chart = new tamoChartPie();
    chart.series.add({ title: 'Sciences', value: 12.5, color: 0xff4caf50 });
    chart.series.add({ title: 'Langues', value: 37.5, color: 0xffe91e63 });
    chart.legend.add('Sciences', 0xff4caf50);
    const screen = await render(<div style={{ width: 360 }}>{chart.getChart()}</div>);
    const root = screen.container;
    const labels = await until(() => {
      const found = root.querySelectorAll('[data-chart-part="slice-label"]');
      return found.length === 2 ? found : null;
    }, 'two slice labels');
    // The rates are shares of the total of 50: 12.5 / 50 is 25 % and 37.5 / 50 is 75 %.
    expect([...labels].map((label) => label.textContent)).toEqual(['25.00 %', '75.00 %']);
    expect(getComputedStyle(labels[0]!).fontSize).toBe('8px');
    const arcs = root.querySelectorAll('[data-chart-part="slice"]');
    expect([...arcs].map((arc) => getComputedStyle(arc).fill)).toEqual(['rgb(76, 175, 80)', 'rgb(233, 30, 99)']);
    // The donut's hole is half its radius.
    // The donut's hole is half its radius: each arc's path runs along two circles.
    await until(() => (arcRadii(arcs[0]!)[1] ?? 0) >= 70, 'the pie at full size');
    // In a box 150 high and 360 wide the outer radius is 150 / 2 = 75 and the hole 37.5.
    for (const arc of arcs) {
      const [inner, outer] = arcRadii(arc);
      expect(inner! / outer!).toBeCloseTo(0.5, 2);
    }
    expect(root.querySelector('[data-testid="zuLegend"]')).toBeNull();
    // The wrapper is a plain object, so changing its fields draws nothing by itself: `getChart()`
    // must be called again and its element rendered. The legend has its own list, hence one entry
    // for two slices.
    chart.legendVisible = true;
    chart.animate = false;
    await screen.rerender(<div style={{ width: 360 }}>{chart.getChart()}</div>);
    expect(root.querySelector('[data-testid="zuLegend"]')?.textContent).toBe('Sciences');
  });

  it('writes no labels on an all-zero pie', async () => {
    const chart = new tamoChartPie();
    chart.series.add({ title: 'Sciences', value: 0 });
    chart.series.add({ title: 'Langues', value: 0 });
    const screen = await render(<div style={{ width: 360 }}>{chart.getChart()}</div>);
    const root = screen.container;
    await until(() => root.querySelector('svg'), 'the chart surface');
    // An absent label cannot be waited for, so a fixed pause gives a late one time to appear
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect([...root.querySelectorAll('[data-chart-part="slice-label"]')].filter((label) => label.textContent !== '')).toEqual([]);
  });
});
