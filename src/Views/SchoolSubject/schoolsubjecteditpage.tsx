/**
 * The subject editor: one subject of the catalogue, existing (`id`) or new
 * (`id` -1, going into the group `idGroup`). Saving pops the subject's id.
 */
import { lingua } from '../../common_package/Class/translationClass.ts';
import { CatalogueEditorScreen } from './schoolsubjectEditorScreen.tsx';
import { schoolsubjecteditpageState } from './schoolsubjectEditorState.ts';

export interface SchoolsubjecteditpageProps {
  /** The subject's `Id`; -1 for a new subject. */
  readonly id: number;
  /** The group of a new subject; -1 when an existing subject is edited. */
  readonly idGroup?: number;
}

export function Schoolsubjecteditpage({ id, idGroup = -1 }: SchoolsubjecteditpageProps) {
  return (
    <CatalogueEditorScreen
      testId="schoolsubjecteditpage"
      texts={{
        title: lingua.text('pages.schoolsubject.edit.title'),
        saveTooltip: lingua.text('pages.schoolsubject.tooltips.save'),
        titleLabel: lingua.text('pages.schoolsubject.edit.labels.title'),
        titleError: lingua.text('pages.schoolsubject.edit.errors.title'),
        commentLabel: lingua.text('pages.schoolsubject.edit.labels.comment'),
      }}
      createState={(rebuild) => new schoolsubjecteditpageState(id, idGroup, rebuild)}
    />
  );
}
