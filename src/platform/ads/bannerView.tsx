import { useSyncExternalStore, type ReactNode } from 'react';
import type { BannerController, BannerElementProps } from './index.ts';

function useLastEvent(controller: BannerController) {
  return useSyncExternalStore(
    (onChange) => controller.listen(onChange),
    () => controller.lastEvent,
    () => controller.lastEvent,
  );
}

/**
 * A banner element over a controller: the loading placeholder until a banner
 * is loaded, the error placeholder after a failure, else the builder around
 * the ad that `ad` draws.
 */
export function ControllerBanner(props: BannerElementProps & { ad: ReactNode }) {
  const event = useLastEvent(props.controller);
  const box = { width: '100%', height: props.height, overflow: 'hidden' } as const;
  if (props.controller.isLoaded) return <div style={box}>{props.builder(props.ad)}</div>;
  if (event === 'loadFailed') return <div style={box}>{props.errorPlaceholder}</div>;
  return <div style={box}>{props.loadingPlaceholder}</div>;
}
