/**
 * The plain rules of the session and period boxes of the dashboard's header:
 * the face colours, the list heights and the period face's text.
 */
import { gfxColor, type ArgbColor } from '../common_package/Class/gfxClass.ts';
import { kitColors } from '../common_package/Widgets/kitColors.ts';

/** Height of one row of the session list and of the period list (a finger's height at least, 44). */
export const SESSION_ROW_HEIGHT = 50.0;
export const PERIOD_ROW_HEIGHT = 44.0;
/** Rows shown before a list scrolls. */
const VISIBLE_ROWS = 5;

/** The face's background and its text and glyph colour, by whether the box is enabled. */
export function popUpBoxFaceColors(enabled: boolean): { back: ArgbColor; fore: ArgbColor } {
  return enabled
    ? { back: gfxColor.changeAlpha(gfxColor.white, 15), fore: gfxColor.changeAlpha(gfxColor.white, 240) }
    : { back: gfxColor.changeAlpha(gfxColor.black, 10), fore: gfxColor.changeAlpha(gfxColor.black, 60) };
}

/**
 * The list card's blue: the primary's dark shade, on which the list's light
 * text reads (5.4:1; it would not on the primary blue itself, 2.9:1).
 */
export const POPUP_LIST_BLUE: ArgbColor = kitColors.primaryDark;

/** The list's text colour (black or white for the list's blue, at alpha 240) and its separators' (alpha 30). */
export function popUpListColors(): { text: ArgbColor; separator: ArgbColor } {
  const bw = gfxColor.getBWColorFromBackColor(POPUP_LIST_BLUE);
  return { text: gfxColor.changeAlpha(bw, 240), separator: gfxColor.changeAlpha(bw, 30) };
}

/** Rows of `rowHeight` with a 1-high separator between two, at most five shown; one row's height for none. */
function listHeight(rows: number, rowHeight: number): number {
  if (rows <= 0) return rowHeight;
  const shown = Math.min(rows, VISIBLE_ROWS);
  return rowHeight * shown + (shown - 1);
}

/** The session list: 50 per session and 1 per separator, 254 from six sessions on (the list then scrolls). */
export function sessionListHeight(sessions: number): number {
  return listHeight(sessions, SESSION_ROW_HEIGHT);
}

/** The period list: the all-periods row first, then 44 per period and 1 per separator, 224 at most. */
export function periodListHeight(periods: number): number {
  return listHeight(Math.max(0, periods) + 1, PERIOD_ROW_HEIGHT);
}

/**
 * The period face's text: the title of the chosen period when it is among
 * the rows (empty when it has none); otherwise the all-periods text on an
 * enabled box and the empty text on a disabled one.
 */
export function periodFaceText(
  value: number,
  rows: readonly { Id: number; Title: string | null | undefined }[] | null | undefined,
  enabled: boolean,
  texts: { all: string; empty: string },
): string {
  if (value !== -1) {
    const period = rows?.find((r) => r.Id === value);
    if (period !== undefined) return period.Title ?? '';
  }
  return enabled ? texts.all : texts.empty;
}

/** The session face's text: the session's full title, or the empty text for a session that is not stored (`Id` -1). */
export function sessionFaceText(value: { Id: number; FullTitle: string }, emptyText: string): string {
  return value.Id === -1 ? emptyText : value.FullTitle;
}

/** A list row's subtitle: "(" + the period text + ")", or nothing when the period text is empty. */
export function periodSubtitle(periodText: string): string {
  return periodText === '' ? '' : `(${periodText})`;
}
