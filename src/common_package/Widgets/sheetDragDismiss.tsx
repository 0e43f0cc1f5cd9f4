/**
 * Lets a bottom sheet be dragged down and closed. A drag starts on the
 * sheet's own surface (its title band or button bar), never in its
 * scrolling content nor on a button or a field; the sheet follows the finger
 * down and closes when released far enough (see sheetDragDismissRules.ts),
 * otherwise it goes back into place.
 */
import { useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { Box } from '@mui/material';
import { sheetDragDismisses, sheetDragOffset } from './sheetDragDismissRules.ts';

const NOT_A_HANDLE = '[data-testid="sheet-content"], button, [role="button"], input, textarea, select, a';

interface DragStart {
  readonly pointerId: number;
  readonly y: number;
  readonly height: number;
}

export function SheetDragDismiss({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const start = useRef<DragStart | null>(null);
  const [offset, setOffset] = useState(0);

  const end = (event: ReactPointerEvent<HTMLElement>, release: boolean) => {
    const drag = start.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    start.current = null;
    setOffset(0);
    if (release && sheetDragDismisses(event.clientY - drag.y, drag.height)) onDismiss();
  };

  return (
    <Box
      data-sheet-drag=""
      // The title band and the button bar take the drag (no panning there); the content keeps its own scrolling.
      sx={{ '& [data-testid="custom-bottom-sheet"] > div > div:not([data-testid="sheet-content"])': { touchAction: 'none' } }}
      style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      onPointerDown={(event) => {
        if (event.button !== 0 || (event.target as Element).closest(NOT_A_HANDLE)) return;
        start.current = { pointerId: event.pointerId, y: event.clientY, height: event.currentTarget.getBoundingClientRect().height };
        try {
          // The drag goes on when the finger leaves the band.
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer the browser no longer tracks: the drag follows the events that still come.
        }
      }}
      onPointerMove={(event) => {
        const drag = start.current;
        if (drag && drag.pointerId === event.pointerId) setOffset(sheetDragOffset(event.clientY - drag.y));
      }}
      onPointerUp={(event) => end(event, true)}
      onPointerCancel={(event) => end(event, false)}
    >
      {children}
    </Box>
  );
}
