/**
 * The canvas the painted elements draw on: sized in CSS pixels, backed at
 * the screen's pixel density, and painted again after every render.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';

export type PaintFunction = (canvas: CanvasRenderingContext2D, width: number, height: number) => void;

export interface PaintedCanvasProps {
  /** Width in CSS pixels; null stretches the canvas to the width its parent gives. */
  readonly width: number | null;
  readonly height: number;
  readonly paint: PaintFunction;
  /** Extra room painted around the box (for shadows and circles that spill over), in CSS pixels. */
  readonly overflow?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A canvas of `width` × `height` that calls `paint` after each render, the origin at the box's top left. */
export function PaintedCanvas({ width, height, paint, overflow = 0, style, testId }: PaintedCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [measured, setMeasured] = useState(0);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (width !== null || canvas === null) return undefined;
    const box = canvas.parentElement ?? canvas;
    // Measured in the observer, after the browser's layout (a new observation reports once); drawn before
    // that frame is painted.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) flushSync(() => setMeasured(entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [width]);

  const boxWidth = width ?? measured;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    const fullWidth = boxWidth + 2 * overflow;
    const fullHeight = height + 2 * overflow;
    const pixelWidth = Math.max(0, Math.round(fullWidth * ratio));
    const pixelHeight = Math.max(0, Math.round(fullHeight * ratio));
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, pixelWidth, pixelHeight);
    context.setTransform(ratio, 0, 0, ratio, overflow * ratio, overflow * ratio);
    paint(context, boxWidth, height);
  });

  return (
    <canvas
      ref={canvasRef}
      data-testid={testId}
      aria-hidden="true"
      style={{
        display: 'block',
        width: width === null ? `calc(100% + ${2 * overflow}px)` : width + 2 * overflow,
        height: height + 2 * overflow,
        margin: overflow ? -overflow : undefined,
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}
