/**
 * `tamoAnimatedRotation`: turns its child by half a turn when `rotated` is
 * set and back when it is cleared, over one second on the ease curve; a
 * change during a turn turns back from the angle reached.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { rotationAngleOf, rotationDurationMs, rotationEasing } from './tamoIconButtonRules.ts';

export interface TamoAnimatedRotationProps {
  readonly child: ReactNode;
  readonly rotated: boolean;
}

/** The element's angle now, running turn included. */
function currentAngle(element: HTMLElement): number {
  const transform = getComputedStyle(element).transform;
  if (!transform || transform === 'none') return 0;
  const matrix = new DOMMatrixReadOnly(transform);
  return rotationAngleOf(matrix.a, matrix.b);
}

export function TamoAnimatedRotation({ child, rotated }: TamoAnimatedRotationProps) {
  const ref = useRef<HTMLDivElement>(null);
  const acted = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || acted.current === rotated) return;
    acted.current = rotated;
    const from = currentAngle(element);
    const to = rotated ? 180 : 0;
    for (const animation of element.getAnimations()) animation.cancel();
    element.style.transform = `rotate(${to}deg)`;
    const duration = rotationDurationMs(from, to);
    if (duration > 0) {
      element.animate([{ transform: `rotate(${from}deg)` }, { transform: `rotate(${to}deg)` }], {
        duration,
        easing: rotationEasing,
      });
    }
  }, [rotated]);
  useLayoutEffect(() => {
    const element = ref.current;
    return () => {
      if (element) for (const animation of element.getAnimations()) animation.cancel();
    };
  }, []);
  return (
    <div ref={ref} data-kit="tamoAnimatedRotation" style={{ display: 'inline-flex', transformOrigin: 'center' }}>
      {child}
    </div>
  );
}
