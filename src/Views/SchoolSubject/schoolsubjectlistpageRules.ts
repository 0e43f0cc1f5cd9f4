/**
 * The plain rules of the subject list: which subjects a group tile holds,
 * where its count badge sits, what a menu key does and what the refusal to
 * delete a group that still holds subjects says.
 */
import type { schoolsubjectModel } from '../../Class/schoolsubject.ts';

/** The subjects of a group, in the catalogue's order; subjects of no listed group belong to no tile. */
export function subjectsOfGroup<T extends Pick<schoolsubjectModel, 'IdGroup'>>(subjects: readonly T[], idGroup: number): T[] {
  return subjects.filter((subject) => subject.IdGroup === idGroup);
}

/** The badge shows from one subject on. */
export function groupBadgeVisible(count: number): boolean {
  return count >= 1;
}

/**
 * The badge's start offset inside its tile: the screen width less 10 per
 * digit of the count and 15, which keeps it near the tile's far end.
 */
export function groupBadgeStart(screenWidth: number, count: number): number {
  const digits = String(Math.abs(Math.trunc(count))).length;
  return screenWidth - (10 * digits + 15);
}

/** What a key of a group's menu does; null for any other key (keys are compared exactly). */
export type groupMenuAction = 'addsubject' | 'edit' | 'delete';
/** What a key of a subject's menu does; "add" adds a subject to the same group. */
export type subjectMenuAction = 'add' | 'edit' | 'delete';

const groupKeys: readonly groupMenuAction[] = ['addsubject', 'edit', 'delete'];
const subjectKeys: readonly subjectMenuAction[] = ['add', 'edit', 'delete'];

export function groupMenuActionOf(key: string): groupMenuAction | null {
  return groupKeys.find((action) => action === key) ?? null;
}

export function subjectMenuActionOf(key: string): subjectMenuAction | null {
  return subjectKeys.find((action) => action === key) ?? null;
}

/**
 * The message refusing to delete a group that still holds live subjects:
 * the one-subject text, or the many-subjects text with its "{count}" filled.
 * Null when the group holds none and may be deleted.
 */
export function groupDeleteRefusal(count: number, texts: { one: string; many: string }): string | null {
  if (count <= 0) return null;
  if (count === 1) return texts.one;
  return texts.many.replaceAll('{count}', String(count));
}
