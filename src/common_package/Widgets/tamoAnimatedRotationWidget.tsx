/**
 * `tamoAnimatedRotation`: turns its child by half a turn when `rotated` is
 * set and back when it is cleared. Like an animation controller of one
 * second, its value runs linearly between 0 and 1 and the angle is 180
 * degrees along the ease curve of that value; a change during a turn runs
 * back from the value reached. A turn runs on the element itself and ends
 * with it.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { rotationTurn, rotationValueAt } from './tamoIconButtonRules.ts';

export interface TamoAnimatedRotationProps {
  readonly child: ReactNode;
  readonly rotated: boolean;
}

interface RunningTurn {
  readonly fromValue: number;
  readonly toValue: number;
  readonly animation: Animation;
}

export function TamoAnimatedRotation({ child, rotated }: TamoAnimatedRotationProps) {
  const ref = useRef<HTMLDivElement>(null);
  const acted = useRef<boolean | null>(null);
  /** The controller's value when no turn runs. */
  const value = useRef(0);
  const turn = useRef<RunningTurn | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || acted.current === rotated) return;
    acted.current = rotated;
    let fromValue = value.current;
    const running = turn.current;
    if (running && running.animation.playState !== 'finished' && running.animation.playState !== 'idle') {
      fromValue = rotationValueAt(running.fromValue, running.toValue, Number(running.animation.currentTime ?? 0));
      running.animation.cancel();
    }
    turn.current = null;
    const toValue = rotated ? 1 : 0;
    value.current = toValue;
    element.style.transform = `rotate(${180 * toValue}deg)`;
    const next = rotationTurn(fromValue, toValue);
    if (next.durationMs > 0) {
      const animation = element.animate(
        next.angles.map((angle) => ({ transform: `rotate(${angle}deg)` })),
        { duration: next.durationMs, easing: next.easing },
      );
      turn.current = { fromValue, toValue, animation };
    }
  }, [rotated]);
  return (
    <div ref={ref} data-kit="tamoAnimatedRotation" style={{ display: 'inline-flex', transformOrigin: 'center' }}>
      {child}
    </div>
  );
}
