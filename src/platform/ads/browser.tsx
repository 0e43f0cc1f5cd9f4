/*
 * Simulates an ad network in the page with timers and DOM elements. The service made at the end
 * hands out banner controllers and rewarded ads that share one set of timings. Banners are drawn
 * by React from their controller's state, while the rewarded video builds its own overlay on the
 * document body. A rewarded ad must be loaded before each showing, and its outcome reaches the
 * caller through listeners, not through the promise of the call that shows it.
 */
import type { CSSProperties } from 'react';
import { ControllerBanner } from './bannerView.tsx';
import {
  RewardedEvents,
  SimpleBannerController,
  type AdService,
  type BannerElementProps,
  type RewardedAd,
  type RewardedEventMap,
} from './index.ts';

/** Timings of the test provider, close to what an ad network takes. */
export interface TestAdTimings {
  readonly initializeMs: number;
  readonly bannerLoadMs: number;
  readonly videoLoadMs: number;
  /** How long the test video plays before its reward is earned. */
  readonly videoSeconds: number;
}

export const defaultTestAdTimings: TestAdTimings = {
  initializeMs: 400,
  bannerLoadMs: 900,
  videoLoadMs: 1200,
  videoSeconds: 5,
};

/** The value the test video rewards. */
export const TEST_REWARD_VALUE = 1;

/** The test provider's own identifiers: its ads load with them (and with any others a deployment sets). */
export const TEST_AD_UNIT_IDS = {
  appId: 'gradix-test-app',
  bannerId: 'gradix-test-banner',
  rewardedId: 'gradix-test-rewarded',
} as const;

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

const bannerStyle: CSSProperties = {
  width: 320,
  height: 50,
  margin: '0 auto',
  boxSizing: 'border-box',
  border: '2px dashed #9e9e9e',
  background: '#fafafa',
  color: '#424242',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  fontFamily: 'sans-serif',
  fontSize: 13,
};

function TestBanner() {
  return (
    <div data-testid="test-ad-banner" role="img" aria-label="Test ad 320 × 50" style={bannerStyle}>
      <strong style={{ background: '#424242', color: '#fff', padding: '1px 5px', borderRadius: 3 }}>Test ad</strong>
      <span>320 × 50</span>
    </div>
  );
}

function TestBannerElement(props: BannerElementProps) {
  return <ControllerBanner {...props} ad={<TestBanner />} />;
}

/** The full-screen test video: a countdown, the reward, then a close button. */
class TestRewardedAd implements RewardedAd {
  /**
   * A set, so a function registered twice is called once per event, and a single unsubscribe
   * removes it.
   */
  private readonly listeners = new Set<(event: RewardedEventMap) => void>();
  private available = false;
  private disposed = false;
  private overlay: HTMLElement | null = null;
  /**
   * Runs only during the countdown; the reward, closing and disposal each clear it.
   */
  private timer: ReturnType<typeof setInterval> | undefined;
  private unitId: string;
  private readonly timings: TestAdTimings;

  constructor(unitId: string, timings: TestAdTimings) {
    this.unitId = unitId;
    this.timings = timings;
  }

  listen(listener: (event: RewardedEventMap) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: RewardedEventMap): void {
    // Work still pending when the ad is disposed ends silently here.
    if (this.disposed) return;
    for (const listener of this.listeners) listener(event);
  }

  async load(unitId?: string): Promise<void> {
    if (unitId !== undefined) this.unitId = unitId;
    // A missing unit fails at once, before the simulated delay; a missing connection is noticed
    // only after it, 1200 ms later with the default timings.
    if (this.unitId === '') throw new Error('No rewarded ad unit');
    await wait(this.timings.videoLoadMs);
    if (!navigator.onLine) throw new Error('No connection: no video loaded');
    // The ad may have been disposed during the wait; the load then still resolves, but the ad
    // stays unavailable.
    if (!this.disposed) this.available = true;
  }

  isAvailable(): boolean {
    return this.available && !this.disposed;
  }

  async show(): Promise<void> {
    if (!this.isAvailable()) throw new Error('No rewarded video loaded');
    // Spends the loaded video before anything is drawn: one load allows one showing, and a second
    // call throws until the next load.
    this.available = false;
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Test video');
    overlay.dataset.testid = 'test-ad-video';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: '#000',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      fontFamily: 'sans-serif',
    } satisfies Partial<CSSStyleDeclaration>);
    const label = document.createElement('strong');
    label.textContent = 'Test video';
    const countdown = document.createElement('p');
    countdown.dataset.testid = 'test-ad-countdown';
    overlay.append(label, countdown);
    document.body.append(overlay);
    this.overlay = overlay;
    this.emit(new Map([[RewardedEvents.opened, null]]));

    // With 5 seconds, the direct first tick writes "Reward in 5 s", the interval then counts 4, 3,
    // 2, 1, and its fifth run reaches 0 and earns the reward.
    let remaining = this.timings.videoSeconds;
    const tick = () => {
      countdown.textContent = remaining > 0 ? `Reward in ${remaining} s` : 'Reward earned';
      if (remaining > 0) return;
      // Stops the interval before the reward is emitted, so that one showing rewards once.
      clearInterval(this.timer);
      this.emit(new Map([[RewardedEvents.rewarded, TEST_REWARD_VALUE]]));
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = 'Close';
      close.dataset.testid = 'test-ad-close';
      close.addEventListener('click', () => this.close());
      overlay.append(close);
      close.focus();
    };
    tick();
    // The promise of show resolves once this timer and the skip button are set up, long before the
    // reward.
    this.timer = setInterval(() => {
      remaining -= 1;
      tick();
    }, 1000);
    // A video closed before its end earns nothing: the skip button closes it at once.
    const skip = document.createElement('button');
    skip.type = 'button';
    skip.textContent = 'Skip';
    skip.dataset.testid = 'test-ad-skip';
    skip.addEventListener('click', () => this.close());
    overlay.append(skip);
  }

  private close(): void {
    // Needed when the video is skipped midway: a timer left running would still emit the reward
    // after the closed event.
    clearInterval(this.timer);
    this.overlay?.remove();
    this.overlay = null;
    this.emit(new Map([[RewardedEvents.closed, null]]));
  }

  dispose(): void {
    // Set first, so that nothing is emitted from here on: a video on screen disappears without a
    // closed event.
    this.disposed = true;
    this.available = false;
    clearInterval(this.timer);
    this.overlay?.remove();
    this.overlay = null;
    this.listeners.clear();
  }
}

/**
 * The local test ad provider: it starts, loads and shows ads with a network's
 * timing and events, but draws clearly labelled test ads itself and never
 * loads a script or calls the network. Offline, loads fail as they would.
 */
export function createTestAdService(timings: TestAdTimings = defaultTestAdTimings): AdService {
  let initialized = false;
  let bannerUnitId = '';
  return {
    testUnitIds: TEST_AD_UNIT_IDS,
    async initialize() {
      await wait(timings.initializeMs);
      // Turns true only after the simulated delay; the loads below do not check it.
      initialized = true;
    },
    isInitialized: () => initialized,
    setTestDeviceIds() {},
    setAppOpenUnitId() {},
    setBannerUnitId(unitId) {
      bannerUnitId = unitId;
    },
    createBannerController() {
      return new SimpleBannerController(async () => {
        await wait(timings.bannerLoadMs);
        // The connection and the unit are read after the delay, so a unit set while the banner is
        // loading still counts. Without either one the load answers false instead of throwing.
        return navigator.onLine && bannerUnitId !== '';
      });
    },
    // Each call gives a separate ad with its own listeners, availability and overlay.
    createRewardedAd: (unitId) => new TestRewardedAd(unitId, timings),
    BannerElement: TestBannerElement,
  };
}
