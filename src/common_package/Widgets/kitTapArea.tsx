/** The tappable part of a light row: a plain element that acts as a button, by tap or by the Enter key. */
import type { ReactNode } from 'react';
import type { TapHandlers } from './tapHook.ts';

export interface KitTapAreaProps {
  /** The handlers of `useTap` for the row's tap. */
  readonly tap: TapHandlers;
  /** What the Enter key does: the row's tap. */
  readonly onEnter: () => void;
  readonly className: string;
  readonly testId?: string;
  readonly children: ReactNode;
}

export function KitTapArea({ tap, onEnter, className, testId, children }: KitTapAreaProps) {
  return (
    <div
      {...tap}
      data-testid={testId}
      role="button"
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onEnter();
      }}
      className={className}
    >
      {children}
    </div>
  );
}
