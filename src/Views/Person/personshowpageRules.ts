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
/** The share of the screen's height the header may take, so that the body keeps most of it. */
const HEADER_MAX_SHARE = 0.4;

/**
 * The dashboard header's height on a screen of that size: 190 at the
 * 360-wide design, scaled on the shorter side (so a portrait phone keeps
 * 190 × width ÷ 360), then capped at 260 and at 40 % of the height, so that
 * on a tablet or a phone held sideways the body keeps most of the screen.
 */
export function dashboardHeaderHeight(screen: { readonly width: number; readonly height: number }): number {
  const scaled = (HEADER_DESIGN_HEIGHT * Math.min(screen.width, screen.height)) / 360;
  return Math.min(scaled, HEADER_MAX_HEIGHT, screen.height * HEADER_MAX_SHARE);
}

/** The height the header's avatar, name and age line take with the full avatar and the full space above it. */
const HEADER_FULL_FIT = 168;
/** The space above the avatar, full and at its least. */
const AVATAR_SPACE = 16;
const AVATAR_SPACE_MIN = 4;
/** The avatar's radius, full and at its least. */
const AVATAR_RADIUS = 40;
const AVATAR_RADIUS_MIN = 20;

/**
 * The space above the header's avatar and the avatar's radius in a header of
 * that height: in full (16 and 40) from 168 up; in a shorter header the space
 * gives way first (down to 4), then the avatar (down to a radius of 20), so
 * that the name and age still stand above the curve of the header's edge.
 */
export function dashboardHeaderAvatar(height: number): { readonly space: number; readonly radius: number } {
  let short = Math.max(0, HEADER_FULL_FIT - height);
  const space = Math.max(AVATAR_SPACE_MIN, AVATAR_SPACE - short);
  short -= AVATAR_SPACE - space;
  return { space, radius: Math.max(AVATAR_RADIUS_MIN, AVATAR_RADIUS - short / 2) };
}

/** The texts a subject row's spoken name is made of, as the translation files give them. */
export interface subjectRowTexts {
  /** The count of no mark, of one, and of more ("{count}" stands for the number). */
  readonly none: string;
  readonly one: string;
  readonly other: string;
  /** The average ("{value}" and "{max}" stand for the figure and the scale). */
  readonly average: string;
}

/**
 * What a screen reader says of a subject row after its title, its parts each
 * set apart: the mark count and, once there are marks, the average out of the
 * scale ("3 notes, moyenne 15.43 sur 20"). The row then reads as a sentence:
 * "Français, 3 notes, moyenne 15.43 sur 20".
 */
export function subjectRowSpoken(count: number, average: number | null, maxMark: number, texts: subjectRowTexts): string {
  const counted = count <= 0 ? texts.none : count === 1 ? texts.one : texts.other.replace('{count}', String(count));
  const parts = [counted];
  if (count > 0 && average !== null) parts.push(texts.average.replace('{value}', figureText(average)).replace('{max}', figureText(maxMark)));
  return parts.join(', ');
}
