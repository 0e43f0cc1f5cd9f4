/**
 * The kit's one way to take taps: a single tap, a long press (held 500 ms or
 * more), double taps that can be ignored, and the tap position that popup
 * menus open at.
 */
import { useEffect, useLayoutEffect, useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { globalVar } from '../Class/globalClass.ts';

/** How long a press must be held to count as a long press. */
export const longPressMs = 500;

export interface TapOptions {
  /** A single tap. Read at the moment of the tap, so the newest callback is called. */
  readonly onTap?: ((event: ReactMouseEvent) => void) | null;
  /** A press held `longPressMs`; the click that ends it is then not a tap. */
  readonly onLongPress?: ((position: { x: number; y: number }) => void) | null;
  /** Clicks of a double (or triple) tap do nothing. */
  readonly ignoreDoubleTap?: boolean;
  /** Writes the position of each press into `globalVar.tapX` / `tapY`. */
  readonly recordTapPosition?: boolean;
  /** No reaction at all (and no long press). */
  readonly disabled?: boolean;
}

/** Handlers to spread on the element that takes the taps. */
export interface TapHandlers {
  onClick(event: ReactMouseEvent): void;
  onPointerDown(event: ReactPointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: ReactMouseEvent): void;
}

/**
 * Tap handlers. Long presses are always taken: when no `onLongPress` is
 * given the long press does nothing and still swallows the click after it.
 */
export function useTap(options: TapOptions): TapHandlers {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  const cancelTimer = () => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return {
    onPointerDown(event) {
      if (latest.current.disabled) return;
      if (event.button !== 0) return;
      longPressed.current = false;
      const position = { x: event.clientX, y: event.clientY };
      if (latest.current.recordTapPosition) {
        globalVar.tapX = position.x;
        globalVar.tapY = position.y;
      }
      cancelTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        longPressed.current = true;
        latest.current.onLongPress?.(position);
      }, longPressMs);
    },
    onPointerUp: cancelTimer,
    onPointerCancel: cancelTimer,
    onPointerLeave: cancelTimer,
    onContextMenu(event) {
      // A touch held long opens the browser's menu; the long press is the app's.
      if (longPressed.current || timer.current !== null) event.preventDefault();
    },
    onClick(event) {
      const current = latest.current;
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      if (current.disabled) return;
      if (current.ignoreDoubleTap && event.detail >= 2) return;
      current.onTap?.(event);
    },
  };
}
