/*
 * Browser tests that render the round avatar, its icon picker and the avatar type selector, and
 * check them by computed styles, pixels and reported values. The display tests only render and
 * measure. The editing tests tap or hold the avatar, go through its dialogs by their French
 * labels, then compare what the callbacks received with what is drawn. Small owner components
 * stand in for the caller: one stores the reported colours and passes them back, the others give
 * no change callback, so the avatar has to keep the change itself. Language, image picker,
 * viewport and tap position are shared between tests, so they are set up or put back around the
 * tests that touch them.
 */
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import fr from '../assets/i18n/fr_lng.json';
import type { ArgbColor } from '../Class/gfxClass.ts';
import { globalVar } from '../Class/globalClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { setImagePicker } from '../../platform/images/index.ts';
import { createBrowserImagePicker } from '../../platform/images/browser.ts';
import { materialIcon } from './iconCodePoints.ts';
import { edgeInsetsAll } from './kitTextTypes.ts';
import { tamoAvatarTypes } from './tamoAvatarTypes.ts';
import { TamoCircleAvatar, type TamoCircleAvatarProps } from './tamoCircleAvatar.tsx';
import type { AvatarGlyph } from './tamoCircleAvatarRules.ts';
import { TamoSelectAvatarType } from './tamoSelectAvatarType.tsx';
import { showIconPicker } from './iconPickerDialog.tsx';
import { KitHost, stackLength } from '../../test/kitHost.tsx';

const avatarTexts = fr.widget.tamocircleavatar.dialog;

// The queries below take their labels from the French JSON file, so French has to be loaded before
// the first render. With another language the dialogs would open but their buttons would not be
// found by name.
beforeAll(async () => {
  lingua.supportedLanguages = ['fr', 'en'];
  lingua.locale = { languageCode: 'fr', countryCode: '' };
  await lingua.loadCommonFile();
});

// The picker is set globally, so one left behind by a test would answer the image choices of the
// next one.
afterEach(() => {
  setImagePicker(undefined);
});

/**
 * Starting values that each test spreads and overrides in part. Colours are ARGB with the alpha in
 * the top byte, and no callback, `canSelect` or `canDelete` is given, so an avatar with only these
 * values takes no gesture.
 */
const base: TamoCircleAvatarProps = {
  type: tamoAvatarTypes.letters,
  image: null,
  imageDefaultIcon: materialIcon('person'),
  iconCodePoint: null,
  iconFontFamily: 'MaterialIcons',
  iconColor: 0x73000000,
  iconBackColor: 0x00000000,
  text: 'Jean Dupont',
  textColor: 0xffffffff,
  textBackColor: 0x8a000000,
  padding: edgeInsetsAll(4),
  circleRadius: 30,
};

/**
 * Renders inside the host with history and snack bars switched on. Tests that wait on
 * `stackLength` or look for a result message after a dialog go through here.
 */
async function mount(content: React.ReactNode) {
  const screen = await render(
    <KitHost history snackBars>
      {content}
    </KitHost>,
  );
  return screen;
}

/**
 * Finds the coloured disc under the given root. It returns the first match, so a test with several
 * avatars passes one avatar as the root and not the whole container.
 */
function circle(root: Element): HTMLElement {
  return root.querySelector('[data-avatar-circle]')!;
}

/** A picture of that size, encoded as PNG. */
async function pngOf(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3f51b5';
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** Holds the pointer down on the element for a long press. */
async function longPress(element: Element) {
  // The events are sent to the element by script, so the press point is computed here: the centre
  // of its box, in viewport coordinates.
  const box = element.getBoundingClientRect();
  const init = { bubbles: true, button: 0, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, pointerType: 'touch' };
  element.dispatchEvent(new PointerEvent('pointerdown', init));
  // Held past the long-press time.
  await new Promise((resolve) => setTimeout(resolve, 600));
  // A browser ends a press with pointerup and then a click, so both are sent here too. This lets
  // the tests notice a long press that also counts as a tap: it would add a second 'tap' to the
  // log.
  element.dispatchEvent(new PointerEvent('pointerup', init));
  element.dispatchEvent(new MouseEvent('click', { ...init, detail: 1 }));
}

describe('display', () => {
  it('draws the initials on the colour of the name, in the contrast colour', async () => {
    const screen = await mount(
      <>
        <TamoCircleAvatar {...base} text="Jean Dupont" textColor={0xff00ff00} textBackColor={0xff0000ff} />
        <TamoCircleAvatar {...base} text="Sciences" />
        <TamoCircleAvatar {...base} text="" textBackColor={0xff00ff00} />
      </>,
    );
    const avatars = [...screen.container.querySelectorAll('[data-kit="tamoCircleAvatar"]')];
    await expect.element(screen.getByText('JD')).toBeVisible();
    const letters = screen.getByText('JD').element();
    // The blue passed as `textBackColor` and the green passed as `textColor` must both be absent
    // here: the name has initials, so the disc colour comes from the name and the letters take
    // black or white by contrast with it.
    expect(getComputedStyle(circle(avatars[0]!)).backgroundColor).toBe('rgb(142, 236, 58)');
    expect(getComputedStyle(letters).color).toBe('rgb(0, 0, 0)');
    // The font size equals the circle radius, 30 in the base values.
    expect(getComputedStyle(letters).fontSize).toBe('30px');
    expect(getComputedStyle(letters).fontWeight).toBe('700');
    expect(getComputedStyle(letters).textShadow).toContain('1px 1px 2px');
    expect(getComputedStyle(screen.getByText('SC').element()).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(circle(avatars[1]!)).backgroundColor).toBe('rgb(175, 22, 250)');
    // No initials: the chosen background.
    expect(getComputedStyle(circle(avatars[2]!)).backgroundColor).toBe('rgb(0, 255, 0)');
    const box = circle(avatars[0]!).getBoundingClientRect();
    // The disc measures twice the radius, 2 × 30 = 60. The padding of 4 lies outside it and does
    // not shrink it.
    expect([box.width, box.height]).toEqual([60, 60]);
    // Without tap settings the avatar takes no gesture.
    expect(screen.container.querySelector('[data-kit="tamoCircleAvatar"] button')).toBeNull();
  });

  it('draws the glyph on its circle colour, the person glyph for code point 0', async () => {
    const screen = await mount(
      <TamoCircleAvatar {...base} type={tamoAvatarTypes.icon} iconCodePoint={0} iconFontFamily="Other" iconBackColor={0xffffeb3b} iconColor={0xff000000} />,
    );
    const icons = screen.container.querySelector('[data-testid="zuIcons"]')!;
    // Glyphs are painted on a canvas once they are ready. Reading the pixels before this flag
    // turns true could find an empty canvas.
    await expect.poll(() => icons.getAttribute('data-glyphs-ready')).toBe('true');
    expect(getComputedStyle(circle(screen.container)).backgroundColor).toBe('rgb(255, 235, 59)');
    // A glyph is drawn at 1.5 times the radius: 1.5 × 30 = 45.
    expect(icons.getBoundingClientRect().width).toBe(45);
    // The glyph is painted in the middle of the circle, in its colour.
    const canvas = icons.querySelector('canvas')!;
    const context = canvas.getContext('2d')!;
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let inked = 0;
    // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 and stepping
    // by 4 visits the alpha bytes. A pixel counts as inked when it is nearly opaque.
    for (let index = 3; index < pixels.length; index += 4) if (pixels[index]! > 200) inked++;
    expect(inked).toBeGreaterThan(50);
  });

  it('shows a picture covering the circle, and the placeholder for bytes that do not decode', async () => {
    const wide = await pngOf(120, 60);
    const screen = await mount(
      <>
        <TamoCircleAvatar {...base} type={tamoAvatarTypes.image} image={wide} />
        <TamoCircleAvatar {...base} type={tamoAvatarTypes.image} image={Uint8Array.of(1, 2, 3, 4)} />
        <TamoCircleAvatar {...base} type={tamoAvatarTypes.image} image={null} />
      </>,
    );
    const avatars = [...screen.container.querySelectorAll('[data-kit="tamoCircleAvatar"]')];
    const picture = avatars[0]!.querySelector('img')!;
    // Gives false until the image has finished loading, then its own width, so the poll ends only
    // on a decoded picture that is 120 wide.
    await expect.poll(() => picture.complete && picture.naturalWidth).toBe(120);
    expect(picture.src).toMatch(/^blob:/);
    expect(getComputedStyle(picture).objectFit).toBe('cover');
    // The 120 × 60 source is twice as wide as it is high, yet its box is the 60 wide circle;
    // `cover` crops the sides instead of squeezing the picture.
    expect(picture.getBoundingClientRect().width).toBe(60);
    // Polled because a failed decode is only known after the image has been tried. From then on
    // the avatar must look like the one with no picture at all, which is why the loop checks both
    // alike.
    await expect.poll(() => avatars[1]!.querySelector('img')).toBeNull();
    for (const avatar of avatars.slice(1)) {
      const placeholder = avatar.querySelector('[data-glyph]')!;
      expect(placeholder.getAttribute('data-glyph')).toBe('e491');
      expect(placeholder.getBoundingClientRect().width).toBe(45);
      // The base icon colour 0x73000000 has alpha 0x73 = 115, and 115 / 255 is about 0.45.
      expect(getComputedStyle(placeholder).color).toBe('rgba(0, 0, 0, 0.45)');
    }
  });
});

/**
 * Caller that owns both letter colours. Each callback logs the colour in hex and stores it, so the
 * log shows what was reported and in which order, while the 'stored' paragraph shows what is
 * passed back to the avatar.
 */
function LettersEditor({ log }: { log: string[] }) {
  const [textColor, setTextColor] = useState<ArgbColor>(0xffffffff);
  const [textBackColor, setTextBackColor] = useState<ArgbColor | null>(0x8a000000);
  return (
    <>
      <TamoCircleAvatar
        {...base}
        textColor={textColor}
        textBackColor={textBackColor}
        canSelect
        canDelete
        onTap={() => log.push('tap')}
        onTextForeColorChanged={(color) => {
          log.push(`fore ${color.toString(16)}`);
          setTextColor(color);
        }}
        onTextBackColorChanged={(color) => {
          log.push(`back ${color.toString(16)}`);
          setTextBackColor(color);
        }}
      />
      <p>{`stored ${textColor.toString(16)} ${textBackColor?.toString(16)}`}</p>
    </>
  );
}

/**
 * Caller without `onImageChanged`, so a picked picture lives only on the avatar's own copy. The
 * button changes `text`, one of the values whose change makes the avatar drop that copy.
 */
function Owner() {
  const [name, setName] = useState('Photo');
  return (
    <>
      <TamoCircleAvatar {...base} type={tamoAvatarTypes.image} text={name} canSelect />
      <button type="button" onClick={() => setName('Renamed')}>
        rename
      </button>
    </>
  );
}

describe('editing', () => {
  it('changes the letters colour through the colour dialog and restores it with a long press', async () => {
    const log: string[] = [];
    const screen = await mount(<LettersEditor log={log} />);
    const avatar = screen.getByRole('button', { name: 'Jean Dupont' });
    // Reset first, so that a positive value afterwards can only come from the tap that follows.
    globalVar.tapX = 0;
    await avatar.click();
    expect(globalVar.tapX).toBeGreaterThan(0);
    await expect.element(screen.getByRole('heading', { name: avatarTexts.text.title })).toBeVisible();
    await screen.getByText(avatarTexts.text.forecolor).click();
    await screen.getByRole('button', { name: '#e91e63' }).click();
    await screen.getByRole('button', { name: fr.validate }).click();
    await expect.element(screen.getByText('stored ffe91e63 8a000000')).toBeVisible();
    // `onTap` is reported before the edit. The swatch is named by its RGB value, and the reported
    // colour carries full alpha in front: #e91e63 becomes ffe91e63.
    expect(log).toEqual(['tap', 'fore ffe91e63']);
    // The letters keep the contrast colour of their circle.
    expect(getComputedStyle(screen.getByText('JD').element()).color).toBe('rgb(0, 0, 0)');
    await expect.poll(stackLength).toBe(1);

    await expect.element(avatar).toBeVisible();
    await longPress(avatar.element());
    await expect.element(screen.getByText(avatarTexts.text.restoremsg.message)).toBeVisible();
    await screen.getByRole('button', { name: fr.confirm }).click();
    await expect.element(screen.getByText('stored ffffffff 8a000000')).toBeVisible();
    // Restoring reports both letter colours, background first, even though only the letters colour
    // had changed. There is still a single 'tap', so the click that ends the long press did not
    // start the tap flow.
    expect(log).toEqual(['tap', 'fore ffe91e63', 'back 8a000000', 'fore ffffffff']);
    await expect.element(screen.getByText(avatarTexts.text.restoremsg.result.confirm)).toBeVisible();
    await expect.poll(stackLength).toBe(1);

    // Back at the defaults: nothing to do.
    await expect.element(avatar).toBeVisible();
    await longPress(avatar.element());
    await expect.element(screen.getByText(fr.dialog.defaultproperties.message)).toBeVisible();
    await screen.getByRole('button', { name: fr.close }).click();
    // The colours already equal the defaults, so holding the avatar shows a message that can only
    // be closed, and the log stays as it was.
    expect(log).toEqual(['tap', 'fore ffe91e63', 'back 8a000000', 'fore ffffffff']);
  });

  it('a dismissed choice or a cancelled colour dialog changes nothing', async () => {
    const log: string[] = [];
    const screen = await mount(<LettersEditor log={log} />);
    const avatar = screen.getByRole('button', { name: 'Jean Dupont' });
    await avatar.click();
    await expect.element(screen.getByRole('heading', { name: avatarTexts.text.title })).toBeVisible();
    // A click near the corner of the page lands outside the dialog and dismisses it without a
    // choice.
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    await expect.poll(stackLength).toBe(1);
    await avatar.click();
    await screen.getByText(avatarTexts.text.backcolor).click();
    await screen.getByRole('button', { name: '#4caf50' }).click();
    await screen.getByRole('button', { name: fr.cancel }).click();
    await expect.poll(stackLength).toBe(1);
    // Both taps are still reported, since `onTap` does not depend on what happens in the dialogs.
    // The colour selected before cancelling leaves no entry.
    expect(log).toEqual(['tap', 'tap']);
    await expect.element(screen.getByText('stored ffffffff 8a000000')).toBeVisible();
  });

  it('stores a 1200 × 800 picture from the file chooser at 400 × 267', async () => {
    const chosen = new File([(await pngOf(1200, 800)).slice()], 'photo.png', { type: 'image/png' });
    // Answer the file chooser the picker opens, as the user would.
    const observer = new MutationObserver(() => {
      const input = document.querySelector<HTMLInputElement>('input[type=file]');
      // The observer runs on any change to the children of the body, dialogs included. It does
      // nothing until a file input is there, and does not answer the same input twice.
      if (!input || input.files?.length) return;
      const transfer = new DataTransfer();
      transfer.items.add(chosen);
      input.files = transfer.files;
      // Assigning `files` from a script fires no event, so the change event a user's choice would
      // cause is sent by hand.
      input.dispatchEvent(new Event('change'));
    });
    // Has to be watching before the avatar is tapped, because the input appears during the flow.
    // Only direct children of the body are observed.
    observer.observe(document.body, { childList: true });
    setImagePicker(createBrowserImagePicker());
    const stored: (Uint8Array | null)[] = [];
    try {
      const screen = await mount(
        <TamoCircleAvatar {...base} type={tamoAvatarTypes.image} text="Photo" canSelect onImageChanged={(bytes) => stored.push(bytes)} />,
      );
      await screen.getByRole('button', { name: 'Photo' }).click();
      await screen.getByText(fr.widget.tamocircleavatar.dialog.image.galery).click();
      await expect.poll(() => stored.length).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the observer cannot answer a file input opened by
      // a later test.
      observer.disconnect();
    }
    // The stored bytes are decoded again to measure the real picture. Width goes from 1200 to 400,
    // a third, and 800 / 3 = 266.67 rounds to 267.
    const bitmap = await createImageBitmap(new Blob([stored[0]!.slice()]));
    expect([bitmap.width, bitmap.height]).toEqual([400, 267]);
  });

  it('shows a picked picture at once when no callback takes it, until the caller gives new values', async () => {
    const picked = await pngOf(80, 80);
    // A stub that answers at once with the same bytes whatever source is chosen, so no file input
    // is involved here.
    setImagePicker({ pickImage: async () => picked });
    const screen = await mount(<Owner />);
    await screen.getByRole('button', { name: 'Photo' }).click();
    await screen.getByText(fr.widget.tamocircleavatar.dialog.image.camera).click();
    await expect.poll(() => screen.container.querySelector('[data-avatar-picture]')).not.toBeNull();
    await screen.getByRole('button', { name: 'rename' }).click();
    // The new name changes the given values, so the held picture is dropped and the caller's
    // `image`, still null, counts again.
    await expect.poll(() => screen.container.querySelector('[data-avatar-picture]')).toBeNull();
  });

  it('deletes the picture after a confirmation and says so', async () => {
    const stored: (Uint8Array | null)[] = [];
    const screen = await mount(
      <TamoCircleAvatar {...base} type={tamoAvatarTypes.image} image={await pngOf(10, 10)} text="Photo" canDelete onImageChanged={(bytes) => stored.push(bytes)} />,
    );
    await longPress(screen.getByRole('button', { name: 'Photo' }).element());
    await expect.element(screen.getByText(fr.dialog.deleteimage.message)).toBeVisible();
    await screen.getByRole('button', { name: fr.confirm }).click();
    await expect.element(screen.getByText(fr.dialog.deleteimage.result.confirm)).toBeVisible();
    // Deletion is reported as a single call with null, not as empty bytes. `canDelete` alone is
    // enough for the avatar to take the long press.
    expect(stored).toEqual([null]);
  });
});

describe('icon picker', () => {
  it('finds icons by name and answers the code point that draws the picked one', async () => {
    const picked: AvatarGlyph[] = [];
    const screen = await mount(
      <TamoCircleAvatar {...base} type={tamoAvatarTypes.icon} text="Maths" canSelect onIconChanged={(glyph) => picked.push(glyph)} />,
    );
    await screen.getByRole('button', { name: 'Maths' }).click();
    await screen.getByText(avatarTexts.icon.change).click();
    await expect.element(screen.getByRole('heading', { name: avatarTexts.icon.pickertitle })).toBeVisible();
    // Below 720 px the picker covers the screen.
    expect(document.querySelector('.MuiDialog-paperFullScreen')).not.toBeNull();
    const search = screen.getByRole('textbox', { name: 'Search' });
    await search.fill('qwertyuiop');
    await expect.element(screen.getByText('No results for: qwertyuiop')).toBeVisible();
    await search.fill('finger');
    // `exact` keeps icons whose names merely contain the word from matching as well.
    await expect.element(screen.getByRole('button', { name: 'fingerprint', exact: true })).toBeVisible();
    expect(screen.getByRole('listitem').all().length).toBeLessThan(10);
    await screen.getByRole('button', { name: 'fingerprint', exact: true }).click();
    // The callback receives the code point together with its font family, once, without a further
    // confirmation step.
    expect(picked).toEqual([{ codePoint: 0xe287, fontFamily: 'MaterialIcons' }]);
    await expect.poll(stackLength).toBe(1);
  });

  it('opens as a dialog from 720 px, closed by its button or a tap outside', async () => {
    await page.viewport(1024, 768);
    try {
      const screen = await mount(<p>home</p>);
      // Kept as a promise and not awaited here: it settles only when the picker closes, so
      // awaiting it now would block the test before it can press the button.
      const closed = showIconPicker(null, 'Icônes');
      await expect.element(screen.getByRole('heading', { name: 'Icônes' })).toBeVisible();
      expect(document.querySelector('.MuiDialog-paperFullScreen')).toBeNull();
      await screen.getByRole('button', { name: 'Close' }).click();
      expect(await closed).toBeNull();
      const outside = showIconPicker(null, 'Icônes');
      await expect.element(screen.getByRole('heading', { name: 'Icônes' })).toBeVisible();
      await userEvent.click(document.body, { position: { x: 3, y: 3 } });
      expect(await outside).toBeNull();
    } finally {
      // The viewport outlives the test, so the narrow size is put back even after a failure; the
      // picker would otherwise open as a dialog in later tests.
      await page.viewport(414, 896);
    }
  });
});

/**
 * Caller that gives its own glyph but no `onIconChanged`, so a picked glyph is held by the avatar
 * until the name changes.
 */
function IconOwner() {
  const [name, setName] = useState('Maths');
  return (
    <>
      <TamoCircleAvatar {...base} type={tamoAvatarTypes.icon} iconCodePoint={0xe88a} text={name} canSelect />
      <button type="button" onClick={() => setName('Physique')}>
        rename
      </button>
    </>
  );
}

describe('held glyph', () => {
  it('draws a glyph picked without a callback at once, until the caller gives new values', async () => {
    const screen = await mount(<IconOwner />);
    // Reads the font family and hex code point that the avatar writes on its glyph, which avoids
    // comparing canvas pixels. It looks the element up again on each call, so it can be polled
    // across renders.
    const drawn = () => screen.container.querySelector('[data-avatar-glyph]')?.getAttribute('data-avatar-glyph');
    expect(drawn()).toBe('MaterialIcons:e88a');
    await screen.getByRole('button', { name: 'Maths' }).click();
    await screen.getByText(avatarTexts.icon.change).click();
    await screen.getByRole('textbox', { name: 'Search' }).fill('fingerprint');
    await screen.getByRole('button', { name: 'fingerprint', exact: true }).click();
    await expect.poll(drawn).toBe('MaterialIcons:e287');
    await expect.poll(stackLength).toBe(1);
    await screen.getByRole('button', { name: 'rename' }).click();
    // e88a is the caller's glyph, never replaced by the pick: the avatar only drew e287 over it,
    // and the rename makes it drop that held glyph.
    await expect.poll(drawn).toBe('MaterialIcons:e88a');
  });
});

describe('tamoSelectAvatarType', () => {
  it('shows the type selected and reports the tapped segment without moving by itself', async () => {
    const changes: number[] = [];
    // Rendered without the host, as this test opens no dialog. The `type` passed in stays the same
    // throughout.
    const screen = await render(<TamoSelectAvatarType type={tamoAvatarTypes.icon} onChanged={(type) => changes.push(type)} />);
    const segments = fr.widget.tamoselectavatartype.items;
    const icon = screen.getByRole('button', { name: segments.icon });
    await expect.element(icon).toHaveAttribute('aria-pressed', 'true');
    await expect.element(screen.getByRole('button', { name: segments.image })).toHaveAttribute('aria-pressed', 'false');
    expect(getComputedStyle(screen.getByText(segments.letters).element()).color).toBe('rgb(80, 80, 80)');
    expect(getComputedStyle(screen.getByText(segments.letters).element()).fontSize).toBe('12px');
    await screen.getByRole('button', { name: segments.letters }).click();
    expect(changes).toEqual([tamoAvatarTypes.letters]);
    // The tap was reported, but the caller did not pass a new `type`, so the icon segment must
    // still be the pressed one.
    await expect.element(icon).toHaveAttribute('aria-pressed', 'true');
  });
});
