/**
 * The ad seam: the ad service's start, banner ads with their load events, and
 * rewarded videos with their events. The browser side is a local test
 * provider that draws labelled test ads and never calls the network
 * (browser.tsx); Node tests use a scriptable fake (node.ts).
 */
import type { ComponentType, ReactNode } from 'react';

/** The kinds of a banner's load events. */
export const BannerLoadEvents = {
  loading: 'loading',
  loaded: 'loaded',
  loadFailed: 'loadFailed',
} as const;
export type BannerLoadEvent = (typeof BannerLoadEvents)[keyof typeof BannerLoadEvents];

/** Loads banners for the banner elements that share it, and tells how loading went. */
export interface BannerController {
  /** Asks for a banner; the outcome comes as load events. */
  load(): Promise<void>;
  /** A banner is loaded (the last load succeeded). */
  readonly isLoaded: boolean;
  /** The last load event, null before the first load. */
  readonly lastEvent: BannerLoadEvent | null;
  /** Listens to the load events; returns the function that stops listening. */
  listen(listener: (event: BannerLoadEvent) => void): () => void;
}

export interface BannerElementProps {
  readonly unitId: string;
  readonly controller: BannerController;
  readonly width: number;
  readonly height: number;
  /** The service's banner option flags. */
  readonly options: { readonly adaptive: boolean; readonly collapsible: boolean };
  readonly loadTimeoutMs: number;
  readonly nonPersonalizedAds: boolean;
  readonly keywords: readonly string[];
  /** Shown while the banner loads. */
  readonly loadingPlaceholder: ReactNode;
  /** Shown when loading failed. */
  readonly errorPlaceholder: ReactNode;
  /** Wraps the loaded ad. */
  readonly builder: (ad: ReactNode) => ReactNode;
}

/** The kinds of a rewarded video's events; an event is a map whose first key is its kind. */
export const RewardedEvents = {
  rewarded: 'rewarded',
  closed: 'closed',
  opened: 'opened',
  failedToShow: 'failedToShow',
} as const;
export type RewardedEvent = (typeof RewardedEvents)[keyof typeof RewardedEvents];

/** An event: its kind as first key, the reward's value (when there is one) as first value. */
export type RewardedEventMap = ReadonlyMap<string, unknown>;

export interface RewardedAd {
  /** Loads a video (with a new unit identifier when given); fails when the service cannot. */
  load(unitId?: string): Promise<void>;
  /** A loaded video is ready to show. */
  isAvailable(): boolean;
  /** Shows the loaded video; fails when none is loaded. The events follow. */
  show(): Promise<void>;
  /** Lets go of the video; no event comes after. */
  dispose(): void;
  listen(listener: (event: RewardedEventMap) => void): () => void;
}

/** The application and ad unit identifiers the service is used with. */
export interface AdUnitIds {
  readonly appId: string;
  readonly bannerId: string;
  readonly rewardedId: string;
}

export interface AdService {
  /** The service's own test identifiers: ads that work where the deployment sets none. */
  readonly testUnitIds: AdUnitIds;
  initialize(): Promise<void>;
  /** The service has finished starting. */
  isInitialized(): boolean;
  setTestDeviceIds(ids: readonly string[]): void;
  setAppOpenUnitId(unitId: string): void;
  setBannerUnitId(unitId: string): void;
  createBannerController(): BannerController;
  createRewardedAd(unitId: string): RewardedAd;
  /** The banner element of the service. */
  readonly BannerElement: ComponentType<BannerElementProps>;
}

/** A banner controller whose loads are run by `runLoad` (true: loaded, false: failed). */
export class SimpleBannerController implements BannerController {
  private readonly listeners = new Set<(event: BannerLoadEvent) => void>();
  isLoaded = false;
  lastEvent: BannerLoadEvent | null = null;
  private readonly runLoad: () => Promise<boolean>;

  constructor(runLoad: () => Promise<boolean>) {
    this.runLoad = runLoad;
  }

  listen(listener: (event: BannerLoadEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a load event to every listener. */
  emit(event: BannerLoadEvent): void {
    this.lastEvent = event;
    if (event === BannerLoadEvents.loaded) this.isLoaded = true;
    if (event === BannerLoadEvents.loadFailed) this.isLoaded = false;
    for (const listener of this.listeners) listener(event);
  }

  async load(): Promise<void> {
    this.emit(BannerLoadEvents.loading);
    let loaded = false;
    try {
      loaded = await this.runLoad();
    } catch {
      loaded = false;
    }
    this.emit(loaded ? BannerLoadEvents.loaded : BannerLoadEvents.loadFailed);
  }
}

let installed: AdService | undefined;

export function setAdService(impl: AdService | undefined): void {
  installed = impl;
}

export function ads(): AdService {
  if (!installed) throw new Error('No ad service installed');
  return installed;
}
