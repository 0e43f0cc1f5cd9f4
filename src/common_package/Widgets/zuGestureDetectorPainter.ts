/**
 * The tap feedback of the gesture detector: a circle that fades in and a
 * ripple that grows, centred in the element or on the touch point.
 */
import { gfxColor, skiaDraw, type ArgbColor, type PaintCanvas } from '../Class/gfxClass.ts';

export const FEEDBACK_CIRCLE_RADIUS = 50;
export const RIPPLE_MAX_RADIUS = 50;
export const RIPPLE_MS = 800;
export const CIRCLE_MS = 300;

/** The feedback at some time after a tap down: the ripple radius, the circle's alpha, and whether it is over. */
export function feedbackAt(elapsedMs: number, circleColor: ArgbColor): { rippleRadius: number; circleAlpha: number; done: boolean } {
  if (elapsedMs >= RIPPLE_MS) return { rippleRadius: 0, circleAlpha: 0, done: true };
  const t = Math.max(0, elapsedMs);
  return {
    rippleRadius: (RIPPLE_MAX_RADIUS * t) / RIPPLE_MS,
    circleAlpha: gfxColor.alpha(circleColor) * Math.min(1, t / CIRCLE_MS),
    done: false,
  };
}

export interface FeedbackCircle {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly color: ArgbColor;
}

/** The circles to fill, fading circle first, on a W × H canvas. */
export function feedbackCircles(options: {
  width: number;
  height: number;
  centerEffect: boolean;
  circleVisible: boolean;
  circleRippleVisible: boolean;
  tapX: number;
  tapY: number;
  rippleRadius: number;
  circleAlpha: number;
  circleColor: ArgbColor;
  rippleColor: ArgbColor;
}): FeedbackCircle[] {
  const x = options.centerEffect ? options.width / 2 : options.tapX;
  const y = options.centerEffect ? options.height / 2 : options.tapY;
  const circles: FeedbackCircle[] = [];
  if (options.circleVisible) {
    circles.push({ x, y, radius: FEEDBACK_CIRCLE_RADIUS, color: gfxColor.changeAlpha(options.circleColor, Math.trunc(options.circleAlpha)) });
  }
  if (options.circleRippleVisible) circles.push({ x, y, radius: options.rippleRadius, color: options.rippleColor });
  return circles;
}

export class zuGestureDetectorPainter {
  readonly circles: readonly FeedbackCircle[];

  constructor(circles: readonly FeedbackCircle[]) {
    this.circles = circles;
  }

  paint(canvas: PaintCanvas): void {
    for (const circle of this.circles) {
      // A fully transparent circle (alpha 0) paints nothing.
      if (gfxColor.alpha(circle.color) === 0) continue;
      skiaDraw.circle(canvas, { x: circle.x, y: circle.y }, circle.radius, circle.color);
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}
