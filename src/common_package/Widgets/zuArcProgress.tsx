/**
 * A 200 × 200 circular gauge: the percentage and the value over the maximum
 * (or a label while the maximum is 0 or less) inside a ring, and a spinner
 * that turns once every 5 s for as long as the gauge is shown.
 */
import { useEffect, useState } from 'react';
import { ButtonBase } from '@mui/material';
import { PaintedCanvas } from './paintedCanvas.tsx';
import { gaugeLayout, zuArcProgressPainter } from './zuArcProgressPainter.ts';

export const SPINNER_TURN_MS = 5000;

export interface ZuArcProgressProps {
  /** The maximum; 0 or less shows the label instead of the numbers. */
  readonly max: number;
  readonly value: number;
  /** Shown in the centre while `max` is 0 or less. */
  readonly label: string;
}

/** The spinner angle in degrees, 0 to 360 every `SPINNER_TURN_MS`, from the moment of mounting. */
function useSpinnerAngle(): number {
  const [angle, setAngle] = useState(0);
  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      setAngle((((now - started) % SPINNER_TURN_MS) / SPINNER_TURN_MS) * 360);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return angle;
}

export function ZuArcProgress({ max, value, label }: ZuArcProgressProps) {
  const angle = useSpinnerAngle();
  const painter = new zuArcProgressPainter(max, value, label, angle);
  const layout = gaugeLayout(max, value, label, angle);
  const valueText = layout.texts.map((text) => text.text).join(' ');
  return (
    <ButtonBase
      component="div"
      role="progressbar"
      tabIndex={-1}
      aria-valuemin={max > 0 ? 0 : undefined}
      aria-valuemax={max > 0 ? 100 : undefined}
      aria-valuenow={max > 0 ? Math.trunc(layout.percent) : undefined}
      aria-valuetext={valueText}
      data-testid="zuArcProgress"
      // The gauge's feedback is only the splash: taps, double taps and long presses do nothing.
      onClick={() => undefined}
      onContextMenu={(event) => event.preventDefault()}
      sx={{ borderRadius: '50%', overflow: 'hidden', width: 200, height: 200, display: 'block', cursor: 'default' }}
    >
      <PaintedCanvas width={200} height={200} paint={(canvas, w, h) => painter.paint(canvas, w, h)} />
    </ButtonBase>
  );
}
