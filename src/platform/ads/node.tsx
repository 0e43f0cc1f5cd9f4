/*
 * Stands in for the ad service in Node tests, with outcomes set through public fields and calls
 * kept in counters and lists. The service hands out rewarded videos and banner controllers and
 * keeps each one it makes, so a test can reach the object the app received and drive it.
 * Installing puts one shared service instance behind `ads()`, so its state carries over between
 * tests until `reset` is called.
 */
import { ControllerBanner } from './bannerView.tsx';
import {
  SimpleBannerController,
  setAdService,
  type AdService,
  type BannerElementProps,
  type RewardedAd,
  type RewardedEventMap,
} from './index.ts';

/** A rewarded video driven by the test: loads succeed or fail as set, events are sent on demand. */
export class FakeRewardedAd implements RewardedAd {
  readonly listeners = new Set<(event: RewardedEventMap) => void>();
  available = false;
  disposed = false;
  /** What the next loads do: make a video available, fail, or finish without one. */
  loadOutcome: 'video' | 'fail' | 'empty' = 'video';
  showFailure: string | null = null;
  loads: (string | undefined)[] = [];
  shows = 0;
  unitId: string;

  constructor(unitId: string) {
    this.unitId = unitId;
  }

  listen(listener: (event: RewardedEventMap) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends an event as the service would. */
  emit(event: RewardedEventMap): void {
    // `dispose` empties the listeners, but one added afterwards would still be in the set; this
    // check keeps it silent too.
    if (this.disposed) return;
    for (const listener of this.listeners) listener(event);
  }

  async load(unitId?: string): Promise<void> {
    this.loads.push(unitId);
    // The new identifier is kept even when the load then fails, because the outcome is looked at
    // afterwards.
    if (unitId !== undefined) this.unitId = unitId;
    if (this.loadOutcome === 'fail') throw new Error('load failed');
    // With 'empty' the load succeeds and leaves `available` as it was, so a video loaded earlier
    // stays ready.
    if (this.loadOutcome === 'video') this.available = true;
  }

  isAvailable(): boolean {
    return this.available && !this.disposed;
  }

  async show(): Promise<void> {
    this.shows += 1;
    if (this.showFailure !== null) throw new Error(this.showFailure);
    if (!this.isAvailable()) throw new Error('No rewarded video loaded');
    // A shown video is used up: a second `show` fails until another load. A `showFailure` throws
    // before this line, so the video stays available for a retry.
    this.available = false;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

function FakeBannerElement(props: BannerElementProps) {
  return <ControllerBanner {...props} ad={<div data-testid="fake-ad-banner">ad</div>} />;
}

/** A scriptable ad service for tests. */
export class FakeAdService implements AdService {
  initialized = false;
  /** When set, `initialize` fails with it. */
  initializeFailure: string | null = null;
  /** When false, `initialize` waits until `finishInitialize`. */
  initializeAtOnce = true;
  initializeCalls = 0;
  testDeviceIds: readonly string[] = [];
  appOpenUnitId = '';
  bannerUnitId = '';
  /** What the next banner loads give. */
  bannerLoadSucceeds = true;
  bannerLoads = 0;
  readonly testUnitIds = { appId: 'fake-test-app', bannerId: 'fake-test-banner', rewardedId: 'fake-test-rewarded' } as const;
  readonly controllers: SimpleBannerController[] = [];
  readonly rewardedAds: FakeRewardedAd[] = [];
  private readonly waiting: (() => void)[] = [];
  readonly BannerElement = FakeBannerElement;

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (!this.initializeAtOnce) await new Promise<void>((resolve) => this.waiting.push(resolve));
    // Read after the wait, so a test can hold the start, set a failure, then call
    // `finishInitialize` to make the pending call fail.
    if (this.initializeFailure !== null) throw new Error(this.initializeFailure);
    this.initialized = true;
  }

  finishInitialize(): void {
    // `splice(0)` empties the list while handing over its entries, so each waiting call is
    // resolved once and a later call finds none of them.
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  isInitialized(): boolean {
    return this.initialized;
  }
  setTestDeviceIds(ids: readonly string[]): void {
    this.testDeviceIds = [...ids];
  }
  setAppOpenUnitId(unitId: string): void {
    this.appOpenUnitId = unitId;
  }
  setBannerUnitId(unitId: string): void {
    this.bannerUnitId = unitId;
  }

  createBannerController(): SimpleBannerController {
    // The callback reads the fields at each load, so changing `bannerLoadSucceeds` also affects
    // controllers made earlier.
    const controller = new SimpleBannerController(async () => {
      this.bannerLoads += 1;
      return this.bannerLoadSucceeds;
    });
    this.controllers.push(controller);
    return controller;
  }

  createRewardedAd(unitId: string): FakeRewardedAd {
    const ad = new FakeRewardedAd(unitId);
    this.rewardedAds.push(ad);
    return ad;
  }

  reset(): void {
    this.initialized = false;
    this.initializeFailure = null;
    this.initializeAtOnce = true;
    this.initializeCalls = 0;
    this.testDeviceIds = [];
    this.appOpenUnitId = '';
    this.bannerUnitId = '';
    this.bannerLoadSucceeds = true;
    this.bannerLoads = 0;
    // Emptied in place, so a test holding the array sees it empty as well.
    this.controllers.length = 0;
    this.rewardedAds.length = 0;
    this.finishInitialize();
  }
}

export const nodeAdService = new FakeAdService();

export function installNodeAdService(): void {
  setAdService(nodeAdService);
}
