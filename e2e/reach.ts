// What the journeys check of a screen's reach by touch and keyboard: hit areas, the focus ring, the Tab order.
import { expect, type Locator, type Page } from '@playwright/test';

/** The smallest square, in CSS pixels, a finger can be sure to hit. */
export const MIN_HIT = 44;

/** The elements a finger or the keyboard acts on. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="combobox"]',
  '[role="slider"]',
].join(', ');

/**
 * The controls of the page (within `scope` when given) on screen now whose hit area holds no
 * square of 44 × 44 CSS pixels, one line each: its name and the size it is drawn at. A point
 * belongs to a control when `elementFromPoint` there answers the control or an element inside it;
 * a text field's frame, which focuses its input when tapped, counts as the field's. A control
 * scrolled partly out of its list, or lying under a floating control that the list scrolls
 * beneath (an add button), is left for the journey to scroll to.
 */
export async function smallHitAreas(page: Page, scope?: string): Promise<string[]> {
  return page.evaluate(
    ({ within, controls, min }) => {
      const root = within ? document.querySelector(within) : document.body;
      if (!root) return [`no element ${within}`];
      const seen = new Set<Element>();
      const faults: string[] = [];
      // The page runs this function alone: its helpers live inside it.
      // oxlint-disable-next-line unicorn/consistent-function-scoping
      const control = (element: Element): Element =>
        element.closest('[data-part="field"]') ??
        // A toolkit text field's box, which focuses its input when tapped.
        element.closest('.MuiInputBase-root') ??
        // A switch's or a checkbox's input lies, invisible, over the button that draws it.
        (element instanceof HTMLInputElement ? element.closest('.MuiButtonBase-root') : null) ??
        element;
      const shown = (element: Element): boolean => {
        if (element.closest('[inert], [aria-hidden="true"]')) return false;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (!element.checkVisibility({ visibilityProperty: true })) return false;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        // Its finger's square scrolled, even in part, out of a list that clips it: to be scrolled to first.
        const half = Math.max(box.width, min) / 2;
        const halfHeight = Math.max(box.height, min) / 2;
        for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowY !== 'auto' && style.overflowY !== 'scroll' && style.overflowX !== 'auto' && style.overflowX !== 'scroll') continue;
          const clip = parent.getBoundingClientRect();
          if (x - half < clip.left - 0.5 || x + half > clip.right + 0.5 || y - halfHeight < clip.top - 0.5 || y + halfHeight > clip.bottom + 0.5) return false;
        }
        return true;
      };
      // oxlint-disable-next-line unicorn/consistent-function-scoping
      const scroller = (element: Element): Element | null => {
        for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
          const { overflowY } = getComputedStyle(parent);
          if (overflowY === 'auto' || overflowY === 'scroll') return parent;
        }
        return null;
      };
      // oxlint-disable-next-line unicorn/consistent-function-scoping
      const owns = (target: Element, x: number, y: number): boolean => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && target.contains(hit);
      };
      for (const element of root.querySelectorAll(controls)) {
        const target = control(element);
        if (seen.has(target) || !shown(element)) continue;
        seen.add(target);
        const box = target.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // The square centred on the control, tested first on its corners and edges: most controls pass there.
        const half = (min - 1) / 2;
        const points = [
          [cx - half, cy - half],
          [cx + half, cy - half],
          [cx - half, cy + half],
          [cx + half, cy + half],
          [cx, cy - half],
          [cx, cy + half],
          [cx - half, cy],
          [cx + half, cy],
          [cx, cy],
        ] as const;
        if (points.every(([x, y]) => owns(target, x, y))) continue;
        // Under a floating control that its list scrolls beneath (an add button): to be scrolled clear first.
        const list = scroller(target);
        const floating = points.some(([x, y]) => {
          const other = document.elementFromPoint(x, y)?.closest(controls);
          if (!other || other.contains(target) || target.contains(other) || list?.contains(other)) return false;
          return ['fixed', 'absolute'].includes(getComputedStyle(other).position);
        });
        if (floating) continue;
        // Otherwise the reach of its hit area from its centre, each way along the centre lines...
        const reach = (dx: number, dy: number): number => {
          let distance = 0;
          while (distance < min && owns(target, cx + dx * (distance + 1), cy + dy * (distance + 1))) distance++;
          return distance;
        };
        if (!owns(target, cx, cy)) {
          faults.push(`${element.tagName.toLowerCase()}[${element.getAttribute('role') ?? ''}] "${element.getAttribute('aria-label') ?? ''}" covered at its centre`);
          continue;
        }
        const left = cx - reach(-1, 0);
        const right = cx + reach(1, 0);
        const top = cy - reach(0, -1);
        const bottom = cy + reach(0, 1);
        // ...then a square of the side within that reach, as near the centre as it goes, tested on its
        // edges pixel by pixel and inside every 4 pixels.
        let found = right - left >= min - 1 && bottom - top >= min - 1;
        if (found) {
          const x0 = Math.min(Math.max(cx - (min - 1) / 2, left), right - (min - 1));
          const y0 = Math.min(Math.max(cy - (min - 1) / 2, top), bottom - (min - 1));
          for (let i = 0; i < min && found; i++) {
            found =
              owns(target, x0 + i, y0) && owns(target, x0 + i, y0 + min - 1) && owns(target, x0, y0 + i) && owns(target, x0 + min - 1, y0 + i);
          }
          for (let i = 4; i < min - 1 && found; i += 4) {
            for (let j = 4; j < min - 1 && found; j += 4) found = owns(target, x0 + i, y0 + j);
          }
        }
        if (found) continue;
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('data-testid') ??
          target.getAttribute('data-testid') ??
          (element.textContent ?? '').trim().slice(0, 40);
        faults.push(`${element.tagName.toLowerCase()}[${element.getAttribute('role') ?? ''}] "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      return faults;
    },
    { within: scope, controls: CONTROLS, min: MIN_HIT },
  );
}

/** The app's one focus ring: its style, width and colour as the browser computes them. */
export const FOCUS_RING = { style: 'solid', width: '2px', color: 'rgb(33, 33, 33)' } as const;

/** What the focused element shows of a ring: its outline, or "none". */
export function focusedRing(page: Page): Promise<{ name: string; ring: string } | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return null;
    // A switch's input is invisible: its ring is on the button that draws the switch.
    const element = (focused instanceof HTMLInputElement ? focused.closest('.MuiButtonBase-root') : null) ?? focused;
    const style = getComputedStyle(element);
    const name = element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? (element.textContent ?? '').trim().slice(0, 40);
    return { name: `${element.tagName.toLowerCase()} "${name}"`, ring: style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}` };
  });
}

/**
 * Presses Tab up to `presses` times from where the focus is and answers every stop that does not
 * show the app's focus ring (or stops outside `within`), one line each. Stops once the focus has
 * come back to the first stop.
 */
export async function focusRingFaults(page: Page, presses: number, within?: Locator): Promise<string[]> {
  const expected = `${FOCUS_RING.style} ${FOCUS_RING.width} ${FOCUS_RING.color}`;
  const faults: string[] = [];
  let first: string | null = null;
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    if (within && !(await within.evaluate((scope) => scope.contains(document.activeElement)))) {
      faults.push(`stop ${press + 1} left the overlay`);
      continue;
    }
    const stop = await focusedRing(page);
    if (stop === null) continue;
    if (stop.name === first) break;
    first ??= stop.name;
    if (stop.ring !== expected) faults.push(`${stop.name}: ${stop.ring}`);
  }
  return faults;
}

/** The accessible name of the focused element: its aria-label, else the text it shows to a screen reader. */
export async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return '';
    const label = element.getAttribute('aria-label');
    if (label !== null) return label;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let text = '';
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (!node.parentElement?.closest('[aria-hidden="true"]')) text += node.textContent ?? '';
    }
    return text.trim();
  });
}

/** Waits until every animation and transition of the page that has an end has run it. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Whether a tap at the element's centre lands on it (nothing covers it there). */
export function takesTapAtCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Waits until the element stops moving (slides and fades have run their course). */
export async function settled(locator: Locator): Promise<void> {
  let previous = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === previous;
      previous = box;
      return still;
    })
    .toBe(true);
}
