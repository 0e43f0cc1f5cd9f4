/**
 * The colour dialog's rules: its palettes, the page the arrows lead to, and
 * the colour texts the HSV picker speaks.
 */
import {
  amber, blue, blueGrey, brown, cyan, deepOrange, deepPurple, green, grey, indigo,
  lightBlue, lightGreen, lime, orange, pink, purple, red, teal, yellow,
} from '@mui/material/colors';
import type { ArgbColor } from '../Class/gfxClass.ts';

/** The block palette: the primary shades of the Material palette, then black. */
export const blockColors: readonly ArgbColor[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688,
  0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff9e9e9e,
  0xff607d8b, 0xff000000,
];

export const COLOR_PAGES = 3;

/** The page after `page`; from the last back to the first. */
export function nextPage(page: number): number {
  return (page + 1) % COLOR_PAGES;
}

/** The page before `page`; from the first to the last. */
export function previousPage(page: number): number {
  return (page + COLOR_PAGES - 1) % COLOR_PAGES;
}

/** "#rrggbb" of a colour (its alpha left out). */
export function colorToHex(color: ArgbColor): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The opaque colour of "#rrggbb" (or "#rgb"); null for any other text. */
export function hexToColor(hex: string): ArgbColor | null {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(hex);
  const text = short ? `${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (text === undefined) return null;
  return (0xff000000 | Number.parseInt(text, 16)) >>> 0;
}

const SHADES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;

/** The Material palette: each colour with its shades from 50 to 900, primary shade (500) named first. */
export const materialPalette: readonly { readonly primary: ArgbColor; readonly shades: readonly ArgbColor[] }[] = [
  red, pink, purple, deepPurple, indigo, blue, lightBlue, cyan, teal, green, lightGreen, lime, yellow, amber,
  orange, deepOrange, brown, grey, blueGrey,
].map((family) => {
  const shades = SHADES.map((shade) => hexToColor(family[shade])!);
  return { primary: shades[5]!, shades };
});
