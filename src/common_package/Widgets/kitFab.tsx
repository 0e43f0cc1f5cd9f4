/**
 * The floating action button in plain elements with the toolkit's look: a
 * raised primary circle of 56 px with its icon, a ripple from the press and
 * its tooltip, shown while a mouse hovers it, while it has the keyboard's
 * focus and after a long touch.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { KitRipple } from './kitRipple.tsx';
// oxlint-disable-next-line import/no-unassigned-import
import './kitControls.css';

/** How long a mouse rests on the button before its tooltip shows; a touch, before it shows; and it stays after the touch. */
const HOVER_DELAY_MS = 100;
const TOUCH_DELAY_MS = 700;
const TOUCH_STAY_MS = 1500;

export interface KitFabProps {
  /** The tooltip, also the button's accessible name. */
  readonly tooltip: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

export function KitFab({ tooltip, onClick, children, style }: KitFabProps) {
  const [shown, setShown] = useState<'none' | 'pointer' | 'touch'>('none');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const later = (ms: number, next: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(next, ms);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <span style={{ position: 'relative', ...style, display: 'inline-flex' }}>
      <button
        type="button"
        className="kit-control kit-fab"
        aria-label={tooltip}
        onClick={onClick}
        onPointerEnter={(event) => {
          if (event.pointerType === 'mouse') later(HOVER_DELAY_MS, () => setShown('pointer'));
        }}
        onPointerLeave={(event) => {
          if (event.pointerType === 'mouse') {
            clearTimeout(timer.current);
            setShown('none');
          }
        }}
        onPointerDown={(event) => {
          if (event.pointerType === 'touch') later(TOUCH_DELAY_MS, () => setShown('touch'));
        }}
        onPointerUp={(event) => {
          if (event.pointerType !== 'touch') return;
          if (shown === 'touch') later(TOUCH_STAY_MS, () => setShown('none'));
          else clearTimeout(timer.current);
        }}
        onFocus={(event) => {
          if (event.currentTarget.matches(':focus-visible')) setShown('pointer');
        }}
        onBlur={() => {
          clearTimeout(timer.current);
          setShown('none');
        }}
      >
        {children}
        <KitRipple />
      </button>
      {shown !== 'none' && (
        <span role="tooltip" className={shown === 'touch' ? 'kit-tooltip kit-tooltip--touch' : 'kit-tooltip'}>
          {tooltip}
        </span>
      )}
    </span>
  );
}
