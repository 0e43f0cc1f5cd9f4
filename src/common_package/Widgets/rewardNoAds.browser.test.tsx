/*
 * Drives the rewarded-video flow in a real browser, from an entry in the drawer to the stored
 * reward, then checks the diagnostics list. Root mounts the app through AppBuilder with KitHost
 * and a banner around Home, while openDrawer pushes a drawer overlay onto Pages from outside
 * React. The cases steer the code through shared singletons (adMobData, globalVar, legal) and read
 * the outcome from the screen, those same objects and localStorage. Because that state outlives a
 * render, the beforeEach hooks install the browser services before anything is drawn.
 */
import { Drawer } from '@mui/material';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppBuilder, useMainTimers } from './appBuilderWidget.tsx';
import { ButtonRewardNoAds } from './buttonRewardNoAdsWidget.tsx';
import { adMob, adMobData } from '../Class/admobClass.ts';
import { REWARD_DATE_KEY, REWARD_TEXT_KEY } from '../Class/admobRewardClass.ts';
import { globalVar } from '../Class/globalClass.ts';
import { legal } from '../Class/legalClass.ts';
import { mainmenu } from '../Class/mainmenuClass.tsx';
import { Pages, useBuildContext } from '../Class/pagesClass.tsx';
import { vetra } from '../Class/vetraClass.tsx';
import { crashReports } from '../../platform/crashReports/index.ts';
import { routeWindowErrors } from '../../platform/crashReports/browser.ts';
import { frText, installBrowserServices } from '../../test/browserServices.ts';
import { KitHost } from '../../test/kitHost.tsx';

function openDrawer() {
  // The push is not awaited: the test has to go on and work inside the drawer while it is open.
  // onExited is handed to the transition, so the overlay hears of the end of the closing slide and
  // not just of its start.
  void Pages.pushOverlay(null, 'drawer', ({ open, close, onExited }) => (
    <Drawer open={open} onClose={() => close()} disablePortal slotProps={{ transition: { onExited } }}>
      <div data-testid="drawer" style={{ width: 280 }}>
        <DrawerEntries />
      </div>
    </Drawer>
  ));
}

/**
 * A component of its own rather than inline JSX in openDrawer, because useBuildContext is a hook
 * and must run while something inside the overlay is rendering.
 */
function DrawerEntries() {
  const context = useBuildContext();
  return (
    <>
      {mainmenu.getNoAdsReward(context)}
      {mainmenu.getTermsOfUse(context)}
      {mainmenu.getPrivacyPolicy(context)}
      {mainmenu.getOurApps()}
      {mainmenu.getAboutApps(context)}
    </>
  );
}

function Home() {
  return <div data-testid="home">{vetra.datasList()}</div>;
}

function buildApp() {
  return (
    <KitHost banner>
      <Home />
    </KitHost>
  );
}

/**
 * useMainTimers is a hook, so it needs a component around AppBuilder; the timers then live as long
 * as the rendered app.
 */
function Root() {
  useMainTimers();
  return <AppBuilder builder={buildApp} />;
}

describe('the rewarded video', () => {
  // The order matters: consent, the init flag and the rewarded id are all set before adMob.init()
  // runs, and init is awaited so that no case starts with it still in progress.
  beforeEach(async () => {
    await installBrowserServices();
    legal.privacyConsent = true;
    globalVar.initAppPerform = true;
    adMobData.androidRewardedId = 'test-rewarded';
    await adMob.init();
  });

  it('watched from the drawer: stored, strip hidden, the message once, then the drawer closes', async () => {
    adMobData.fireadmobVisible = true;
    const screen = await render(<Root />);
    await expect.element(screen.getByTestId('banner-strip'), { timeout: 3000 }).toBeVisible();
    openDrawer();
    const entry = screen.getByTestId('reward-no-ads');
    await expect.element(entry).toBeVisible();
    // The label holds a line break, while toHaveTextContent compares text with its whitespace
    // collapsed, so the break is turned into a space in the expected string.
    await expect.element(entry).toHaveTextContent(frText('ads.reward.buttontextsession').replace('\n', ' '));
    // Only the first line of the label is used to find the click target; the press then bubbles up
    // to the entry.
    await entry.getByText(frText('ads.reward.buttontextsession').split('\n')[0]!).click();

    const close = screen.getByTestId('test-ad-close');
    await expect.element(close, { timeout: 5000 }).toBeVisible();
    // The reward already counts while the video is still on screen: it is active once the close
    // button shows, before that button is pressed.
    expect(adMobData.isRewardActive).toBe(true);
    await close.click();

    const title = screen.getByText(frText('ads.reward.completedmessagesession.title'));
    await expect.element(title).toBeVisible();
    await expect.element(screen.getByText(frText('ads.reward.completedmessagesession.text'))).toBeVisible();
    // toHaveLength(1) guards against the message being pushed twice, which a visibility check
    // alone would not state clearly.
    expect(screen.getByText(frText('ads.reward.completedmessagesession.title')).all()).toHaveLength(1);
    await screen.getByRole('button', { name: frText('close') }).click();
    // The drawer leaves after its closing transition, hence the poll; query() gives null for a
    // missing element where other lookups would throw.
    await expect.poll(() => screen.getByTestId('drawer').query()).toBeNull();
    expect(screen.getByText(frText('ads.reward.completedmessagesession.title')).query()).toBeNull();

    // The stored date must have the form year-month-day, a space, then the time down to three
    // digits of milliseconds; a plain ISO string with its "T" and "Z" would fail.
    expect(localStorage.getItem(`gradix.pref.${REWARD_DATE_KEY}`)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(localStorage.getItem(`gradix.pref.${REWARD_TEXT_KEY}`)).toBe('1');
    await expect.poll(() => screen.getByTestId('banner-strip').query(), { timeout: 3000 }).toBeNull();
    // With the strip gone, the room reserved for it at the bottom must be given back as well.
    expect(globalVar.appBottomPadding).toBe(0);

    // The next opening of the drawer has no rewarded-video line any more.
    openDrawer();
    await expect.element(screen.getByTestId('drawer')).toBeVisible();
    expect(screen.getByTestId('reward-no-ads').query()).toBeNull();
  }, 20_000);

  it('a video skipped before its reward stores nothing and shows no message', async () => {
    adMobData.fireadmobVisible = true;
    const screen = await render(<Root />);
    openDrawer();
    await screen.getByTestId('reward-no-ads').getByText(frText('ads.reward.buttontextsession').split('\n')[0]!).click();
    const skip = screen.getByTestId('test-ad-skip');
    await expect.element(skip, { timeout: 5000 }).toBeVisible();
    await skip.click();
    await expect.poll(() => screen.getByTestId('test-ad-video').query()).toBeNull();
    // Nothing was earned, so both the flag in memory and the stored date must stay unset; checking
    // one would not cover the other.
    expect(adMobData.isRewardActive).toBe(false);
    expect(localStorage.getItem(`gradix.pref.${REWARD_DATE_KEY}`)).toBeNull();
    // Unlike the completed video, a skipped one leaves the drawer open, so the user can try again
    // from the same entry.
    await expect.element(screen.getByTestId('drawer')).toBeVisible();
    expect(screen.getByText(frText('ads.reward.completedmessagesession.title')).query()).toBeNull();
  }, 15_000);

  it('with no video to show, the press says the service is unavailable', async () => {
    // The id is emptied after init has run with a filled one, so the press itself must cope with
    // having no video to load.
    adMobData.androidRewardedId = '';
    const screen = await render(
      <KitHost height={600}>
        <ButtonRewardNoAds />
      </KitHost>,
    );
    await screen.getByTestId('reward-no-ads').click();
    await expect.element(screen.getByText('Service indiponible !!')).toBeVisible();
  });

  // In contrast to the first two cases, this one does not switch fireadmobVisible on before
  // rendering.
  it('is not offered in the drawer while ads are off', async () => {
    const screen = await render(<Root />);
    openDrawer();
    await expect.element(screen.getByTestId('drawer')).toBeVisible();
    expect(screen.getByTestId('reward-no-ads').query()).toBeNull();
    // A visible neighbour entry shows that the drawer did draw its list, so the missing reward
    // entry is not just an empty drawer.
    await expect.element(screen.getByText(frText('mainmenu.termsofuse'))).toBeVisible();
    // On the web the maker's other apps take no room.
    expect(screen.getByText(frText('mainmenu.ourapps')).query()).toBeNull();
  });
});

describe('the diagnostics list', () => {
  beforeEach(async () => {
    await installBrowserServices();
  });

  it('records a crash report for each press of "Exception", and the app goes on', async () => {
    const reporter = crashReports();
    reporter.setCollectionEnabled(true);
    // routeWindowErrors hands back its own undo, called in the finally block so that a failed
    // assertion does not leave the routing in place for later tests.
    const stop = routeWindowErrors(reporter);
    try {
      const screen = await render(<Root />);
      const button = screen.getByRole('button', { name: 'Exception' });
      await button.click();
      await expect.poll(() => reporter.reports().length).toBe(1);
      // A few milliseconds separate the two presses, whose messages are required to differ further
      // down.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await button.click();
      await expect.poll(() => reporter.reports().length).toBe(2);
      const [first, second] = reporter.reports();
      // The source shows that the button's error surfaces as a rejected promise nobody handled,
      // not as an exception thrown inside the click handler.
      expect(first!.source).toBe('unhandledrejection');
      expect(first!.message).toContain('CRASHTESTDB_');
      expect(first!.message).not.toBe(second!.message);
      await expect.element(screen.getByText('ADMOB', { exact: true })).toBeVisible();
    } finally {
      stop();
    }
  });

  it('lists the flags and identifiers as they are when it is built', async () => {
    // Set before the render, because the list shows the values it finds while being built.
    adMobData.androidBannerId = 'unit-banner';
    const screen = await render(<Home />);
    await expect.element(screen.getByText('adMobData.getBannerId(): unit-banner')).toBeVisible();
    await expect.element(screen.getByText('adMobNoAdsReward.date: null')).toBeVisible();
    await expect.element(screen.getByText('globalVar.userfileId: -1')).toBeVisible();
    await screen.getByRole('button', { name: 'reset reward' }).click();
    await expect.poll(() => adMobData.isRewardActive).toBe(true);
  });
});
