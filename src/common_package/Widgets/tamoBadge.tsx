/** A count badge over a child: purple, white text, scaled in when it appears or changes. */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';

/** Where the badge sits: offsets from the child's edges (end and start follow the writing direction). */
export interface tamoBadgePosition {
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
  readonly start?: number;
}

export interface TamoBadgeProps {
  readonly position: tamoBadgePosition;
  readonly text: string;
  /** False: only the child shows. */
  readonly visible: boolean;
  readonly child: ReactNode;
}

export const BADGE_SCALE_MS = 500;

export function TamoBadge({ position, text, visible, child }: TamoBadgeProps) {
  const theme = useTheme();
  const badgeRef = useRef<HTMLSpanElement | null>(null);
  // The text last animated in; the badge scales in when it appears and when its text changes.
  const shownText = useRef<string | null>(null);
  useLayoutEffect(() => {
    const now = visible ? text : null;
    if (now === shownText.current) return;
    shownText.current = now;
    const badge = badgeRef.current;
    if (now === null || badge === null || typeof badge.animate !== 'function') return;
    badge.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], { duration: BADGE_SCALE_MS, easing: 'linear' });
  });
  if (!visible) return <>{child}</>;
  return (
    <span data-testid="tamoBadge" style={{ position: 'relative', display: 'inline-block' }}>
      {child}
      <span
        ref={badgeRef}
        data-testid="tamoBadge-badge"
        style={{
          position: 'absolute',
          top: position.top,
          bottom: position.bottom,
          insetInlineEnd: position.end,
          insetInlineStart: position.start,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: '#e040fb',
          color: '#ffffff',
          fontSize: 12,
          fontWeight: 400,
          lineHeight: 'normal',
          padding: '2px 5px',
          borderRadius: 10,
          border: 'none',
          boxShadow: theme.shadows[4],
          pointerEvents: 'none',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </span>
  );
}
