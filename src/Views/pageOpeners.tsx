/**
 * The openers of the registry's pages: each pushes one page of
 * `lazyPages.tsx` on the page stack with its transition and answers what the
 * page hands back when it closes (null when it is left by back). Every page
 * that opens another opens it here.
 */
import type { ReactNode } from 'react';
import { pageTransitions, type BuildContext } from '../common_package/Class/globalClass.ts';
import { Pages } from '../common_package/Class/pagesClass.tsx';
import type { SchoolsessioneditpageProps } from './SchoolSession/schoolsessioneditpage.tsx';
import type { BackuppageProps, backuppageResult } from './Tools/backuppage.tsx';
import { pages } from './lazyPages.tsx';
import { send } from '../Class/operationSend.ts';

type context = BuildContext | null | undefined;

/**
 * Opens the dashboard of a person. Its data is asked for at once, so that the
 * database worker computes it while the page is pushed and drawn; the page
 * takes the answer in (a failure is the page's to tell).
 */
export function showPersonDashboard(context: context, id: number): Promise<unknown> {
  const data = id === -1 ? undefined : send('dashboard', id);
  data?.catch(() => undefined);
  return Pages.pushAsync(context, <pages.personShow id={id} data={data} key={`show-${id}`} />, { transition: pageTransitions.slideleft });
}

/** Opens the person editor (-1: a new person); completes with the saved person's `Id`, or null. */
export function openPersonEditor(context: context, id: number): Promise<unknown> {
  return Pages.pushAsync(context, <pages.personEdit id={id} key={`edit-${id}`} />, { transition: pageTransitions.slideleft });
}

/** Opens the session editor; completes with [session, periods, session subjects], or null. */
export function openSessionEditor(context: context, props: SchoolsessioneditpageProps): Promise<unknown[] | null> {
  return Pages.pushAsync<unknown[]>(context, <pages.sessionEdit key={`session-${props.session.Id}`} {...props} />, {
    transition: pageTransitions.slideleft,
  });
}

/** Opens the subject editor (-1: a new subject of the group `idGroup`); completes with the subject's `Id`, or null. */
export function openSubjectEditor(context: context, id: number, idGroup = -1): Promise<unknown> {
  return Pages.pushAsync(context, <pages.subjectEdit id={id} idGroup={idGroup} />);
}

/** Opens the group editor (-1: a new group); completes with the group's `Id`, or null. */
export function openGroupEditor(context: context, id: number): Promise<unknown> {
  return Pages.pushAsync(context, <pages.groupEdit id={id} />);
}

/** Opens the pick-list contents, without waiting for them to close. */
export function openPickLists(context: context): void {
  Pages.push(context, <pages.pickLists />, { transition: pageTransitions.slideleft });
}

/** Opens the progress page of a backup or a restore; completes with its result. */
export function openBackupPage(context: context, props: BackuppageProps): Promise<backuppageResult | null> {
  return Pages.pushAsync<backuppageResult>(context, <pages.backup {...props} />, { transition: pageTransitions.slideleft });
}

/** Opens the drawer over the current page. */
export function openMainDrawer(): Promise<unknown> {
  return Pages.pushOverlay(null, 'drawer', (overlay) => <pages.mainDrawer {...overlay} />);
}

/** The drawer's pages, by their entry. */
const drawerPages = {
  personList: () => <pages.personList />,
  subjectList: () => <pages.subjectList />,
  tools: () => <pages.tools />,
  settings: () => <pages.settings />,
} satisfies Record<string, () => ReactNode>;

/** Closes the drawer, then opens the page of its entry on top. */
export function openFromDrawer(page: keyof typeof drawerPages): void {
  Pages.pop(null);
  Pages.push(null, drawerPages[page]());
}

/** Opens the diagnostics page on top. */
export function openDiagnostics(): void {
  Pages.push(null, <pages.diagnostics />);
}
