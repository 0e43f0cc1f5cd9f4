/**
 * The distribution chart's data, computed from the marks and the session's
 * subjects alone: one slice per subject group, sized by the group's average,
 * and one legend entry per group.
 */
import { seriePieCharts } from '../common_package/Class/chartsClass.ts';
import { gfxColor, type ArgbColor } from '../common_package/Class/gfxClass.ts';
import { listCoupleDynamic } from '../common_package/Class/listClass.ts';
import { schoolsessionmarkDataSet, type schoolsessionmarkModel } from './schoolsessionmark.ts';
import { schoolsessionsubjectDataSet, type schoolsessionsubjectModel } from './schoolsessionsubject.ts';
import { countedMarks } from './chartMarkEvolutionRules.ts';
import type { dashboardDistribution } from './dashboardData.ts';

export interface markDistribution {
  /** One slice per group title, titles equal but for case sharing one slice. */
  readonly slices: seriePieCharts;
  /** One entry per group: its title and colour. */
  readonly legend: listCoupleDynamic<string, ArgbColor>;
}

/** A group id as the marks and subjects carry it: none counts as -1 (no group). */
export function groupKey(id: number | null | undefined): number {
  return id === null || id === undefined ? -1 : id;
}

/**
 * The slices and legend, or null when there is nothing to draw (no mark that
 * counts, or no session subject). The groups are those of the session's
 * subjects, in their order, each once; each takes as value the plain mean of
 * its subjects' weighted averages on the scale (0 for a group without marks)
 * and the colour its title gives. Marks whose maximum is 0 or less are left
 * out, as they are of every average.
 */
export function markDistribution(
  marks: readonly schoolsessionmarkModel[] | null | undefined,
  sessionSubjects: readonly schoolsessionsubjectModel[] | null | undefined,
  maxMark: number,
): markDistribution | null {
  const counted = countedMarks(marks, maxMark).map((entry) => entry.mark);
  if (counted.length === 0 || !sessionSubjects || sessionSubjects.length === 0) return null;
  const groupMarks = new schoolsessionmarkDataSet();
  return distributionOfGroups(sessionSubjects, (id) => {
    groupMarks.rowList = counted.filter((mark) => groupKey(mark.SubjectGroupId) === id);
    // Over the group's marks only, the mean of every subject's average is the group's.
    return groupMarks.calcAverage(maxMark);
  });
}

/**
 * The slices and legend of the session's groups (those of its subjects, in
 * their order, each once), each slice sized by `valueOf` its group id (none
 * counts as -1) and coloured by its title.
 */
export function distributionOfGroups(
  sessionSubjects: readonly Pick<schoolsessionsubjectModel, 'SubjectGroupId' | 'SubjectGroupTitle'>[],
  valueOf: (idGroup: number) => number,
): markDistribution {
  const subjects = new schoolsessionsubjectDataSet();
  subjects.rowList = [...sessionSubjects] as schoolsessionsubjectModel[];
  const slices = new seriePieCharts();
  const legend = new listCoupleDynamic<string, ArgbColor>();
  const seen = new Set<number>();
  for (const group of subjects.getSubjectGroupList()) {
    const id = groupKey(group.value1);
    // Subjects without a group make one group of their own, not a second one per subject.
    if (seen.has(id)) continue;
    seen.add(id);
    const title = group.value2 ?? '';
    const color = gfxColor.fromString(title);
    slices.add({ title, value: valueOf(id), color });
    legend.add(title, color);
  }
  return { slices, legend };
}

/** A distribution as the data layer answers it: plain slices and legend entries. */
export function plainDistribution(found: markDistribution): dashboardDistribution {
  return {
    slices: found.slices.datas.map(({ title, value, color }) => ({ title, value, color })),
    legend: found.legend.items.map(({ value1, value2 }) => ({ title: value1, color: value2 })),
  };
}

/** The slices and legend of a distribution as the data layer answers it; null stays null. */
export function markDistributionOf(found: dashboardDistribution | null): markDistribution | null {
  if (found === null) return null;
  const slices = new seriePieCharts();
  for (const slice of found.slices) slices.add(slice);
  const legend = new listCoupleDynamic<string, ArgbColor>();
  for (const entry of found.legend) legend.add(entry.title, entry.color);
  return { slices, legend };
}
