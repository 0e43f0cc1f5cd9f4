/**
 * The modal busy overlay: while shown, a grey barrier over the whole screen
 * that takes every tap (also when fully transparent) and a spinner in the
 * middle; hidden, it is nothing at all.
 */
import type { SyntheticEvent } from 'react';
import { lingua } from '../Class/translationClass.ts';
// oxlint-disable-next-line import/no-unassigned-import
import './kitControls.css';

export interface BusyIndicatorProps {
  readonly visible: boolean;
  /** Opacity of the grey barrier, 0.1 by default; 0 still blocks taps. */
  readonly opacity?: number;
}

const SPINNER_SIZE = 36;
/** The spinner's stroke: 4 px on its 36 px, in the 44-unit box its circle is drawn in. */
const THICKNESS = (4 / SPINNER_SIZE) * 44;
const BOX = 44;

const swallow = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

export function BusyIndicator({ visible, opacity = 0.1 }: BusyIndicatorProps) {
  if (!visible) return null;
  const alpha = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 0.1));
  return (
    <div
      data-testid="busyIndicator"
      aria-busy="true"
      onClick={swallow}
      onDoubleClick={swallow}
      onPointerDown={swallow}
      onContextMenu={swallow}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <div
        data-testid="busyIndicator-barrier"
        style={{ position: 'absolute', inset: 0, backgroundColor: `rgba(158, 158, 158, ${alpha})` }}
      />
      <span
        role="progressbar"
        aria-label={lingua.commontext('busyindicator.label', { defaultString: 'Traitement en cours' })}
        className="kit-spinner"
        style={{ position: 'relative', width: SPINNER_SIZE, height: SPINNER_SIZE }}
      >
        <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
          <circle cx={BOX} cy={BOX} r={(BOX - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
        </svg>
      </span>
    </div>
  );
}
