/*
 * Drives the app in a real browser through a first start, its two legal pages and the deletion of
 * a pupil, taking the expected wording from the texts of the language the project runs in. What
 * has to be watched from the first paint (page errors, policy violations, the start-up bar) is
 * hooked up before the page is opened, and read back once the screens have been walked through.
 * The tests share no state: each opens the app itself and passes the consent or works from it.
 * Inside a test the order counts, since each step starts from the screen the one before left open.
 */
import type { Page } from '@playwright/test';
import { acceptConsent, expect, firstStart, recordPolicyViolations, seriousViolations, test } from './fixtures.ts';
import { languageOf, textsOf } from './texts.ts';

/** Records every value the start-up bar takes, from the first paint on. */
async function recordSplashProgress(page: Page): Promise<void> {
  // An init script runs in the page before the page's own scripts, so this has to be called before
  // the first goto. It runs again on a reload, which starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { splashProgress: string[] }).splashProgress = seen;
    const look = () => {
      const bar = document.querySelector('[data-testid="loading-page"] [role="progressbar"]');
      const value = bar ? `${bar.getAttribute('aria-valuenow')}/${bar.getAttribute('aria-valuemax')}` : null;
      // Sampled once per frame, so a value is kept only when it differs from the last one: 0/8,
      // 0/8, 1/8 leaves two entries. Once the bar is gone the value is null and the list keeps its
      // last real step.
      if (value !== null && seen.at(-1) !== value) seen.push(value);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

async function openDrawer(page: Page, text: (key: string) => string): Promise<void> {
  await page.getByRole('button', { name: text('mainmenu.open') }).click();
  await expect(page.getByTestId('main-drawer')).toBeVisible();
}

test('first start: splash, consent, the demonstration pupil, the drawer and the diagnostics page @en', async ({ page, context }, testInfo) => {
  const language = languageOf(testInfo.project.use.locale);
  const { text, common } = textsOf(language);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const policyViolations = await recordPolicyViolations(page);
  await recordSplashProgress(page);
  // The consent page's picture held back until the page shows, for the page and for the service
  // worker's precache alike (a worker that has taken the page over would answer it from its cache).
  const held: { release?: () => void } = {};
  // The promise's function runs at once, so held.release is set before any request can reach the
  // route below.
  const pictureHeld = new Promise<void>((resolve) => (held.release = resolve));
  // Set on the context rather than the page, because the page's own routes do not see what a
  // service worker fetches.
  await context.route('**/privacy1_512x390*.png', async (route) => {
    await pictureHeld;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByTestId('loading-page')).toBeVisible();
  await expect(page.getByText('Tandrel®')).toBeVisible();

  // Consent comes once the start-up has run; the bar filled in steps out of 8 on the way.
  await expect(page.getByTestId('privacyconsentpage')).toBeVisible({ timeout: 20_000 });
  // The picture's place is kept while it loads: nothing under it moves when it comes.
  const accept = page.getByRole('button', { name: common('privacyconsentpage.accept') });
  const picture = page.getByTestId('privacyconsentpage').locator('img');
  const placed = await accept.boundingBox();
  // A natural width of 0 proves the picture had not arrived when the button was measured; without
  // it the comparison below could pass on two measurements of the loaded page.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
  held.release?.();
  // Polled because the released request still has to travel and be decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await accept.boundingBox()).toEqual(placed);
  expect(await seriousViolations(page)).toEqual([]);
  await acceptConsent(page, common);
  const progress = await page.evaluate(() => (window as unknown as { splashProgress: string[] }).splashProgress);
  expect(progress.every((value) => /^[0-8]\/8$/.test(value))).toBe(true);
  const values = progress.map((value) => Number(value.split('/')[0]));
  expect(values.length).toBeGreaterThan(2);
  // toSorted gives a copy, so the recorded order is compared with a sorted one; repeats are
  // allowed, a step backwards is not. 0, 3, 5 passes, 0, 5, 3 fails.
  expect(values).toEqual(values.toSorted((a, b) => a - b));
  // The last value need not be 8: steps that follow each other within one frame are not all seen.
  expect(values.at(-1)).toBeGreaterThanOrEqual(5);

  // The person list with the one demonstration pupil.
  await expect(page.getByTestId('person-list-page')).toBeVisible();
  await expect(page.getByTestId('person-card')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: text('pages.person.list.title') })).toBeVisible();
  await expect(page.getByRole('button', { name: text('pages.person.list.tooltips.add') })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // The drawer counts 1 pupil and the catalogue's subjects.
  await openDrawer(page, text);
  await expect(page.getByTestId('badge-f0c0').getByTestId('tamoBadge-badge')).toHaveText('1');
  // The expected number of subjects depends on the language: 11 in French, 14 otherwise.
  await expect(page.getByTestId('badge-f1b3').getByTestId('tamoBadge-badge')).toHaveText(language === 'fr' ? '11' : '14');
  expect(await seriousViolations(page, '[data-testid="main-drawer"]')).toEqual([]);

  // Nine taps on the picture do nothing; the tenth opens the diagnostics page.
  const drawerPicture = page.getByTestId('drawer-picture');
  // Exactly nine, so that the single click further down is the tenth.
  for (let tap = 1; tap <= 9; tap++) await drawerPicture.click();
  await expect(page.getByTestId('vetra-page')).toHaveCount(0);
  await drawerPicture.click();
  const diagnostics = page.getByTestId('vetra-page');
  await expect(diagnostics).toBeVisible();
  await expect(diagnostics.getByText(/^DATABASE: 1$/)).toBeVisible();
  // Anchored at both ends, so only whole "NAME: number" lines count. The DATABASE line checked
  // above matches too and is one of the 19.
  const tables = diagnostics.getByText(
    /^(DATABASE|COMBODATA|OBJECT_[A-Z_]+|PERSON|SCHOOLSUBJECT|SCHOOLSUBJECTGROUP|SCHOOLSESSION|SCHOOLSESSIONPERIOD|SCHOOLSESSIONSUBJECT|SCHOOLSESSIONMARK): \d+$/,
  );
  await expect(tables).toHaveCount(19);
  // The third group starting with 1 marks a version 1 UUID, the time-based kind.
  await expect(diagnostics.getByText(/^GUID: [0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/)).toBeVisible();
  await expect(diagnostics.getByText(`Culture.coutryCode: ${language === 'fr' ? 'FR' : 'US'}`)).toBeVisible();
  // Whether the browser keeps the storage, and its estimate.
  await expect(diagnostics.getByText(text('pages.vetra.storage.title'), { exact: true })).toBeVisible();
  const persistent = text('pages.vetra.storage.persistent');
  await expect(diagnostics.getByText(new RegExp(`^${persistent}(${text('pages.vetra.storage.yes')}|${text('pages.vetra.storage.no')})$`))).toBeVisible();
  // The translated text is cut at its placeholder and rebuilt as a pattern, with one decimal
  // expected for both figures. Its parentheses are escaped, or they would be read as a group.
  const [used, of] = text('pages.vetra.storage.usage').split('%usage%');
  const usage = `^${used!.replace(/[()]/g, '\\$&')}\\d+\\.\\d${of!.replace('%quota%', '\\d+\\.\\d')}$`;
  await expect(diagnostics.getByText(new RegExp(usage))).toBeVisible();

  // Under the content security policy: nothing refused, every picture and icon font drawn.
  expect(await policyViolations()).toEqual([]);
  // An image that failed to load is also "complete", hence the second test on its natural width.
  expect(await page.locator('img').evaluateAll((images) => images.filter((image) => !(image as HTMLImageElement).complete || (image as HTMLImageElement).naturalWidth === 0).length)).toBe(0);
  // load resolves with the faces that serve the given character, fetching them if needed; an empty
  // list means no declared face matches. The two Font Awesome weights are separate faces, so each
  // is asked for.
  const faces = await page.evaluate(async () => [
    (await document.fonts.load('24px "Material Icons"', 'person')).length,
    (await document.fonts.load('900 24px "Font Awesome 7 Free"', '\uf0c0')).length,
    (await document.fonts.load('400 24px "Font Awesome 7 Free"', '\uf073')).length,
  ]);
  expect(faces).toEqual([1, 1, 1]);
  expect(errors).toEqual([]);
});

test('the terms and the privacy policy open in their frame under the content security policy; their script hands a link to the app @en', async ({ page, context }, testInfo) => {
  const { common } = textsOf(languageOf(testInfo.project.use.locale));
  const policyViolations = await recordPolicyViolations(page);
  // The address a link opens, answered here: the journeys have no network.
  await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>ailleurs</p>' }));
  await page.goto('/');
  await expect(page.getByTestId('privacyconsentpage')).toBeVisible({ timeout: 20_000 });
  // Each pair holds the text key of the consent page's button, then that of the title, which names
  // both the page's heading and its iframe.
  for (const [button, title] of [['privacyconsentpage.termsofuse', 'mainmenu.termsofuse'], ['privacyconsentpage.privacypolicy', 'mainmenu.privacypolicy']] as const) {
    await page.getByTestId('privacyconsentpage').getByRole('button', { name: common(button) }).click();
    const legalPage = page.getByTestId('webviewpage');
    await expect(legalPage.getByRole('heading', { name: common(title) })).toBeVisible();
    const frame = page.frameLocator(`iframe[title="${common(title)}"]`);
    await expect(frame.locator('h1')).toBeVisible();
    await expect(frame.locator('html')).toHaveAttribute('lang', languageOf(testInfo.project.use.locale));
    // The frame's own script hands a link to the app, which opens it outside.
    const opened = context.waitForEvent('page');
    // The link is added and clicked inside the frame's document, so the click goes through the
    // listeners of the legal page itself.
    await frame.locator('body').evaluate((body) => {
      const link = document.createElement('a');
      link.href = 'https://example.org/legal';
      link.textContent = 'lien';
      body.append(link);
      link.click();
    });
    // The wait for the new page was started before the click, so the event cannot be missed.
    const outside = await opened;
    // A new page can still be at about:blank when it is announced; its address is read after
    // loading.
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://example.org/legal');
    await outside.close();
    await legalPage.getByRole('button', { name: common('widget.tamoappbar.back'), exact: true }).click();
    // The consent page has to be uncovered before the next turn looks for its button.
    await expect(legalPage).toHaveCount(0);
  }
  expect(await policyViolations()).toEqual([]);
});

test('a pupil deleted after confirmation leaves the list and stays stored as deleted', async ({ page }, testInfo) => {
  const { text, common } = textsOf(languageOf(testInfo.project.use.locale));
  await firstStart(page, common);
  // A locator is looked up anew at each use, so the same one serves for one card and, after the
  // deletion, for none.
  const card = page.getByTestId('person-card');

  // Cancelling keeps the pupil.
  await card.getByRole('button', { name: common('words.more') }).click();
  await page.getByRole('menuitem', { name: text('pages.person.list.menus.delete') }).click();
  await expect(page.getByText(text('pages.person.list.messages.delete'))).toBeVisible();
  await page.getByRole('button', { name: common('cancel') }).click();
  await expect(page.getByText(text('pages.person.list.messages.delete'))).toHaveCount(0);
  await expect(card).toHaveCount(1);

  // Confirming deletes it and says so.
  await card.getByRole('button', { name: common('words.more') }).click();
  await page.getByRole('menuitem', { name: text('pages.person.list.menus.delete') }).click();
  await page.getByRole('button', { name: common('confirm') }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByText(text('pages.person.list.informations.delete'))).toBeVisible();

  // The drawer counts no pupil; the diagnostics page still counts the stored row.
  await openDrawer(page, text);
  await expect(page.getByTestId('badge-f0c0').getByTestId('tamoBadge-badge')).toHaveText('0');
  const picture = page.getByTestId('drawer-picture');
  for (let tap = 1; tap <= 10; tap++) await picture.click();
  // The anchors keep PERSON: 10 or another table's line from matching. With the badge at 0, a
  // count of 1 shows that the row was kept.
  await expect(page.getByTestId('vetra-page').getByText(/^PERSON: 1$/)).toBeVisible();

  // After a reload the list is still empty.
  await page.reload();
  // The list page has to show first: a count of zero cards would already hold on the loading
  // screen.
  await expect(page.getByTestId('person-list-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('person-card')).toHaveCount(0);
});
