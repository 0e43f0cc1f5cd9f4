/**
 * The handle of the dialog or sheet a body sits in. A body closes its own
 * overlay through it, never by popping whatever is on top of the page stack
 * (a page or another dialog may have been pushed over it meanwhile).
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Dialog, Drawer } from '@mui/material';
import { Pages, type OverlayProps } from '../Class/pagesClass.tsx';
import type { BuildContext } from '../Class/globalClass.ts';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';

/** Closes the overlay the caller sits in, handing it a value; null outside any overlay. */
export type OverlayClose = (data?: unknown) => void;

interface OverlayHandle {
  readonly close: OverlayClose;
  /** The id the overlay's title takes, which names the dialog or sheet. */
  readonly titleId: string;
}

const OverlayHandleContext = createContext<OverlayHandle | null>(null);

/** The close of the enclosing dialog or sheet; null when the body is shown outside one. */
export function useOverlayClose(): OverlayClose | null {
  return useContext(OverlayHandleContext)?.close ?? null;
}

/** The id for the title of the enclosing dialog or sheet; undefined outside one. */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayHandleContext)?.titleId;
}

export function OverlayCloseProvider({ close, titleId, children }: { close: OverlayClose; titleId: string; children: ReactNode }) {
  return <OverlayHandleContext.Provider value={{ close, titleId }}>{children}</OverlayHandleContext.Provider>;
}

let nextTitleId = 1;

/** Dialogs and sheets keep a phone's width on wider screens (tablets, desktop windows), centred. */
export const OVERLAY_MAX_WIDTH = 480;

/** What the frame of a modal dialog or sheet is built from. */
interface ModalFrame {
  readonly open: boolean;
  /** Closes with null, except on a tap outside when the overlay is not dismissible. */
  readonly onClose: (event: unknown, reason: string) => void;
  readonly onExited: () => void;
  readonly titleId: string;
  /** The content inside the overlay's handle. */
  readonly body: ReactNode;
}

/** Puts a modal overlay of that kind on the page stack, its frame built by `frame` around `build(close)`. */
function pushModal<T>(
  context: BuildContext | null | undefined,
  kind: 'dialog' | 'sheet',
  dismissible: boolean,
  build: (close: OverlayClose) => ReactNode,
  frame: (parts: ModalFrame) => ReactNode,
): Promise<T | null> {
  const titleId = `kit-${kind}-title-${nextTitleId++}`;
  return Pages.pushOverlay<T>(context, kind, ({ open, close, onExited }: OverlayProps) =>
    frame({
      open,
      onClose: (_event, reason) => {
        if (reason === 'backdropClick' && !dismissible) return;
        close();
      },
      onExited,
      titleId,
      body: <OverlayCloseProvider close={close} titleId={titleId}>{build(close)}</OverlayCloseProvider>,
    }),
  );
}

export interface ModalDialogOptions {
  /** A tap outside closes the dialog (back and Escape always do). */
  readonly barrierDismissible?: boolean;
  /** An accessible name for the dialog. */
  readonly label?: string;
}

/**
 * Puts a modal dialog on the page stack whose content is `build(close)`;
 * completes with the value handed to `close`, null when it is dismissed
 * (tap outside, back, Escape).
 */
export function showModalDialog<T = unknown>(
  context: BuildContext | null | undefined,
  build: (close: OverlayClose) => ReactNode,
  options: ModalDialogOptions = {},
): Promise<T | null> {
  return pushModal<T>(context, 'dialog', options.barrierDismissible ?? true, build, ({ open, onClose, onExited, titleId, body }) => (
    <Dialog
      open={open}
      onClose={onClose}
      disablePortal
      disableScrollLock
      aria-label={options.label}
      aria-labelledby={options.label ? undefined : titleId}
      slotProps={{
        transition: { onExited },
        paper: {
          elevation: 0,
          sx: {
            m: '0 30px',
            width: 'calc(100% - 60px)',
            maxWidth: OVERLAY_MAX_WIDTH,
            maxHeight: '100%',
            bgcolor: 'transparent',
            boxShadow: 'none',
            overflow: 'visible',
          },
        },
      }}
    >
      {body}
    </Dialog>
  ));
}

export interface ModalBottomSheetOptions {
  /** A tap outside closes the sheet (back and Escape always do). */
  readonly isDismissible?: boolean;
  readonly label?: string;
  /** The colour of the layer over the screen below the sheet; the toolkit's own dimming when not given. */
  readonly barrierColor?: ArgbColor;
}

/**
 * Puts a modal bottom sheet on the page stack whose content is
 * `build(close)`; completes with the value handed to `close`, null when it
 * is dismissed.
 */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext | null | undefined,
  build: (close: OverlayClose) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | null> {
  return pushModal<T>(context, 'sheet', options.isDismissible ?? true, build, ({ open, onClose, onExited, titleId, body }) => (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      disablePortal
      disableScrollLock
      slotProps={{
        transition: { onExited },
        ...(options.barrierColor === undefined ? {} : { backdrop: { sx: { bgcolor: gfxColor.toCss(options.barrierColor) } } }),
        paper: {
          'aria-label': options.label,
          'aria-labelledby': options.label ? undefined : titleId,
          elevation: 0,
          sx: {
            bgcolor: 'transparent',
            boxShadow: 'none',
            overflow: 'visible',
            width: '100%',
            maxWidth: OVERLAY_MAX_WIDTH,
            mx: 'auto',
          },
        },
      }}
    >
      {body}
    </Drawer>
  ));
}
