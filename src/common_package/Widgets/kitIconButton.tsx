/**
 * The round icon button of the app bar and the rows, in plain elements with
 * the toolkit's look: a 24-px icon with 8 px around it, a light hover and a
 * centred ripple.
 */
import type { ReactNode } from 'react';
import { KitRipple } from './kitRipple.tsx';
// oxlint-disable-next-line import/no-unassigned-import
import './kitControls.css';

export interface KitIconButtonProps {
  /** The accessible name. */
  readonly label: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

export function KitIconButton({ label, onClick, children }: KitIconButtonProps) {
  return (
    <button type="button" className="kit-control kit-icon-button" aria-label={label} onClick={onClick}>
      {children}
      <KitRipple center />
    </button>
  );
}
