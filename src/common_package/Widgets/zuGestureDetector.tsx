/**
 * Wraps any element: reports taps (with their position when asked), long
 * presses and double taps, and draws the tap feedback behind the element, a
 * fading circle and a growing ripple, centred in it or on the touch point.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { ArgbColor } from '../Class/gfxClass.ts';
import { tapGestures } from '../Class/globalClass.ts';
import { insetsCss, type EdgeInsets } from './kitTextTypes.ts';
import { PaintedCanvas } from './paintedCanvas.tsx';
import { useTap } from './tapHook.ts';
import {
  FEEDBACK_CIRCLE_RADIUS,
  RIPPLE_MAX_RADIUS,
  feedbackAt,
  feedbackCircles,
  zuGestureDetectorPainter,
} from './zuGestureDetectorPainter.ts';
import { kitColors } from './kitColors.ts';

/** A global screen position. */
export interface TapPosition {
  readonly x: number;
  readonly y: number;
}

export interface ZuGestureDetectorProps {
  readonly child: ReactNode;
  /** True: the feedback is centred in the element; false: on the touch point. */
  readonly centerEffect?: boolean;
  readonly circleVisible?: boolean;
  readonly circleRippleVisible?: boolean;
  readonly onTap?: (() => void) | null;
  /** Called on a tap, before `onTap`. */
  readonly onPressed?: (() => void) | null;
  readonly onPressedPosition?: ((position: TapPosition) => void) | null;
  readonly onLongPress?: (() => void) | null;
  /** Called on a long press with the position of the press that began it. */
  readonly onLongPressPosition?: ((position: TapPosition) => void) | null;
  readonly onDoubleTap?: (() => void) | null;
  readonly padding?: EdgeInsets;
  /** Accessible name of the tap area. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

/** The ripple: the light theme's splash; the fading circle: its hover colour. */
const SPLASH: ArgbColor = 0x66c8c8c8;
const HOVER: ArgbColor = kitColors.black04;

interface Feedback {
  readonly rippleRadius: number;
  readonly circleAlpha: number;
}

const idle: Feedback = { rippleRadius: 0, circleAlpha: 0 };

export function ZuGestureDetector({
  child,
  centerEffect = true,
  circleVisible = true,
  circleRippleVisible = true,
  onTap,
  onPressed,
  onPressedPosition,
  onLongPress,
  onLongPressPosition,
  onDoubleTap,
  padding,
  label,
  style,
}: ZuGestureDetectorProps) {
  const circleColor = HOVER;
  const rippleColor = SPLASH;
  const areaRef = useRef<HTMLDivElement | null>(null);
  const downPosition = useRef<TapPosition>({ x: 0, y: 0 });
  const [area, setArea] = useState({ width: 0, height: 0, x: 0, y: 0 });
  const [tapState, setTapState] = useState<tapGestures>(tapGestures.up);
  const [feedback, setFeedback] = useState<Feedback>(idle);
  const feedbackRef = useRef<Feedback>(idle);
  const frame = useRef(0);

  const reset = () => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
    feedbackRef.current = idle;
    setFeedback(idle);
  };

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const start = () => {
    cancelAnimationFrame(frame.current);
    const started = performance.now();
    const tick = (now: number) => {
      const next = feedbackAt(now - started, circleColor);
      if (next.done) {
        reset();
        return;
      }
      feedbackRef.current = next;
      setFeedback(next);
      frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  };

  const tapped = () => {
    onPressed?.();
    onPressedPosition?.(downPosition.current);
    onTap?.();
  };

  const tap = useTap({
    onTap: tapped,
    onLongPress: (position) => {
      onLongPress?.();
      onLongPressPosition?.(position);
    },
    // The second click of a double tap is the double tap, not another tap.
    ignoreDoubleTap: true,
  });

  const actionable = Boolean(onTap || onPressed || onPressedPosition);
  const onKeyDown = (event: KeyboardEvent) => {
    if (!actionable || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    tapped();
  };

  const painter = new zuGestureDetectorPainter(
    feedbackCircles({
      width: area.width,
      height: area.height,
      centerEffect,
      circleVisible,
      circleRippleVisible,
      tapX: area.x,
      tapY: area.y,
      rippleRadius: feedback.rippleRadius,
      circleAlpha: feedback.circleAlpha,
      circleColor,
      rippleColor,
    }),
  );

  return (
    <div
      ref={areaRef}
      data-testid="zuGestureDetector"
      data-tap-state={tapState === tapGestures.down ? 'down' : 'up'}
      role={actionable ? 'button' : undefined}
      tabIndex={actionable ? 0 : undefined}
      aria-label={label}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        if (event.button === 0) {
          downPosition.current = { x: event.clientX, y: event.clientY };
          const box = areaRef.current?.getBoundingClientRect();
          setArea({
            width: box?.width ?? 0,
            height: box?.height ?? 0,
            x: event.clientX - (box?.left ?? 0),
            y: event.clientY - (box?.top ?? 0),
          });
          setTapState(tapGestures.down);
          start();
        }
        tap.onPointerDown(event);
      }}
      onPointerUp={() => {
        setTapState(tapGestures.up);
        if (feedbackRef.current.rippleRadius === RIPPLE_MAX_RADIUS) reset();
        tap.onPointerUp();
      }}
      onPointerCancel={tap.onPointerCancel}
      onPointerLeave={tap.onPointerLeave}
      onContextMenu={tap.onContextMenu}
      onClick={tap.onClick}
      onDoubleClick={() => onDoubleTap?.()}
      style={{ position: 'relative', display: 'inline-block', cursor: actionable ? 'pointer' : undefined, ...style }}
    >
      {/* Under the child, as large as the area plus room for circles that spill over its edges. */}
      <div style={{ position: 'absolute', left: 0, top: 0, width: area.width, height: area.height, pointerEvents: 'none' }}>
        <PaintedCanvas
          width={area.width}
          height={area.height}
          overflow={FEEDBACK_CIRCLE_RADIUS}
          paint={(canvas) => painter.paint(canvas)}
        />
      </div>
      <div style={{ position: 'relative', padding: insetsCss(padding) }}>{child}</div>
    </div>
  );
}
