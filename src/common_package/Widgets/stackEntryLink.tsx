/**
 * A place on the page stack for a panel its own component draws (a pick
 * list laid under its box): while the panel is open an entry stands for it
 * on top of the stack, so that back closes the panel, and only it, as it
 * closes a dialog or a menu. The entry draws nothing.
 */
import { useEffect, useState } from 'react';
import type { BuildContext } from '../Class/globalClass.ts';
import { Pages, type OverlayProps } from '../Class/pagesClass.tsx';

interface linkedEntry {
  /** The entry's own close, known once the stack has drawn it. */
  close: (() => void) | null;
  /** The panel closed by itself: the entry goes too, without calling back. */
  ownerClosed: boolean;
}

/** Draws nothing; closes the entry when the panel went first, and ends its exit at once. */
function LinkedEntry({ overlay, entry }: { overlay: OverlayProps; entry: linkedEntry }) {
  const { open, close, onExited } = overlay;
  useEffect(() => {
    if (open && entry.ownerClosed) close();
    if (!open) onExited();
  }, [open, close, onExited, entry]);
  return null;
}

export class stackEntryLink {
  #entry: linkedEntry | null = null;

  /** The panel opened: an entry goes on the stack; `onBack` runs when back (or a pop) closes it. */
  open(context: BuildContext | null | undefined, onBack: () => void): void {
    if (this.#entry !== null) return;
    const entry: linkedEntry = { close: null, ownerClosed: false };
    this.#entry = entry;
    void Pages.pushOverlay(context, 'dialog', (overlay) => {
      entry.close = overlay.close;
      return <LinkedEntry overlay={overlay} entry={entry} />;
    }).then(
      () => {
        if (this.#entry === entry) this.#entry = null;
        if (!entry.ownerClosed) onBack();
      },
      // Without a page stack (a component shown on its own) the panel simply has no entry.
      () => {
        if (this.#entry === entry) this.#entry = null;
      },
    );
  }

  /** The panel closed by itself (a choice, a tap outside): its entry leaves the stack. */
  close(): void {
    const entry = this.#entry;
    if (entry === null) return;
    this.#entry = null;
    entry.ownerClosed = true;
    entry.close?.();
  }
}

/** A link for the component's panel, closed when the component goes. */
export function useStackEntryLink(): stackEntryLink {
  const [link] = useState(() => new stackEntryLink());
  useEffect(() => () => link.close(), [link]);
  return link;
}
