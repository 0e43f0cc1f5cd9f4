/*
 * Opens the kit's dialogs in a real browser, works them by taps, swipes and history steps, and
 * checks the answer each promise gives. The texts are loaded once in French, and a test then
 * mounts a home page on the page stack, opens a dialog without awaiting it, acts on the screen and
 * only then awaits the answer. Awaiting earlier would hang, since the answer comes from the tap
 * that follows. Stack length serves as proof that a closed dialog also left the page stack. The
 * last group compares icon pixels instead of dialogs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import enTexts from '../assets/i18n/en_lng.json';
import frTexts from '../assets/i18n/fr_lng.json';
import { product } from '../Class/globalClass.ts';
import { Pages } from '../Class/pagesClass.tsx';
import { lingua } from '../Class/translationClass.ts';
import { dialogButtons, dialogIconObject, dialogResults, glyphs, webGlyphNames } from './customDialogButtonsRules.ts';
import { CustomDialogButtons } from './customDialogButtons.tsx';
import { Dialogs, showSelectColorDialog } from './dialogsClass.tsx';
import { showModalDialog } from './overlayHandle.tsx';
import { glyphText } from './iconCodePoints.ts';
import { loadGlyphFont } from './kitFonts.ts';
import { KitHost, stackLength } from '../../test/kitHost.tsx';

/**
 * Expected captions are read from the French text file itself, so rewording a caption there does
 * not break the lookups by button name.
 */
const fr = frTexts;

// The locale must be set before the common texts are loaded, and both before a dialog is drawn,
// because captions come from `lingua` and fall back to built-in defaults.
beforeAll(async () => {
  lingua.supportedLanguages = ['fr', 'en'];
  lingua.locale = { languageCode: 'fr', countryCode: '' };
  await lingua.loadCommonFile();
  // If both languages had the same word here, finding the French caption would not prove that the
  // French texts are the ones in use.
  expect(enTexts.confirm).not.toBe(fr.confirm);
});

/**
 * Mounts the page stack with one page and waits until it shows. That page counts as one entry, so
 * a stack length of 1 later means that no dialog is left, and 2 means one thing above home.
 */
async function mountStack() {
  const screen = await render(
    <KitHost history>
      <h1>Home</h1>
    </KitHost>,
  );
  await expect.element(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  return screen;
}

/** The rendered colour of the innermost element showing the text, as rgb(...). */
function captionColor(element: Element, text: string): string {
  // The list runs in document order, an ancestor before its descendants, so the last exact match
  // is the innermost one. The text must match whole: asking for "Oui" finds nothing while the
  // button reads "Oui(3)", and the colour lookup then throws.
  const shown = [element, ...element.querySelectorAll('*')].filter((node) => node.textContent === text).at(-1)!;
  return getComputedStyle(shown).color;
}

describe('confirmation', () => {
  // The first column is both the test's title and the member name expected in the answer's text
  // form, so it must be spelled as in `dialogResults`.
  it.each([
    ['confirm', fr.confirm, dialogResults.confirm],
    ['cancel', fr.cancel, dialogResults.cancel],
  ])('answers %s from its button and closes', async (_name, caption, result) => {
    const screen = await mountStack();
    const answer = Dialogs.showConfirm(null, 'Supprimer cette note ?', 'Suppression');
    await expect.element(screen.getByText('Supprimer cette note ?')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Suppression' })).toBeVisible();
    await expect.element(screen.getByRole('dialog', { name: 'Suppression' })).toBeVisible();
    await screen.getByRole('button', { name: caption }).click();
    const record = await answer;
    expect(record.result).toBe(result);
    expect(record.toString()).toBe(`result=dialogResults.${_name}; visibility=true; checkOptions=null; text=; `);
    // Polled, so the test does not depend on the stack having shrunk at the very moment the answer
    // arrives.
    await expect.poll(stackLength).toBe(1);
    await expect.element(screen.getByText('Supprimer cette note ?')).not.toBeInTheDocument();
  });

  it('a tap outside answers the starting close', async () => {
    const screen = await mountStack();
    const answer = Dialogs.showConfirm(null, 'Message', 'Titre');
    await expect.element(screen.getByText('Message')).toBeVisible();
    // The point (5, 5) is the window's top left corner, away from the centred card, so the tap
    // lands outside the dialog.
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    expect((await answer).result).toBe(dialogResults.close);
  });

  it('back closes the top dialog only, through the page stack', async () => {
    const screen = await mountStack();
    // Neither promise is awaited yet: home and two dialogs make three entries. One step back must
    // settle `above` alone and leave two, with `below` still waiting for its own button.
    const below = Dialogs.showConfirm(null, 'Premier', 'Un');
    const above = Dialogs.showInformation(null, { title: 'Deux', messageText: 'Second' });
    await expect.element(screen.getByText('Second')).toBeVisible();
    history.back();
    expect((await above).result).toBe(dialogResults.close);
    await expect.element(screen.getByText('Premier')).toBeVisible();
    expect(stackLength()).toBe(2);
    await screen.getByRole('button', { name: fr.confirm }).click();
    expect((await below).result).toBe(dialogResults.confirm);
  });

  it('a body closes its own dialog even when a page was pushed over it', async () => {
    const screen = await mountStack();
    const answer = Dialogs.showConfirm(null, 'Sous la page', 'Titre');
    await expect.element(screen.getByText('Sous la page')).toBeVisible();
    // The button is taken while it is still on top. Once the page covers it, the DOM's own
    // `click()` is needed, because it fires on the element directly, where a pointer click would
    // hit whatever lies over it.
    const confirm = screen.getByRole('button', { name: fr.confirm }).element() as HTMLElement;
    Pages.push(null, <h1>Over</h1>);
    await expect.element(screen.getByRole('heading', { name: 'Over' })).toBeVisible();
    confirm.click();
    expect((await answer).result).toBe(dialogResults.confirm);
    // The page pushed over it is still there.
    await expect.element(screen.getByRole('heading', { name: 'Over' })).toBeVisible();
    // Home and the pushed page remain, so the dialog's entry was taken out from between them and
    // not popped off the top.
    expect(stackLength()).toBe(2);
  });
});

describe('dialog body', () => {
  it('content taller than the screen opens scrolled to its end, so the buttons show first', async () => {
    const screen = await mountStack();
    void showModalDialog(null, () => (
      <CustomDialogButtons buttons={dialogButtons.okcancel} onResult={null} dialogTitle="Long" dialogContent={<div style={{ height: 3000 }}>tall</div>} />
    ));
    const ok = screen.getByRole('button', { name: fr.ok });
    await expect.element(ok).toBeVisible();
    // The scroll may come after the button is first found, so its position is polled. The bottom
    // edge within the window and a top edge above 0 together mean that the whole button is on
    // screen.
    await expect.poll(() => ok.element().getBoundingClientRect().bottom).toBeLessThanOrEqual(window.innerHeight);
    expect(ok.element().getBoundingClientRect().top).toBeGreaterThan(0);
    await ok.click();
    await expect.poll(stackLength).toBe(1);
  });
});

describe('information', () => {
  it('kind information shows the info glyph in blue accent and answers close', async () => {
    const screen = await mountStack();
    // Type 1 is `dialogInformations.information`. The green passed as icon colour is there to be
    // overruled: the glyph must still come out in the kind's own blue.
    const answer = Dialogs.showInformation(null, { type: 1, messageIconColor: 0xff00ff00, title: 'Info', messageText: 'Texte' });
    await expect.element(screen.getByText('Texte')).toBeVisible();
    // The attribute holds the code point in hexadecimal without a prefix, so 0xe88e is looked up
    // as "e88e".
    const glyph = document.querySelector(`[data-glyph="${glyphs.info.codePoint.toString(16)}"]`)!;
    expect(getComputedStyle(glyph).color).toBe('rgb(68, 138, 255)');
    await screen.getByRole('button', { name: fr.close }).click();
    const record = await answer;
    expect([record.result, record.visibility, record.text]).toEqual([dialogResults.close, true, '']);
  });

  it('kind cantdownload replaces the caller texts', async () => {
    const screen = await mountStack();
    // Type 6 is `cantdownload`, whose fixed text must win over the title and message given here.
    void Dialogs.showInformation(null, { type: 6, title: 'Mien', messageText: 'Le mien' });
    await expect.element(screen.getByText('Téléchargement impossible !!')).toBeVisible();
    await expect.element(screen.getByText('Mien')).not.toBeInTheDocument();
  });
});

describe('restore confirmation', () => {
  it('shows the summary, refuses a tap outside and counts three taps once delete-all is on', async () => {
    const screen = await mountStack();
    // Months count from 0 in `Date`, so month 2 is March and the summary reads 05/03/2024 14:07.
    // The version number 1 is shown with a decimal, as 1.0.
    const answer = Dialogs.showConfirmRestoreBackup(null, 'Gradix', 1, new Date(2024, 2, 5, 14, 7), 321);
    const restore = fr.dialog.safetyfile.restore;
    await expect.element(screen.getByText(`${restore.appversion}: 1.0`)).toBeVisible();
    await expect.element(screen.getByText(`${restore.backupdate}: 05/03/2024 14:07`)).toBeVisible();
    await expect.element(screen.getByText(`${restore.backuprows}: 321`)).toBeVisible();
    await expect.element(screen.getByText(`${restore.appname}: Gradix`)).toBeVisible();

    // Unlike the plain confirmation, this dialog must survive a tap outside, so the summary is
    // looked for again afterwards.
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    await expect.element(screen.getByText(`${restore.appname}: Gradix`)).toBeVisible();

    // Only the first line of the message is searched, as a partial match. Tapping the text is
    // enough to turn the switch on, and as the option is dangerous this arms the three-tap rule at
    // 3.
    await screen.getByText(restore.deleteallmessage.split('\n')[0]!, { exact: false }).click();
    await expect.element(screen.getByRole('switch')).toBeChecked();
    const warning = screen.getByRole('alert');
    await expect.element(warning).toHaveTextContent(restore.deleteallwarning);
    await expect.element(warning).toHaveTextContent(fr.dialog.checkmessage.tapcount.replaceAll('%count%', '3'));
    // Each pass checks the caption before tapping: "Oui(3)" goes to 2, "Oui(2)" to 1 and "Oui(1)"
    // to 0. These taps only count, so the dialog stays open, and at 0 the suffix goes and the
    // button is enabled.
    for (const count of [3, 2, 1]) {
      const yes = screen.getByRole('button', { name: `${fr.yes}(${count})` });
      await expect.element(yes).toBeVisible();
      expect(captionColor(yes.element(), `${fr.yes}(${count})`)).toBe('rgb(200, 200, 200)');
      // The grey button still takes the counting taps.
      await yes.click({ force: true });
    }
    // The exact match matters, as a partial one would also accept a caption that still carries its
    // counter.
    const yes = screen.getByRole('button', { name: fr.yes, exact: true });
    // The enabled caption's blue, which reads on the card's grey.
    expect(captionColor(yes.element(), fr.yes)).toBe('rgb(35, 89, 230)');
    await expect.element(warning).not.toHaveTextContent('TAP');
    await yes.click();
    const record = await answer;
    expect(record.result).toBe(dialogResults.yes);
    // The answer carries the options with the switch's final value, which is how the caller learns
    // that delete-all was chosen.
    expect(record.checkOptions?.[0]?.value).toBe(true);
  });

  it('back answers close and carries the option as left', async () => {
    const screen = await mountStack();
    // Covers a backup with no date and no rows; the version 2.5 keeps its decimal.
    const answer = Dialogs.showConfirmRestoreBackup(null, 'Gradix', 2.5, null, 0);
    await expect.element(screen.getByText(`${fr.dialog.safetyfile.restore.appversion}: 2.5`)).toBeVisible();
    await screen.getByText(fr.dialog.safetyfile.restore.deleteallmessage.split('\n')[0]!, { exact: false }).click();
    history.back();
    const record = await answer;
    expect(record.result).toBe(dialogResults.close);
    expect(record.checkOptions?.map((option) => option.value)).toEqual([true]);
  });
});

describe('icon choices', () => {
  // Dismissing an icon choice gives `none`, whereas dismissing a confirmation gives `close`;
  // callers must not test for the same value in both.
  it('the image picker answers camera; dismissed, none', async () => {
    const screen = await mountStack();
    const answer = Dialogs.showImagePicker(null);
    await screen.getByRole('button', { name: fr.widget.tamocircleavatar.dialog.image.camera }).click();
    expect((await answer).result).toBe(dialogResults.camera);

    const dismissed = Dialogs.showImagePicker(null);
    await expect.element(screen.getByText(fr.widget.tamocircleavatar.dialog.image.galery)).toBeVisible();
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    const record = await dismissed;
    expect([record.result, record.text]).toEqual([dialogResults.none, '']);
  });

  it('a custom choice answers its result and its key', async () => {
    const screen = await mountStack();
    // The two choices differ in both result and key, so the answer shows which one was tapped and
    // that its result and key stay paired.
    const answer = Dialogs.showCustomSelectIconChoice(
      null,
      [
        new dialogIconObject(glyphs.apps, 0x73000000, 'Apps', 0x73000000, dialogResults.select, 'apps-key'),
        new dialogIconObject(glyphs.equalizer, 0x73000000, 'Stats', 0x73000000, dialogResults.ok, 'stats-key'),
      ],
      'Choisir',
    );
    await screen.getByRole('button', { name: 'Stats' }).click();
    const record = await answer;
    expect([record.result, record.text]).toEqual([dialogResults.ok, 'stats-key']);
  });
});

describe('about box', () => {
  it('shows the product and closes on a tap', async () => {
    // `product` is shared by the whole module and read by the about box, so it is filled in before
    // the dialog opens. The version 1.2 must be shown with two decimals, as 1.20.
    product.name = 'Gradix';
    product.aboutname = '';
    product.version = 1.2;
    product.url = 'https://gradix.example';
    const screen = await mountStack();
    const closed = Dialogs.showAbout(null);
    await expect.element(screen.getByRole('dialog', { name: 'Gradix' })).toBeVisible();
    await expect.element(screen.getByText('version 1.20')).toBeVisible();
    const image = document.querySelector('img')!;
    // An image's natural width is 0 until it has loaded, so a value above 0 proves that the
    // picture was really found.
    await expect.poll(() => image.naturalWidth).toBeGreaterThan(0);
    expect(image.getBoundingClientRect().height).toBe(100);
    await screen.getByText('https://gradix.example').click();
    await closed;
    await expect.poll(stackLength).toBe(1);
  });
});

/**
 * Gives the page index as the text of an attribute, hence comparisons with '0' and '2', or null
 * when no colour dialog is in the document.
 */
function currentPage(): string | null {
  return document.querySelector('[data-testid="color-pages"]')?.getAttribute('data-page') ?? null;
}

describe('colour dialog', () => {
  it('validate without a pick gives the start colour; cancel gives none', async () => {
    const screen = await mountStack();
    const validated = showSelectColorDialog(null, 0xff123456);
    await expect.element(screen.getByRole('heading', { name: "Sélection d'une couleur" })).toBeVisible();
    await screen.getByRole('button', { name: fr.validate }).click();
    expect(await validated).toBe(0xff123456);

    // A colour is picked before cancelling, to prove that the pick is dropped and does not leak
    // into the answer.
    const cancelled = showSelectColorDialog(null, 0xff123456);
    await screen.getByRole('button', { name: '#e91e63' }).click();
    await screen.getByRole('button', { name: fr.cancel }).click();
    expect(await cancelled).toBeNull();
  });

  it('a block colour is validated; the arrows wrap around and wait for the slide', async () => {
    const screen = await mountStack();
    const validated = showSelectColorDialog(null, 0xff2196f3);
    await screen.getByRole('button', { name: '#4caf50' }).click();
    expect(currentPage()).toBe('0');
    const previous = screen.getByRole('button', { name: fr.words.previous });
    const next = screen.getByRole('button', { name: fr.words.next });
    // There are three pages, 0 to 2, so going back from 0 wraps to 2, and going on from 2 wraps to
    // 0 further down.
    await previous.click();
    expect(currentPage()).toBe('2');
    // A second tap while the page slides is ignored.
    (next.element() as HTMLElement).click();
    expect(currentPage()).toBe('2');
    const track = document.querySelector('[data-testid="color-pages"]')!;
    // `m41` is the horizontal shift of the transform in pixels. The track is three pages wide, so
    // page 2 rests at minus two thirds of its width: a track of 900 would stop at -600.
    const slid = () => new DOMMatrix(getComputedStyle(track).transform).m41;
    await expect.poll(slid).toBeCloseTo((-2 * track.getBoundingClientRect().width) / 3, 0);
    // The shift can come within the half pixel allowed above slightly before the slide ends, and a
    // tap made then would be ignored.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await next.click();
    expect(currentPage()).toBe('0');
    await new Promise((resolve) => setTimeout(resolve, 400));
    await next.click();
    expect(currentPage()).toBe('1');
    // The HSV page starts from the colour picked on the first page.
    await expect.element(screen.getByTestId('hsv-values')).toHaveTextContent('#4CAF50');
    const area = document.querySelector('.react-colorful__saturation')!.getBoundingClientRect();
    expect([Math.round(area.width), Math.round(area.height)]).toEqual([300, 210]);
    await screen.getByRole('button', { name: fr.validate }).click();
    // The green picked on page 0 has to survive the page turns, and comes back as a full ARGB
    // number with opaque alpha.
    expect(await validated).toBe(0xff4caf50);
  });

  it('a swipe turns the page; a Material shade is validated', async () => {
    const screen = await mountStack();
    const validated = showSelectColorDialog(null, 0xff000000);
    await expect.element(screen.getByRole('heading', { name: "Sélection d'une couleur" })).toBeVisible();
    const pages = document.querySelector('[data-testid="color-pages"]')!.parentElement!;
    const box = pages.getBoundingClientRect();
    // Sends only the press and the release, so the page turn is decided from those two points.
    // From 50 inside the left edge to 20 inside the right one, the finger travels the box's width
    // less 70.
    const swipe = (from: number, to: number) => {
      const y = box.top + 300;
      pages.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: from, clientY: y, isPrimary: true }));
      pages.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: to, clientY: y, isPrimary: true }));
    };
    // A swipe to the right shows the previous page, the last one from the first.
    swipe(box.left + 50, box.right - 20);
    await expect.poll(currentPage).toBe('2');
    await new Promise((resolve) => setTimeout(resolve, 400));
    await screen.getByRole('button', { name: '#1976d2' }).click();
    await screen.getByRole('button', { name: fr.validate }).click();
    expect(await validated).toBe(0xff1976d2);
  });

  it('a tap outside does not close it; back gives no colour', async () => {
    const screen = await mountStack();
    const answer = showSelectColorDialog(null, 0xff000000);
    await expect.element(screen.getByRole('heading', { name: "Sélection d'une couleur" })).toBeVisible();
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    await expect.element(screen.getByRole('heading', { name: "Sélection d'une couleur" })).toBeVisible();
    // The dialog ignores a tap outside but not the page stack: a step back closes it with null,
    // the same answer as cancel.
    history.back();
    expect(await answer).toBeNull();
  });
});

/** The pixels of a text drawn in the Material icon font. */
function draw(text: string): number[] {
  // A new canvas of fixed size and the same origin for each call make two results comparable
  // number by number: 32 × 32 pixels of four channels, 4096 values. The icon font must be loaded
  // beforehand, since a canvas does not wait for it and would draw with a fallback font.
  const canvas = document.createElement('canvas');
  canvas.width = 32;
  canvas.height = 32;
  const context = canvas.getContext('2d')!;
  context.font = '24px "Material Icons"';
  context.textBaseline = 'top';
  context.fillText(text, 4, 4);
  return Array.from(context.getImageData(0, 0, 32, 32).data);
}

describe('glyphs', () => {
  // Object keys arrive as decimal strings, 0xe88e as "59534", so they are turned back into numbers
  // before use.
  it.each(Object.entries(webGlyphNames))('web-font code point %s draws the %s icon', async (codePoint, name) => {
    const glyph = { codePoint: Number(codePoint), fontFamily: 'MaterialIcons' };
    expect(await loadGlyphFont(glyph, 24)).toBe(true);
    expect(glyphText(glyph)?.text).toBe(String.fromCodePoint(Number(codePoint)));
    const byCode = draw(String.fromCodePoint(Number(codePoint)));
    // Without this check two blank drawings would count as equal and the comparison below would
    // pass for a missing glyph.
    expect(byCode.some((value) => value > 0)).toBe(true);
    // The font turns an icon's name into its glyph as a ligature, so equal pixels prove that the
    // code point and the name stand for the same icon.
    expect(byCode).toEqual(draw(name));
  });
});

