/*
 * Renders the two chart cards in a real browser and checks them through the DOM they leave: tick
 * labels, path vertices, slices, legend text and box sizes. The French texts are loaded once up
 * front, and the expected titles and evolution legend come from the same JSON, so a reworded
 * translation breaks nothing here. In the first two tests an `updates` array collects the
 * `onUpdated` calls, which shows when a recomputation found data. Those tests wait with `until`
 * for the drawing, while the loading test renders synchronously because the moment of drawing is
 * what it checks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import frApp from '../assets/i18n/fr.json';
import { setLocaleSource } from '../platform/locale/index.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { schoolsessionmarkModel } from '../Class/schoolsessionmark.ts';
import { schoolsessionsubjectHelper } from '../Class/schoolsessionsubject.ts';
import { ChartMarkDistribution } from './chartMarkDistribution.tsx';
import { ChartMarkEvolution } from './chartMarkEvolution.tsx';
import { until } from '../test/untilDrawn.ts';

// Has to finish before a card mounts: the evolution card reads its legend texts once, when its
// state is constructed, so texts loaded later would not reach it.
beforeAll(async () => {
  setLocaleSource({ localeName: () => 'fr_FR' });
  await lingua.init(['fr', 'en']);
});

/**
 * The month index 9 is October, and `day` alone sets the date order. The default maximum of 20
 * equals the cards' `maxMark`, so a mark of 10 stays 10 on the session's scale.
 */
function mark(day: number, IdSubject: number, SubjectGroupId: number, MarkValue: number, MaxMarkValue = 20) {
  return Object.assign(schoolsessionmarkModel.New(), { MarkDate: new Date(2024, 9, day, 9), IdSubject, SubjectGroupId, MarkValue, MaxMarkValue });
}

/**
 * The group ids 10 and 20 match those the tests pass to `mark`, which ties each mark to a titled
 * group.
 */
const subjects = [
  Object.assign(schoolsessionsubjectHelper.New(), { IdSubject: 1, SubjectGroupId: 10, SubjectGroupTitle: 'Sciences' }),
  Object.assign(schoolsessionsubjectHelper.New(), { IdSubject: 2, SubjectGroupId: 20, SubjectGroupTitle: 'Langues' }),
];

const yTicks = (root: Element) =>
  [...root.querySelectorAll('[data-chart-part="axis-y"] [data-chart-part="tick-label"]')].map((label) => label.textContent);
/**
 * Counts the move and line commands of the mark line, one per point: "M..L..L.." gives 3. A
 * missing path gives 0, and curve commands would not be counted.
 */
const vertices = (root: Element) => (root.querySelector('[data-chart-part="lines"] path[data-series="mark"]')?.getAttribute('d') ?? '').match(/[ML]/g)?.length ?? 0;

describe('the evolution card', () => {
  it('shows the five ticks of the scale without marks, then draws only when asked', async () => {
    const updates: string[] = [];
    const card = (marks: schoolsessionmarkModel[], needUpdate: boolean) => (
      <div style={{ width: 360 }}>
        <ChartMarkEvolution marks={marks} maxMark={20} needUpdate={needUpdate} onUpdated={() => updates.push('updated')} />
      </div>
    );
    // The flag is set but there are no marks, so the card recomputes its ticks, leaves `updatedAt`
    // at 0 and reports nothing.
    const screen = await render(card([], true));
    const root = screen.container;
    await expect.element(screen.getByText(frApp.chart.averageevolution.title)).toBeVisible();
    await until(() => yTicks(root).length === 5, 'the five ticks');
    expect(yTicks(root)).toEqual(['20', '15', '10', '5', '0']);
    expect(vertices(root)).toBe(0);
    expect(updates).toEqual([]);
    // The legend does not depend on marks. Its two texts follow each other without a separator
    // because `textContent` joins them.
    expect(root.querySelector('[data-testid="zuLegend"]')?.textContent).toBe(
      `${frApp.chart.averageevolution.legend.marks}${frApp.chart.averageevolution.legend.average}`,
    );

    // Marks arrive with the flag: drawn, reported once.
    await screen.rerender(card([mark(3, 1, 10, 10), mark(1, 1, 10, 20), mark(2, 1, 10, 5, 0)], true));
    // Three marks were passed, out of date order; the one with a maximum of 0 cannot be brought to
    // the scale, which leaves two points.
    await until(() => vertices(root) === 2, 'two points (the mark out of 0 left out)');
    expect(updates).toEqual(['updated']);

    // New marks without the flag change nothing.
    await screen.rerender(card([mark(1, 1, 10, 10), mark(2, 1, 10, 12), mark(3, 1, 10, 14)], false));
    // A fixed wait, since no change is expected: `until` would succeed at once on the old two
    // points and miss a late redraw.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(vertices(root)).toBe(2);
    expect(updates).toEqual(['updated']);

    // The same marks as before, now with the flag: `updatedAt` takes a new render number, so the
    // callback runs a second time.
    await screen.rerender(card([mark(1, 1, 10, 10), mark(2, 1, 10, 12), mark(3, 1, 10, 14)], true));
    await until(() => vertices(root) === 3, 'three points');
    expect(updates).toEqual(['updated', 'updated']);
  });
});

describe('the distribution card', () => {
  it('draws one slice per group beside a legend of the groups', async () => {
    const updates: string[] = [];
    // `needUpdate` stays set here, so each rerender recomputes; only the one that finds marks is
    // reported.
    const card = (marks: schoolsessionmarkModel[]) => (
      <div style={{ width: 360 }}>
        <ChartMarkDistribution marks={marks} sessionSubjects={subjects} maxMark={20} needUpdate onUpdated={() => updates.push('updated')} />
      </div>
    );
    const screen = await render(card([]));
    const root = screen.container;
    await expect.element(screen.getByText(frApp.chart.averagedistribution.title)).toBeVisible();
    expect(root.querySelector('[data-testid="zuLegend"]')?.textContent).toBe('');
    expect(root.querySelectorAll('[data-chart-part="slice"]').length).toBe(0);
    expect(updates).toEqual([]);

    await screen.rerender(card([mark(1, 1, 10, 10), mark(2, 2, 20, 15)]));
    const labels = await until(() => {
      const found = root.querySelectorAll('[data-chart-part="slice-label"]');
      return found.length === 2 ? found : null;
    }, 'two slice labels');
    // The label elements can be present before their text, so finding two of them is not enough to
    // read the rates.
    await until(() => [...labels].every((label) => label.textContent !== ''), 'the rates');
    // The group averages are 10 and 15, together 25: 10 / 25 is 40 % and 15 / 25 is 60 %.
    expect([...labels].map((label) => label.textContent)).toEqual(['40.00 %', '60.00 %']);
    expect(root.querySelector('[data-testid="zuLegend"]')?.textContent).toBe('SciencesLangues');
    expect(updates).toEqual(['updated']);
    // Pie and legend side by side, at equal widths.
    const pie = root.querySelector('[data-chart="pie"]')!.getBoundingClientRect();
    const legend = root.querySelector('[data-testid="zuLegend"]')!.getBoundingClientRect();
    // The pixel of tolerance here, and the two below, absorb fractional layout widths.
    expect(legend.left).toBeGreaterThanOrEqual(pie.right - 1);
    expect(Math.abs(pie.width - legend.width)).toBeLessThan(2);
  });
});

describe('both cards while their marks load', () => {
  it('keep the room they take drawn, measured, and draw in the very render that brings the marks', async () => {
    const marks = [mark(1, 1, 10, 10), mark(2, 2, 20, 15)];
    const cards = (ready: boolean) => (
      <div style={{ width: 360 }}>
        <ChartMarkDistribution marks={marks} sessionSubjects={subjects} maxMark={20} needUpdate ready={ready} />
        <ChartMarkEvolution marks={marks} maxMark={20} needUpdate ready={ready} />
      </div>
    );
    // A root of its own, so that `flushSync` can commit a render before the next statement runs.
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      flushSync(() => root.render(cards(false)));
      const heights = () => ['chart-mark-distribution', 'chart-mark-evolution'].map((id) => host.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().height);
      // A few frames: the boxes are laid out and measured.
      for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 50));
      const loading = heights();
      // The marks and the flag are already given, so the data is computed in this render; `ready`
      // alone holds back the drawing.
      expect(host.querySelectorAll('svg, canvas').length).toBe(0);
      expect(host.querySelector('[data-testid="chart-mark-evolution"]')!.getAttribute('data-chart-state')).toBe('loading');

      // The render that brings the marks draws them, with no frame for a measure in between.
      flushSync(() => root.render(cards(true)));
      // No await may come between the render and these checks: it would let a frame pass and hide
      // a drawing that came late.
      expect(vertices(host)).toBe(2);
      expect(host.querySelectorAll('[data-chart-part="slice"]').length).toBe(2);
      // Exact equality: the page must not shift when the marks arrive.
      expect(heights()).toEqual(loading);
    } finally {
      // The host was added by hand, so it is removed even when a check fails, after React has
      // released it.
      root.unmount();
      host.remove();
    }
  });
});
