/**
 * The keys of a list that holds the focus (a pop-up list, a menu): where the
 * arrows, Home and End move the focus among its rows.
 */

/**
 * The row the key moves the focus to from the row at `current` (-1: none of
 * them): the next or the previous one, without wrapping, or the first or the
 * last; null for a key the list leaves alone, or a list without rows.
 */
export function rowAfterKey<T>(rows: readonly T[], current: number, key: string): T | null {
  if (rows.length === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return rows[Math.min(rows.length - 1, current + 1)]!;
    case 'ArrowUp':
      return rows[Math.max(0, current - 1)]!;
    case 'Home':
      return rows[0]!;
    case 'End':
      return rows[rows.length - 1]!;
    default:
      return null;
  }
}
