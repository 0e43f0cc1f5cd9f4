/**
 * The icons the icon picker offers and how its search finds them.
 *
 * Each icon of the bundled Material Icons font is stored by the code point
 * that the standard icon table draws back as that icon: the table's own code
 * point for the icons the table names, the web font's code point for the
 * others. An icon whose web-font code point is a code point of the table
 * would be drawn as the table's icon instead, so it is not offered.
 */
import { materialIconCodePoint, materialIconName } from './iconCodePoints.ts';

/** An icon of the font as the name list gives it: the web font's code point, then its ligature names. */
export type FontIconEntry = readonly [codePoint: number, name: string, ...aliases: string[]];

/** An icon the picker offers. */
export interface PickerIcon {
  /** The code point stored for it (family "MaterialIcons"). */
  readonly codePoint: number;
  /** The name shown and read out. */
  readonly name: string;
  /** Every name it is found by. */
  readonly names: readonly string[];
}

/** The offered icons, in the font's name order. */
export function pickerIcons(entries: readonly FontIconEntry[]): PickerIcon[] {
  const icons: PickerIcon[] = [];
  for (const [fontCodePoint, ...names] of entries) {
    const tableName = names.find((name) => materialIconCodePoint(name) !== null);
    if (tableName !== undefined) {
      icons.push({ codePoint: materialIconCodePoint(tableName)!, name: tableName, names });
      continue;
    }
    if (materialIconName(fontCodePoint) !== null) continue;
    icons.push({ codePoint: fontCodePoint, name: names[0]!, names });
  }
  return icons;
}

/** The search text as names spell it: lower case, blanks and hyphens as "_". */
function searchKey(text: string): string {
  return text.trim().toLowerCase().replaceAll(/[\s-]+/g, '_');
}

/** The icons one of whose names holds the search text; all of them for an empty search. */
export function searchIcons(icons: readonly PickerIcon[], query: string): PickerIcon[] {
  const key = searchKey(query);
  if (key === '') return [...icons];
  return icons.filter((icon) => icon.names.some((name) => name.includes(key)));
}

/** Width from which the picker opens as a dialog; narrower screens get a full-screen page. */
export const iconPickerDialogMinWidth = 720;

/** The name as read out: words apart ("add_a_photo" reads "add a photo"). */
export function iconSpokenName(name: string): string {
  return name.replaceAll('_', ' ');
}
