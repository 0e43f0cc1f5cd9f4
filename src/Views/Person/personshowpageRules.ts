/**
 * The plain rules of the person dashboard: how a figure is written and how
 * tall the header is; the figures themselves come from the data layer.
 */
import { Numeric } from '../../common_package/Class/miscClass.ts';

/** A figure of the page: 15.0 gives "15", 12.50 "12.5", 15.666… "15.67" (the culture's decimals). */
export function figureText(value: number): string {
  return Numeric.formatToString(value, { noDigitsIfZeroDecimal: true, trimOnZeroDigits: true });
}

/** The scale written after a figure: "/" and the maximum written as the figures are. */
export function scaleText(maxMark: number): string {
  return `/${figureText(maxMark)}`;
}

/** The header's height at the 360-wide design. */
const HEADER_DESIGN_HEIGHT = 190;
/** The header never grows past this: above it there is only more empty blue. */
const HEADER_MAX_HEIGHT = 260;
/** The share of the screen's height the header may take, so that the body keeps most of it... */
const HEADER_MAX_SHARE = 0.4;
/** ...though never less than its avatar, name and age line need above the curve of its lower edge. */
const HEADER_MIN_HEIGHT = 168;

/**
 * The dashboard header's height on a screen of that size: 190 at the
 * 360-wide design, scaled on the shorter side (so a portrait phone keeps
 * 190 × width ÷ 360), then capped at 260 and at 40 % of the height (not
 * below 168), so that on a tablet or a phone held sideways the body keeps
 * most of the screen.
 */
export function dashboardHeaderHeight(screen: { readonly width: number; readonly height: number }): number {
  const scaled = (HEADER_DESIGN_HEIGHT * Math.min(screen.width, screen.height)) / 360;
  return Math.min(scaled, HEADER_MAX_HEIGHT, Math.max(HEADER_MIN_HEIGHT, screen.height * HEADER_MAX_SHARE));
}
