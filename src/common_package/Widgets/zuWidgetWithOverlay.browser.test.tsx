/*
 * Exercises the overlay panel anchored to a widget, whose visibility flag belongs to the caller. A
 * small picker holds that flag and the chosen value, and passes the overlay's callbacks to a log
 * so that their order can be compared. Most of the tests render the picker alone; the last one
 * puts it in a page-stack host and follows the stack's length as the panel opens and closes.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Pages } from '../Class/pagesClass.tsx';
import { KitHost, stackLength } from '../../test/kitHost.tsx';
import { ZuWidgetWithOverlay, type ZuWidgetWithOverlayProps } from './zuWidgetWithOverlay.tsx';

/** A picker like the dashboard's: it keeps the flag and closes the panel once a value is chosen. */
function Picker(props: Partial<ZuWidgetWithOverlayProps> & { log: (event: string) => void }) {
  // The log is taken out so that only real overlay props remain in the rest, which is spread last
  // and therefore overrides the defaults below.
  const { log, ...rest } = props;
  const [visible, setVisible] = useState(false);
  const [value, setValue] = useState('2024');
  return (
    <div style={{ padding: '100px 0 0 200px' }}>
      <ZuWidgetWithOverlay
        label="Année"
        visible={visible}
        overlaySize={{ width: 200, height: 0 }}
        overlayOffset={{ dx: -10, dy: 0 }}
        barrierVisible
        onVisibleChanged={(shown) => {
          log(`visible ${String(shown)}`);
          // The overlay only asks for a change here; without storing the flag the panel would not
          // follow the tap.
          setVisible(shown);
        }}
        onBarrierTap={() => log('barrier')}
        onHide={() => log('hide')}
        onBeforeShow={() => log('before')}
        onAfterShow={() => log('after')}
        child={<div style={{ width: 150, height: 40 }}>{value}</div>}
        overlay={
          <div style={{ background: 'white' }}>
            {['2023', '2025'].map((year) => (
              <button
                key={year}
                type="button"
                onClick={() => {
                  setValue(year);
                  // Choosing a year closes the panel from the caller's side, by the flag alone,
                  // with no call into the overlay.
                  setVisible(false);
                }}
              >
                {year}
              </button>
            ))}
          </div>
        }
        {...rest}
      />
    </div>
  );
}

describe('anchored overlay', () => {
  it('opens below the anchor, right edges lined up with the offset, and closes when the caller clears the flag', async () => {
    const log = vi.fn();
    const screen = await render(<Picker log={log} />);
    const anchor = screen.getByRole('button', { name: 'Année' });
    await anchor.click();
    const panel = screen.getByTestId('zu-overlay-panel');
    await expect.element(panel).toBeVisible();
    const a = anchor.element().getBoundingClientRect();
    const p = panel.element().getBoundingClientRect();
    // The anchor is 150 wide and the panel 200, so lining up the right edges puts the panel 50
    // further left, and the offset of -10 makes that -60. The 40 is the anchor's height.
    // Differences are compared, so the page's own margin does not matter.
    expect([p.left - a.left, p.top - a.top, p.width]).toEqual([-60, 40, 200]);
    expect(log.mock.calls.map(([event]) => event)).toEqual(['before', 'visible true', 'after']);
    // Cleared so that the later check sees the closing events alone.
    log.mockClear();

    // Back is not the panel's business.
    history.pushState({}, '');
    // The entry pushed just before gives this step somewhere to return to within the same
    // document, so the test page is not left.
    history.back();
    // History moves finish asynchronously; checking at once would pass even if the panel were
    // about to close.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await expect.element(panel).toBeVisible();

    await screen.getByRole('button', { name: '2025' }).click();
    await expect.element(screen.getByTestId('zu-overlay-panel')).not.toBeInTheDocument();
    await expect.element(anchor).toHaveTextContent('2025');
    // The flag was cleared by the caller, yet the change is still reported once, before the hide
    // callback.
    expect(log.mock.calls.map(([event]) => event)).toEqual(['visible false', 'hide']);
  });

  it('a barrier tap calls onBarrierTap first, then closes', async () => {
    const log = vi.fn();
    const screen = await render(<Picker log={log} />);
    await screen.getByRole('button', { name: 'Année' }).click();
    log.mockClear();
    // The corner is used because the panel lies over part of the barrier and could take a tap
    // elsewhere.
    await userEvent.click(screen.getByTestId('zu-overlay-barrier'), { position: { x: 5, y: 5 } });
    await expect.element(screen.getByTestId('zu-overlay-panel')).not.toBeInTheDocument();
    expect(log.mock.calls.map(([event]) => event)).toEqual(['barrier', 'visible false', 'hide']);
  });

  it('without a barrier taps outside reach the page and the panel stays', async () => {
    const outside = vi.fn();
    const screen = await render(
      <>
        <button type="button" onClick={outside} style={{ position: 'fixed', left: 0, bottom: 0 }}>
          outside
        </button>
        <Picker log={() => {}} barrierVisible={false} />
      </>,
    );
    await screen.getByRole('button', { name: 'Année' }).click();
    await expect.element(screen.getByTestId('zu-overlay-panel')).toBeVisible();
    // The query returns null for a missing element instead of throwing, which lets absence be
    // asserted directly.
    expect(screen.getByTestId('zu-overlay-barrier').query()).toBeNull();
    await screen.getByRole('button', { name: 'outside' }).click();
    expect(outside).toHaveBeenCalledTimes(1);
    await expect.element(screen.getByTestId('zu-overlay-panel')).toBeVisible();
  });

  it('a disabled anchor ignores taps', async () => {
    const log = vi.fn();
    const screen = await render(<Picker log={log} enabled={false} />);
    await screen.getByText('2024').click();
    expect(screen.getByTestId('zu-overlay-panel').query()).toBeNull();
    // Not even the callback that precedes showing may run.
    expect(log).not.toHaveBeenCalled();
  });

  it('a width of 0 takes the anchor width, left-aligned', async () => {
    const screen = await render(<Picker log={() => {}} overlaySize={{ width: 0, height: 0 }} overlayOffset={{ dx: 0, dy: 0 }} />);
    const anchor = screen.getByRole('button', { name: 'Année' });
    await anchor.click();
    const p = screen.getByTestId('zu-overlay-panel').element().getBoundingClientRect();
    const a = anchor.element().getBoundingClientRect();
    // With no width of its own and no offset, the panel starts at the anchor's left edge, directly
    // under it, and is equally wide.
    expect([p.left, p.top, p.width]).toEqual([a.left, a.bottom, a.width]);
  });

  it('stands on the page stack while open: a pop closes the panel only, a choice or the barrier takes its entry away', async () => {
    const log = vi.fn();
    const screen = await render(
      <KitHost width={400} height={600}>
        <Picker log={log} />
      </KitHost>,
    );
    const anchor = screen.getByRole('button', { name: 'Année' });
    const panel = screen.getByTestId('zu-overlay-panel');
    // Waits for the host's first page, so that the lengths below count from 1.
    await expect.poll(stackLength).toBe(1);

    await anchor.click();
    await expect.element(panel).toBeVisible();
    expect(stackLength()).toBe(2);
    // This removes the panel's entry from outside the picker, so the overlay has to report the
    // change for the caller's flag to follow.
    Pages.pop(null);
    await expect.poll(() => panel.query()).toBeNull();
    expect(log).toHaveBeenCalledWith('visible false');
    expect(stackLength()).toBe(1);
    // The stack's first page stays: another pop does nothing.
    Pages.pop(null);
    await expect.element(anchor).toBeVisible();

    // Opening again with one tap also shows that the flag was really cleared by the pop; a flag
    // still set would not open a new entry.
    await anchor.click();
    await expect.poll(stackLength).toBe(2);
    await screen.getByRole('button', { name: '2025' }).click();
    await expect.poll(() => panel.query()).toBeNull();
    // A close that starts from the flag must take the stack entry with it, or the length would
    // stay at 2.
    await expect.poll(stackLength).toBe(1);
    await expect.element(screen.getByText('2025')).toBeVisible();

    await anchor.click();
    await expect.poll(stackLength).toBe(2);
    await screen.getByTestId('zu-overlay-barrier').click({ position: { x: 5, y: 5 } });
    await expect.poll(stackLength).toBe(1);
    // The barrier closes the panel without touching the value chosen earlier.
    await expect.element(screen.getByText('2025')).toBeVisible();
  });
});
