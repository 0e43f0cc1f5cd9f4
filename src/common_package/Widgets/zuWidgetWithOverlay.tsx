/**
 * An anchor that, when tapped, lays the caller's panel over the page just
 * below itself, right edges lined up, following the anchor as it moves. An
 * optional dimming barrier closes it when tapped; the caller closes it by
 * rendering the anchor with `visible` false. While it is open it stands on
 * the page stack: back closes the panel, not the page under it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { gfxColor } from '../Class/gfxClass.ts';
import { useBuildContext } from '../Class/pagesClass.tsx';
import { useStackEntryLink } from './stackEntryLink.tsx';
import { ZuGestureDetector } from './zuGestureDetector.tsx';
import { overlayGeometry, zuOverlayPosition } from './zuWidgetWithOverlayRules.ts';
import { kitColors } from './kitColors.ts';

export { zuOverlayPosition };

const BARRIER_COLOR = kitColors.black26;

export interface ZuWidgetWithOverlayProps {
  readonly child: ReactNode;
  /** When false the anchor does not react to taps. */
  readonly enabled?: boolean;
  /** Whether the panel is to be open; rendering the anchor with false closes an open panel. */
  readonly visible?: boolean;
  readonly overlay: ReactNode;
  readonly barrierVisible?: boolean;
  /** Width 0: the anchor's width; height 0: the content's own height. */
  readonly overlaySize?: { readonly width: number; readonly height: number };
  readonly overlayOffset?: { readonly dx: number; readonly dy: number };
  /** Called with true when the panel opens and false when it closes. */
  readonly onVisibleChanged?: ((visible: boolean) => void) | null;
  /** Called when the barrier is tapped, before the panel closes. */
  readonly onBarrierTap?: (() => void) | null;
  readonly onBeforeShow?: (() => void) | null;
  readonly onAfterShow?: (() => void) | null;
  /** Called each time the panel is closed. */
  readonly onHide?: (() => void) | null;
  /** An accessible name for the anchor. */
  readonly label?: string;
}

interface PanelPlace {
  readonly left: number;
  readonly top: number;
  readonly onScreen: boolean;
}

const NO_SIZE = { width: 0, height: 0 };
const NO_OFFSET = { dx: 0, dy: 0 };

export function ZuWidgetWithOverlay(props: ZuWidgetWithOverlayProps) {
  const {
    child,
    enabled = true,
    visible = false,
    overlay,
    barrierVisible = false,
    overlaySize = NO_SIZE,
    overlayOffset = NO_OFFSET,
    onVisibleChanged,
    onBarrierTap,
    onBeforeShow,
    onAfterShow,
    onHide,
    label,
  } = props;
  const [open, setOpen] = useState(false);
  const [anchorSize, setAnchorSize] = useState(NO_SIZE);
  const [place, setPlace] = useState<PanelPlace | null>(null);
  const anchorRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const seenProps = useRef(props);
  const openRef = useRef(open);
  useLayoutEffect(() => {
    openRef.current = open;
  });

  const context = useBuildContext();
  const stackEntry = useStackEntryLink();

  const close = () => {
    stackEntry.close();
    onVisibleChanged?.(false);
    onHide?.();
    setOpen(false);
  };
  // Back closes the panel with the parameters of the latest render.
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });

  // A render of new parameters with `visible` false closes an open panel.
  useEffect(() => {
    const rebuilt = seenProps.current !== props;
    seenProps.current = props;
    if (rebuilt && open && !visible) close();
  });

  const geometry = overlayGeometry({
    anchorWidth: anchorSize.width,
    anchorHeight: anchorSize.height,
    overlaySize,
    overlayOffset,
    position: zuOverlayPosition.belowleft,
  });

  // The panel follows the anchor on every frame while it is open.
  useEffect(() => {
    if (!open) return undefined;
    let frame = 0;
    const follow = () => {
      const anchor = anchorRef.current;
      const layer = layerRef.current;
      if (anchor && layer) {
        const rect = anchor.getBoundingClientRect();
        const base = layer.getBoundingClientRect();
        const onScreen = rect.bottom > 0 && rect.right > 0 && rect.top < window.innerHeight && rect.left < window.innerWidth;
        const next = { left: rect.left - base.left, top: rect.top - base.top, onScreen };
        setPlace((current) =>
          current && current.left === next.left && current.top === next.top && current.onScreen === next.onScreen ? current : next,
        );
        setAnchorSize((current) =>
          current.width === rect.width && current.height === rect.height ? current : { width: rect.width, height: rect.height },
        );
      }
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [open]);

  const onTap = () => {
    onBeforeShow?.();
    const rect = anchorRef.current?.getBoundingClientRect();
    if (rect) setAnchorSize({ width: rect.width, height: rect.height });
    if (!openRef.current) {
      openRef.current = true;
      setOpen(true);
      stackEntry.open(context, () => latestClose.current());
      onVisibleChanged?.(true);
    }
    onAfterShow?.();
  };

  return (
    <>
      <div ref={anchorRef} style={{ display: 'inline-block', verticalAlign: 'top' }}>
        {enabled ? (
          <ZuGestureDetector label={label} circleVisible={false} circleRippleVisible onTap={onTap} child={child} style={{ display: 'block' }} />
        ) : (
          child
        )}
      </div>
      {open && (
        <div ref={layerRef} style={{ position: 'fixed', inset: 0, zIndex: 1200, pointerEvents: 'none' }}>
          {barrierVisible && (
            <div
              data-testid="zu-overlay-barrier"
              aria-hidden="true"
              onClick={() => {
                onBarrierTap?.();
                close();
              }}
              style={{ position: 'absolute', inset: 0, background: gfxColor.toCss(BARRIER_COLOR), pointerEvents: 'auto' }}
            />
          )}
          {place !== null && (
            <div
              data-testid="zu-overlay-panel"
              style={{
                position: 'absolute',
                left: place.left + geometry.left,
                top: place.top + geometry.top,
                width: geometry.width,
                height: geometry.height ?? undefined,
                visibility: place.onScreen ? 'visible' : 'hidden',
                pointerEvents: 'auto',
              }}
            >
              {overlay}
            </div>
          )}
        </div>
      )}
    </>
  );
}
