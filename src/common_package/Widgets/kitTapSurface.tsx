/**
 * A tappable surface in plain elements with the toolkit's look: a block that
 * acts as a button (a tap, or Enter or Space from the keyboard) and ripples
 * from the press. The handlers are `useTap`'s.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { TapHandlers } from './tapHook.ts';
import { KitRipple } from './kitRipple.tsx';
// oxlint-disable-next-line import/no-unassigned-import
import './kitControls.css';

export interface KitTapSurfaceProps {
  readonly tap: TapHandlers;
  readonly label?: string;
  readonly testId?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

export function KitTapSurface({ tap, label, testId, style, children }: KitTapSurfaceProps) {
  return (
    <div
      {...tap}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      className="kit-control"
      style={style}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter') {
          event.preventDefault();
          event.currentTarget.click();
        } else if (event.key === ' ') {
          // Space acts on its release, as a button's does.
          event.preventDefault();
        }
      }}
      onKeyUp={(event) => {
        if (event.target === event.currentTarget && event.key === ' ') event.currentTarget.click();
      }}
    >
      {children}
      <KitRipple />
    </div>
  );
}
