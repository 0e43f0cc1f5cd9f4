/*
 * Shows the web view page in a browser and watches it from both sides. A test page tries to reach
 * the storage, posts the outcome to its parent and clicks its own links, while a listener on the
 * app's window collects those posts along with the frame's own messages. The links that got
 * through are read from the URL opener's list. The listener has to be in place before a page is
 * shown, or its first report would be missed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { webview } from './webviewpage.tsx';
import { legal } from '../Class/legalClass.ts';
import { nodeUrlOpener } from '../../platform/urls/node.ts';
import { frText, installBrowserServices } from '../../test/browserServices.ts';
import { KitHost } from '../../test/kitHost.tsx';

/** A page whose script reports what it could reach, then clicks its own links. */
const probePage = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Élève – année</title></head><body>
<p>Moyenne pondérée</p>
<a id="blocked" href="https://www.youtube.com/watch?v=1">vidéo</a>
<a id="other" href="https://WWW.YOUTUBE.COM/watch?v=1">autre</a>
<a id="mail" href="mailto:contact@example.org">mail</a>
<script>
  var storage;
  try { storage = 'read:' + String(window.localStorage.length); } catch (e) { storage = 'threw:' + e.name; }
  var db;
  try { db = typeof indexedDB.open('x'); } catch (e) { db = 'threw:' + e.name; }
  parent.postMessage({ probe: { storage: storage, db: db, title: document.title } }, '*');
  setTimeout(function () {
    document.getElementById('blocked').click();
    document.getElementById('other').click();
    document.getElementById('mail').click();
    parent.postMessage({ probe: 'clicked' }, '*');
  }, 50);
</script></body></html>`;

function collectProbes(): { list: unknown[]; shown: unknown[]; stop: () => void } {
  const list: unknown[] = [];
  const shown: unknown[] = [];
  const listener = (event: MessageEvent) => {
    const data = event.data as { probe?: unknown; type?: unknown; title?: unknown } | null;
    if (data && typeof data === 'object' && 'probe' in data) list.push(data.probe);
    // The message type is written out here rather than imported, so it must change together with
    // FRAME_SHOWN_MESSAGE.
    if (data && typeof data === 'object' && data.type === 'gradix-webview-shown') shown.push(data.title);
  };
  window.addEventListener('message', listener);
  return { list, shown, stop: () => window.removeEventListener('message', listener) };
}

describe('the web view page', () => {
  let probes: ReturnType<typeof collectProbes>;

  beforeEach(async () => {
    await installBrowserServices();
    probes = collectProbes();
  });
  // The listener sits on the window, which outlives a single test.
  afterEach(() => probes.stop());

  it('runs the page in a sandbox without the app storage, keeps its accents, and filters its links', async () => {
    localStorage.setItem('gradix.secret', 'marks');
    const screen = await render(
      <KitHost>
        <p>Accueil</p>
      </KitHost>,
    );
    webview.showPage(null, probePage, 'Conditions');
    await expect.element(screen.getByRole('heading', { name: 'Conditions' })).toBeVisible();
    const frame = screen.getByTitle('Conditions').element() as HTMLIFrameElement;
    // Scripts are allowed but the app's origin is not granted, so the frame gets an opaque origin.
    // That is what makes both storage attempts reported below throw.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // The app's own frame file, whose document is not under the app's content security policy.
    expect(new URL(frame.src).pathname).toBe('/webview.html');

    // Two reports are due: what the script could reach, posted as it runs, and "clicked", posted
    // 50 ms later after the three clicks. Waiting for both means the links have been clicked
    // before the opened addresses are checked.
    await expect.poll(() => probes.list.length, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    const [report] = probes.list as { storage: string; db: string; title: string }[];
    expect(report!.storage).toMatch(/^threw:/);
    expect(report!.db).toMatch(/^threw:/);
    expect(report!.title).toBe('Élève – année');
    // The blocked prefix does nothing; the same site written in capitals opens.
    await expect.poll(() => nodeUrlOpener.opened).toEqual(['https://WWW.YOUTUBE.COM/watch?v=1', 'mailto:contact@example.org']);
    // The indicator goes away when the frame's shown message sets busy to false, so this also
    // proves that message passed the page's source check.
    await expect.poll(() => screen.getByTestId('busyIndicator').query()).toBeNull();
    localStorage.removeItem('gradix.secret');
  });

  it('opens the terms of use of the current language under their title', async () => {
    const screen = await render(
      <KitHost>
        <p>Accueil</p>
      </KitHost>,
    );
    await legal.showTermsOfUsePage(null);
    await expect.element(screen.getByRole('heading', { name: frText('mainmenu.termsofuse') })).toBeVisible();
    // The frame shows the French document.
    await expect.poll(() => probes.shown).toEqual(["Conditions d'utilisation"]);
    await expect.poll(() => screen.getByTestId('busyIndicator').query()).toBeNull();
  });
});
