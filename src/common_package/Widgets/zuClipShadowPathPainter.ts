/** A clip model's shape filled in a colour over its blurred, shifted shadow. */
import { gfxColor, type ArgbColor, type PaintCanvas } from '../Class/gfxClass.ts';
import { clipPathUtils, type clipPathModel } from '../Class/clipPathClass.ts';
import { kitColors } from './kitColors.ts';

export interface ClipShadow {
  readonly color: ArgbColor;
  readonly offset: { readonly dx: number; readonly dy: number };
  readonly blurRadius: number;
}

/** The shadow made from the element's parameters, with their fallbacks. */
export function clipShadowOf(options: {
  shadowColor?: ArgbColor | null;
  shadowOffset?: { dx: number; dy: number } | null;
  shadowBlurRadius?: number | null;
}): ClipShadow {
  return {
    color: options.shadowColor ?? kitColors.black54,
    offset: options.shadowOffset ?? { dx: 0, dy: 0 },
    blurRadius: options.shadowBlurRadius ?? 6,
  };
}

/**
 * The blur of a shadow as a canvas or CSS blur length: a blur radius r is
 * drawn as a Gaussian of sigma 0.57735 × r + 0.5, and these blur lengths are
 * twice the sigma.
 */
export function blurLength(blurRadius: number): number {
  return blurRadius > 0 ? 2 * (blurRadius * 0.57735 + 0.5) : 0;
}

export class zuClipShadowPathPainter {
  readonly clipper: clipPathModel;
  readonly color: ArgbColor;
  readonly shadow: ClipShadow;
  readonly shadowVisible: boolean;

  constructor(clipper: clipPathModel, color: ArgbColor, shadow: ClipShadow, shadowVisible: boolean) {
    this.clipper = clipper;
    this.color = color;
    this.shadow = shadow;
    this.shadowVisible = shadowVisible;
  }

  paint(canvas: PaintCanvas, width: number, height: number): void {
    const steps = this.clipper.getPath(width, height);
    if (this.shadowVisible && gfxColor.alpha(this.shadow.color) > 0) {
      canvas.save();
      try {
        canvas.filter = `blur(${blurLength(this.shadow.blurRadius) / 2}px)`;
        canvas.translate(this.shadow.offset.dx, this.shadow.offset.dy);
        canvas.beginPath();
        clipPathUtils.trace(steps, canvas);
        canvas.fillStyle = gfxColor.toCss(this.shadow.color);
        canvas.fill();
      } finally {
        canvas.restore();
      }
    }
    canvas.save();
    try {
      canvas.beginPath();
      clipPathUtils.trace(steps, canvas);
      canvas.fillStyle = gfxColor.toCss(this.color);
      canvas.fill();
    } finally {
      canvas.restore();
    }
  }
}
