import { expect, firstStart, seriousViolations, test } from './fixtures.ts';
import { settled } from './reach.ts';
import { languageOf, textsOf } from './texts.ts';

test('the subject catalogue: groups by rank, a group and a subject added, badges, deletions and a refused one', async ({ page }, testInfo) => {
  const { text, common } = textsOf(languageOf(testInfo.project.use.locale));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.setFixedTime(new Date(2025, 2, 10, 10, 0, 0));
  await firstStart(page, common);

  // The drawer's subject entry opens the catalogue.
  await page.getByRole('button', { name: text('mainmenu.open') }).click();
  await page.getByRole('button', { name: new RegExp(`^${text('mainmenu.schoolsubject')}`) }).click();
  const list = page.getByTestId('schoolsubjectlistpage');
  await expect(list).toBeVisible();
  await expect(list.getByRole('heading', { name: text('pages.schoolsubject.list.title') })).toBeVisible();

  // The demonstration groups by rank, folded, each with its count badge near the row's far end.
  const groups = list.getByTestId('subject-group');
  await expect(groups).toHaveCount(3);
  const headers = list.getByRole('button', { expanded: false });
  await expect(list.getByTestId('subject-group-title')).toHaveText(['Enseignement Littéraire', 'Enseignement Scientifique', 'Enseignement Artistique']);
  await expect(list.getByTestId('subject-row').first()).toBeHidden();
  const badges = list.getByTestId('tamoBadge-badge');
  await expect(badges).toHaveText(['4', '4', '3']);
  await settled(badges.first());
  const firstBadge = (await badges.first().boundingBox())!;
  const firstTile = (await groups.first().boundingBox())!;
  // Start 390 - (10 + 15) from the row's start, 4 above the row's box (the card has a 4-pixel margin in it).
  expect(Math.round(firstBadge.x)).toBe(365);
  // Every card takes the row's width, whatever its title.
  for (const tile of await groups.all()) expect(Math.round((await tile.boundingBox())!.width)).toBe(390 - 8);
  expect(Math.round(firstBadge.y - (firstTile.y - 4))).toBe(-4);
  await expect(badges.first()).toHaveCSS('background-color', 'rgb(224, 64, 251)');
  const fab = list.getByRole('button', { name: text('pages.schoolsubject.list.tooltips.addgroup') });
  await expect(fab).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // Unfolded, a group shows its subjects in rank order, indented 25 under the group's card.
  await headers.first().click();
  const letters = groups.first().getByTestId('subject-row');
  await expect(letters.getByTestId('subject-title')).toHaveText(['Français', 'Histoire - Géographie', 'Anglais LV1', 'Allemand LV2']);
  await settled(letters.first());
  const subjectCard = (await letters.first().getByTestId('subject-card').boundingBox())!;
  expect(Math.round(subjectCard.x - firstTile.x)).toBe(25);
  expect(await seriousViolations(page)).toEqual([]);

  // A new group: an empty title is refused once saving was tried, and the error follows the title.
  await fab.click();
  const groupEditor = page.getByTestId('schoolsubjectgroupeditpage');
  await expect(groupEditor).toBeVisible();
  await expect(groupEditor.getByRole('heading', { name: text('pages.schoolsubjectgroup.edit.title') })).toBeVisible();
  await expect(groupEditor.getByText(text('pages.schoolsubjectgroup.edit.errors.title'))).toHaveCount(0);
  // A new group shows letters, which follow the title as it is typed.
  await expect(groupEditor.getByRole('button', { name: common('widget.tamoselectavatartype.items.letters') })).toHaveAttribute('aria-pressed', 'true');
  const groupAvatar = groupEditor.locator('[data-avatar-circle]');
  await expect(groupAvatar).toHaveText('');
  expect(await seriousViolations(page)).toEqual([]);
  const saveGroup = groupEditor.getByRole('button', { name: text('pages.schoolsubjectgroup.tooltips.save') });
  await saveGroup.click();
  await expect(page.getByText(common('snackbar.formvalidationerror.title'))).toBeVisible();
  await expect(groupEditor.getByText(text('pages.schoolsubjectgroup.edit.errors.title'))).toBeVisible();
  await groupEditor.getByLabel(text('pages.schoolsubjectgroup.edit.labels.title')).fill('Langues anciennes');
  await expect(groupEditor.getByText(text('pages.schoolsubjectgroup.edit.errors.title'))).toHaveCount(0);
  await expect(groupAvatar).toHaveText('LA');
  await groupEditor.getByLabel(text('pages.schoolsubjectgroup.edit.labels.comment')).fill('Option');
  await saveGroup.click();
  await expect(groupEditor).toHaveCount(0);
  // The form-validation bar stays its 4 seconds.
  await expect(page.getByText(common('snackbar.formvalidationerror.title'))).toHaveCount(0, { timeout: 10_000 });

  // Its rank 0 puts it first, without a badge.
  await expect(groups).toHaveCount(4);
  const ancient = groups.first();
  await expect(ancient.getByRole('button', { name: 'Langues anciennes' })).toBeVisible();
  await expect(badges).toHaveText(['4', '4', '3']);

  // A subject added from the group's menu goes into that group and raises its badge.
  await ancient.getByRole('button', { name: common('words.more') }).first().click();
  await page.getByRole('menuitem', { name: text('pages.schoolsubjectgroup.list.menus.addsubject') }).click();
  const subjectEditor = page.getByTestId('schoolsubjecteditpage');
  await expect(subjectEditor).toBeVisible();
  await expect(subjectEditor.getByRole('heading', { name: text('pages.schoolsubject.edit.title') })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await subjectEditor.getByLabel(text('pages.schoolsubject.edit.labels.title')).fill('Latin');
  await subjectEditor.getByRole('button', { name: text('pages.schoolsubject.tooltips.save') }).click();
  await expect(subjectEditor).toHaveCount(0);
  await expect(badges).toHaveText(['1', '4', '4', '3']);
  await ancient.getByRole('button', { name: 'Langues anciennes' }).click();
  await expect(ancient.getByTestId('subject-title')).toHaveText(['Latin']);

  // A group that still holds a subject is not deleted: the dialog says so and how many.
  await ancient.getByRole('button', { name: common('words.more') }).first().click();
  await page.getByRole('menuitem', { name: text('pages.schoolsubjectgroup.list.menus.delete') }).click();
  await expect(page.getByText(text('pages.schoolsubjectgroup.list.messages.deleterefusedone'))).toBeVisible();
  await page.getByRole('button', { name: common('close') }).click();
  await expect(page.getByText(text('pages.schoolsubjectgroup.list.messages.deleterefusedone'))).toHaveCount(0);
  await expect(groups).toHaveCount(4);
  const science = groups.nth(2);
  await science.getByRole('button', { name: common('words.more') }).first().click();
  await page.getByRole('menuitem', { name: text('pages.schoolsubjectgroup.list.menus.delete') }).click();
  await expect(page.getByText(text('pages.schoolsubjectgroup.list.messages.deleterefusedmany').replace('{count}', '4'))).toBeVisible();
  await page.getByRole('button', { name: common('close') }).click();

  // An edit left by back changes nothing; a saved one shows.
  await ancient.getByTestId('subject-row').getByRole('button', { name: 'Latin' }).click();
  await expect(subjectEditor.getByLabel(text('pages.schoolsubject.edit.labels.title'))).toHaveValue('Latin');
  await subjectEditor.getByLabel(text('pages.schoolsubject.edit.labels.title')).fill('Grec');
  await subjectEditor.getByRole('button', { name: common('widget.tamoappbar.back') }).click();
  await expect(subjectEditor).toHaveCount(0);
  await expect(ancient.getByTestId('subject-title')).toHaveText(['Latin']);
  // Saved unchanged, the editor closes with the subject's id.
  await ancient.getByTestId('subject-row').getByRole('button', { name: 'Latin' }).click();
  await expect(subjectEditor.getByLabel(text('pages.schoolsubject.edit.labels.title'))).toHaveValue('Latin');
  await subjectEditor.getByRole('button', { name: text('pages.schoolsubject.tooltips.save') }).click();
  await expect(subjectEditor).toHaveCount(0);
  await expect(ancient.getByTestId('subject-title')).toHaveText(['Latin']);

  // Cancelling a deletion keeps the subject and says nothing.
  const latinRow = ancient.getByTestId('subject-row');
  await latinRow.getByRole('button', { name: common('words.more') }).click();
  await page.getByRole('menuitem', { name: text('pages.schoolsubject.list.menus.delete') }).click();
  await page.getByRole('button', { name: common('cancel') }).click();
  await expect(latinRow).toHaveCount(1);
  await expect(page.getByText(text('pages.schoolsubject.list.informations.delete'))).toHaveCount(0);

  // Confirmed, the subject goes, the deletion bar shows and the badge with it.
  await latinRow.getByRole('button', { name: common('words.more') }).click();
  await page.getByRole('menuitem', { name: text('pages.schoolsubject.list.menus.delete') }).click();
  await expect(page.getByText(text('pages.schoolsubject.list.messages.delete'))).toBeVisible();
  await page.getByRole('button', { name: common('confirm') }).click();
  await expect(page.getByText(text('pages.schoolsubject.list.informations.delete'))).toBeVisible();
  await expect(latinRow).toHaveCount(0);
  await expect(badges).toHaveText(['4', '4', '3']);

  // The empty group is deleted after confirmation.
  await ancient.getByRole('button', { name: common('words.more') }).first().click();
  await page.getByRole('menuitem', { name: text('pages.schoolsubjectgroup.list.menus.delete') }).click();
  await expect(page.getByText(text('pages.schoolsubjectgroup.list.messages.delete'))).toBeVisible();
  await page.getByRole('button', { name: common('confirm') }).click();
  await expect(page.getByText(text('pages.schoolsubjectgroup.list.informations.delete'))).toBeVisible();
  await expect(groups).toHaveCount(3);
  await expect(list.getByRole('button', { name: 'Langues anciennes' })).toHaveCount(0);

  // After a reload the catalogue is as left: the demonstration groups and the drawer's count of 11.
  await page.reload();
  await expect(page.getByTestId('person-list-page')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: text('mainmenu.open') }).click();
  await expect(page.getByTestId('badge-f1b3').getByTestId('tamoBadge-badge')).toHaveText('11');
  await page.getByRole('button', { name: new RegExp(`^${text('mainmenu.schoolsubject')}`) }).click();
  await expect(page.getByTestId('subject-group')).toHaveCount(3);
  expect(errors).toEqual([]);
});
