/**
 * The toolkit's ripple in plain elements: a press on the element that holds
 * it grows a circle of the text colour from the press (or from the middle),
 * which fades once the press ends. Put it inside a positioned control; it
 * listens to the control's own pointer events and measures the control when
 * the press begins.
 */
import { useEffect, useRef, useState } from 'react';
import { rippleAt, RIPPLE_MS, type RippleWave } from './kitRippleRules.ts';

interface Wave extends RippleWave {
  readonly key: number;
  readonly leaving: boolean;
}

export function KitRipple({ center = false }: { center?: boolean }) {
  const root = useRef<HTMLSpanElement | null>(null);
  const [waves, setWaves] = useState<readonly Wave[]>([]);
  const next = useRef(0);

  useEffect(() => {
    const area = root.current;
    const control = area?.parentElement;
    if (!area || !control) return undefined;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const down = (event: PointerEvent) => {
      if (event.button !== 0) return;
      const box = area.getBoundingClientRect();
      const key = next.current++;
      const wave = rippleAt(center, { width: box.width, height: box.height }, { x: event.clientX - box.left, y: event.clientY - box.top });
      setWaves((shown) => [...shown, { key, ...wave, leaving: false }]);
    };
    const up = () => {
      setWaves((shown) => (shown.some((wave) => !wave.leaving) ? shown.map((wave) => ({ ...wave, leaving: true })) : shown));
      const timer = setTimeout(() => {
        timers.delete(timer);
        setWaves((shown) => shown.filter((wave) => !wave.leaving));
      }, RIPPLE_MS);
      timers.add(timer);
    };
    control.addEventListener('pointerdown', down);
    for (const name of ['pointerup', 'pointercancel', 'pointerleave', 'dragend'] as const) control.addEventListener(name, up);
    return () => {
      control.removeEventListener('pointerdown', down);
      for (const name of ['pointerup', 'pointercancel', 'pointerleave', 'dragend'] as const) control.removeEventListener(name, up);
      timers.forEach(clearTimeout);
    };
  }, [center]);

  return (
    <span ref={root} className="kit-ripple" aria-hidden="true">
      {waves.map((wave) => (
        <span
          key={wave.key}
          className="kit-ripple__wave"
          style={{ width: wave.size, height: wave.size, top: wave.top, left: wave.left }}
        >
          <span className={wave.leaving ? 'kit-ripple__ink kit-ripple__ink--leaving' : 'kit-ripple__ink'} />
        </span>
      ))}
    </span>
  );
}
