/** The shape of a clip model, filled in a colour over its blurred shadow, behind a child of any size. */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import type { clipPathModel } from '../Class/clipPathClass.ts';
import { PaintedCanvas } from './paintedCanvas.tsx';
import { blurLength, clipShadowOf, zuClipShadowPathPainter, type ClipShadow } from './zuClipShadowPathPainter.ts';
import { kitColors } from './kitColors.ts';

export interface ZuClipShadowPathProps {
  /** Content drawn over the shape; it is not clipped. */
  readonly child: ReactNode;
  readonly clipper: clipPathModel;
  readonly color?: ArgbColor;
  readonly shadowColor?: ArgbColor | null;
  readonly shadowBlurRadius?: number | null;
  readonly shadowOffset?: { dx: number; dy: number } | null;
  readonly shadowVisible?: boolean | null;
}

/**
 * Whether the browser clips to a CSS `shape()`: then the shape and its shadow are
 * styles that follow the box's size in the browser's own layout, with nothing
 * measured or painted by script. Older browsers get the painted canvas.
 */
const cssShapes = typeof CSS !== 'undefined' && CSS.supports('clip-path', 'shape(from 0 0, line to 100% 0, line to 0 100%, close)');

/** The shadow as a CSS filter of the filled shape, the same Gaussian as the canvas's; none when it casts none. */
export function clipShadowFilter(shadow: ClipShadow, visible: boolean): string | undefined {
  if (!visible || gfxColor.alpha(shadow.color) === 0) return undefined;
  return `drop-shadow(${shadow.offset.dx}px ${shadow.offset.dy}px ${blurLength(shadow.blurRadius)}px ${gfxColor.toCss(shadow.color)})`;
}

export function ZuClipShadowPath(props: ZuClipShadowPathProps) {
  return cssShapes ? <StyledClipShadowPath {...props} /> : <PaintedClipShadowPath {...props} />;
}

function StyledClipShadowPath({ child, clipper, color = kitColors.primary, shadowColor, shadowBlurRadius, shadowOffset, shadowVisible }: ZuClipShadowPathProps) {
  const shadow = clipShadowOf({ shadowColor, shadowOffset, shadowBlurRadius });
  return (
    <div data-testid="zuClipShadowPath" style={{ position: 'relative' }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, filter: clipShadowFilter(shadow, shadowVisible ?? true) }}>
        <div style={{ position: 'absolute', inset: 0, clipPath: clipper.cssShape(), backgroundColor: gfxColor.toCss(color) }} />
      </div>
      <div style={{ position: 'relative' }}>{child}</div>
    </div>
  );
}

/** The shape painted on a canvas sized by a resize observer, where the browser has no CSS shapes. */
export function PaintedClipShadowPath({
  child,
  clipper,
  color = kitColors.primary,
  shadowColor,
  shadowBlurRadius,
  shadowOffset,
  shadowVisible,
}: ZuClipShadowPathProps) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return undefined;
    // Measured in the observer, after the browser's layout (a new observation reports once); drawn before
    // that frame is painted.
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const width = entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width;
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      flushSync(() => setSize((old) => (old.width === width && old.height === height ? old : { width, height })));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const shadow = clipShadowOf({ shadowColor, shadowOffset, shadowBlurRadius });
  const painter = new zuClipShadowPathPainter(clipper, color, shadow, shadowVisible ?? true);
  // Room for the blurred, shifted shadow around the box.
  const spill = Math.ceil(blurLength(shadow.blurRadius) * 1.5 + Math.max(Math.abs(shadow.offset.dx), Math.abs(shadow.offset.dy)));
  return (
    <div ref={boxRef} data-testid="zuClipShadowPath" style={{ position: 'relative' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height }}>
        <PaintedCanvas
          width={size.width}
          height={size.height}
          overflow={spill}
          paint={(canvas, w, h) => painter.paint(canvas, w, h)}
        />
      </div>
      <div style={{ position: 'relative' }}>{child}</div>
    </div>
  );
}
