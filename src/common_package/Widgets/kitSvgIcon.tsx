/**
 * A Material icon drawn from its path, as the toolkit's own icons draw it: a
 * square of 1 em in the text colour (24 px by default, 20 px small).
 */
import type { CSSProperties } from 'react';

/** The paths of the icons the first screen draws (Material icons, 24 × 24). */
export const kitIconPaths = {
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
} as const;

const iconStyle: CSSProperties = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
  transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
};

export function KitSvgIcon({ icon, small = false }: { icon: keyof typeof kitIconPaths; small?: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={icon}
      style={{ ...iconStyle, fontSize: small ? '1.25rem' : '1.5rem' }}
    >
      <path d={kitIconPaths[icon]} />
    </svg>
  );
}
