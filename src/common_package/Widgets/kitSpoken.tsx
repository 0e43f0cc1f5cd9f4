/**
 * Words for screen readers only: they join a row's visible parts into a
 * sentence ("Français" and its hidden ", 3 notes, moyenne 15.43 sur 20"),
 * so that the row is named by what it shows, and they draw nothing.
 */
import type { CSSProperties } from 'react';

const HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

export function KitSpoken({ text }: { readonly text: string }) {
  return <span style={HIDDEN}>{text}</span>;
}
