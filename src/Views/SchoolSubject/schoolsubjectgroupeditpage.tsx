/**
 * The group editor: one subject group, existing (`id`) or new (`id` -1).
 * Saving pops the group's id.
 */
import { lingua } from '../../common_package/Class/translationClass.ts';
import { CatalogueEditorScreen } from './schoolsubjectEditorScreen.tsx';
import { schoolsubjectgroupeditpageState } from './schoolsubjectEditorState.ts';

export interface SchoolsubjectgroupeditpageProps {
  /** The group's `Id`; -1 for a new group. */
  readonly id: number;
}

export function Schoolsubjectgroupeditpage({ id }: SchoolsubjectgroupeditpageProps) {
  return (
    <CatalogueEditorScreen
      testId="schoolsubjectgroupeditpage"
      texts={{
        title: lingua.text('pages.schoolsubjectgroup.edit.title'),
        saveTooltip: lingua.text('pages.schoolsubjectgroup.tooltips.save'),
        titleLabel: lingua.text('pages.schoolsubjectgroup.edit.labels.title'),
        titleError: lingua.text('pages.schoolsubjectgroup.edit.errors.title'),
        commentLabel: lingua.text('pages.schoolsubjectgroup.edit.labels.comment'),
      }}
      createState={(rebuild) => new schoolsubjectgroupeditpageState(id, rebuild)}
    />
  );
}
