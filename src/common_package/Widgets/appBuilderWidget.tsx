/**
 * The app frame: `AppBuilder` builds the whole app through the root's
 * callback, and `useMainTimers` gives the root its two ticks and the
 * rebuild they ask for.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useMounted, useRebuild } from './screenState.ts';
import { MainTimers, type RebuildableState } from '../Class/timersClass.ts';
import { useBuildContext } from '../Class/pagesClass.tsx';
import type { BuildContext } from '../Class/globalClass.ts';
import { BannerAdWidget } from './bannerAdWidget.tsx';

export interface AppBuilderProps {
  readonly builder: (context: BuildContext) => ReactNode;
}

/** Builds the app with the callback on each rebuild. */
export function AppBuilder({ builder }: AppBuilderProps) {
  const context = useBuildContext();
  return <>{builder(context)}</>;
}

/**
 * Starts the two ticks for the life of the root component, which re-renders
 * each time `timer1` asks for it. Pages live in the page stack's own state,
 * so a rebuild redraws them without remounting them.
 */
export function useMainTimers(): void {
  const rebuild = useRebuild();
  const mounted = useMounted();
  const [root] = useState<RebuildableState>(() => ({
    get mounted() {
      return mounted.current;
    },
    setState: rebuild,
  }));
  useEffect(() => MainTimers.start(root), [root]);
}

/**
 * The column every screen sits in: the page, filling the height left, over
 * the banner strip, which takes no height while it is hidden.
 */
export function PageWithBanner({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
      <BannerAdWidget />
    </div>
  );
}
