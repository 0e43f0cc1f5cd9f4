/**
 * The colour dialog: three pages of pickers (block palette, HSV picker,
 * Material palette) with arrows that wrap around, page dots and swipes.
 * Validate hands the current colour to `onSelected`; every answer closes.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Box, ButtonBase, IconButton, useTheme } from '@mui/material';
import { HexColorPicker } from 'react-colorful';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { CustomDialogButtons } from './customDialogButtons.tsx';
import { dialogButtons, dialogResults, glyphs } from './customDialogButtonsRules.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import { useOverlayClose } from './overlayHandle.tsx';
import { blockColors, colorToHex, hexToColor, materialPalette, nextPage, previousPage } from './selectColorDialogRules.ts';
import { kitColors } from './kitColors.ts';

/**
 * The height is fixed so that the dialog keeps its size from page to page; a page with more
 * content scrolls inside its own column.
 */
const PAGE_HEIGHT = 350;
/**
 * Shared by the CSS transition and the timer in goTo, so the two stay in step when the duration
 * changes.
 */
const SLIDE_MS = 300;
/**
 * In CSS pixels, the least sideways travel that counts as a swipe.
 */
const SWIPE_DISTANCE = 50;

export interface SelectColorDialogProps {
  /** The starting colour. */
  readonly color: ArgbColor;
  /** Called with the current colour when the user validates. */
  readonly onSelected?: ((color: ArgbColor) => void) | null;
}

/**
 * A selected swatch gets two stacked shadows: white out to 3px, painted over its own colour out to
 * 5px. The result is a 3px white gap and then a 2px coloured ring, with no change to the swatch's
 * layout size.
 */
function Swatch({ color, selected, size, onPick, label }: { color: ArgbColor; selected: boolean; size: number; onPick: () => void; label: string }) {
  return (
    <ButtonBase
      onClick={onPick}
      aria-label={label}
      aria-pressed={selected}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: gfxColor.toCss(color),
        boxShadow: selected ? `0 0 0 3px ${gfxColor.toCss(0xffffffff)}, 0 0 0 5px ${gfxColor.toCss(color)}` : '0 1px 3px rgba(0,0,0,0.3)',
      }}
    />
  );
}

/** The colour dialog's content. */
export function SelectColorDialog({ color: startColor, onSelected }: SelectColorDialogProps) {
  // May be empty when the content is drawn outside an overlay, hence the optional call where the
  // dialog closes.
  const close = useOverlayClose();
  const theme = useTheme();
  // The current colour: every picker writes it; the pickers start from it whenever the dialog rebuilds.
  const colorRef = useRef<ArgbColor>(startColor);
  // The same colour as colorRef, held as state so that a pick redraws the selection marks and the
  // HSV values. Both must be written together, which is why pickers go through pick.
  const [shown, setShown] = useState<ArgbColor>(startColor);
  // Index from 0 to 2. The strip is three times as wide as its frame and shifts by a third of
  // itself per page: page 2 gives translateX(-66.67%), which is exactly two frame widths.
  const [page, setPage] = useState(0);
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the lock.
  const animating = useRef(false);
  // Where the current press began; null when there is none to follow or when it started in the HSV
  // picker.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // The single way to change the colour. Setting only the state would let Validate return an older
  // colour; setting only the ref would leave the screen behind.
  const pick = (color: ArgbColor) => {
    colorRef.current = color;
    setShown(color);
  };

  // Requests made during a slide are dropped, not queued, so quick taps on an arrow move one page
  // at a time.
  const goTo = (target: number) => {
    if (animating.current) return;
    animating.current = true;
    setPage(target);
    // The slide ends with its transition; the timer covers a slide that never runs (hidden tab).
    setTimeout(() => {
      // Runs 350 ms after the request, just past the 300 ms slide, and in the usual case finds the
      // lock already released by onTransitionEnd.
      animating.current = false;
    }, SLIDE_MS + 50);
  };
  const decTab = () => goTo(previousPage(page));
  const incTab = () => goTo(nextPage(page));

  // Every press overwrites the previous start point. This also covers a touch that the browser
  // took over for vertical scrolling, which ends in a cancel and not in a pointer up.
  const onPointerDown = (event: ReactPointerEvent) => {
    // The HSV area takes its own drags.
    const target = event.target as Element;
    // Without this exception, dragging across the saturation square would also turn the page on
    // release.
    swipe.current = target.closest('.react-colorful') ? null : { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = swipe.current;
    // Cleared before the early returns, so that a rejected gesture cannot lend its start point to
    // a later release.
    swipe.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    // The move must reach 50px sideways and be at least as wide as it is tall. From (200, 100) to
    // (140, 120), dx is -60 and the height 20, so the next page comes; to (140, 180), the height
    // of 80 wins and nothing happens. A 40px move is too short and leaves the press to act as a
    // plain tap.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    // Content follows the finger: a drag to the left brings in the page on the right.
    if (dx < 0) incTab();
    else decTab();
  };

  const current = shown;
  const accent = theme.palette.primary.main;

  // All three pages are built on each draw and stay mounted side by side, so a colour picked on
  // one is already marked on the others when they slide in. The pages out of view are inert, which
  // keeps keyboard focus and taps off them. Each key here is reused for the wrapper that holds the
  // page in the strip.
  const pages = [
    <div key="blocks" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10, padding: 10 }}>
      {blockColors.map((color) => (
        <Swatch key={color} color={color} size={44} selected={color === current} onPick={() => pick(color)} label={colorToHex(color)} />
      ))}
    </div>,
    <div
      key="hsv"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, paddingTop: 10 }}
    >
      <Box
        sx={{
          width: 300,
          '& .react-colorful__saturation': { borderRadius: 0 },
          '& .react-colorful__last-control': { borderRadius: 0 },
        }}
      >
        <HexColorPicker
          color={colorToHex(current)}
          onChange={(hex) => {
            const color = hexToColor(hex);
            // Text that does not convert leaves the current colour as it was. The comparison is
            // with null because a colour is a number, and a plain truth test would also reject 0.
            if (color !== null) pick(color);
          }}
          style={{ width: 300, height: 234 }}
        />
      </Box>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ width: 30, height: 30, borderRadius: '50%', background: gfxColor.toCss(current) }} />
        <span data-testid="hsv-values" style={{ fontSize: 12, fontFamily: 'monospace' }}>
          {`${colorToHex(current).toUpperCase()}  R ${gfxColor.red(current)} G ${gfxColor.green(current)} B ${gfxColor.blue(current)}`}
        </span>
      </div>
    </div>,
    <div key="material" style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 10 }}>
      {materialPalette.map((family) => (
        <div key={family.primary} style={{ display: 'flex', gap: 4, justifyContent: 'center' }}>
          {family.shades.map((shade) => (
            <ButtonBase
              key={shade}
              onClick={() => pick(shade)}
              aria-label={colorToHex(shade)}
              aria-pressed={shade === current}
              sx={{
                width: 24,
                height: 12,
                bgcolor: gfxColor.toCss(shade),
                outline: shade === current ? '2px solid #000' : 'none',
                // The shades lie 4 apart, too close for a finger's square each: a shade takes the taps
                // of its own cell, half the gap around it, and never those of its neighbours.
                '&::before': { inset: '-2px' },
              }}
            />
          ))}
        </div>
      ))}
    </div>,
  ];

  // The frame sets touchAction to pan-y: the browser keeps vertical scrolling for tall pages,
  // while sideways moves reach the pointer handlers as swipes.
  return (
    <CustomDialogButtons
      buttons={dialogButtons.validatecancel}
      dialogTitle={lingua.commontext('dialog.selectcolor.title', { defaultString: "Sélection d'une couleur" })}
      canClose={false}
      validationEnabled
      onResult={(answer) => {
        // Reads the ref, so the latest pick counts even if its redraw is still pending. When
        // nothing was picked, this is the starting colour. Any other answer skips the callback and
        // just closes.
        if (answer.result === dialogResults.validate && onSelected) onSelected(colorRef.current);
        close?.();
      }}
      dialogContent={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div
            style={{ height: PAGE_HEIGHT, overflow: 'hidden', touchAction: 'pan-y' }}
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
          >
            <div
              data-testid="color-pages"
              data-page={page}
              onTransitionEnd={(event) => {
                // Transition events bubble, so a ripple or hover effect ending on a button inside
                // a page arrives here too; only the strip's own slide may release the lock.
                if (event.target === event.currentTarget) animating.current = false;
              }}
              style={{
                display: 'flex',
                width: '300%',
                height: '100%',
                transform: `translateX(-${(page * 100) / 3}%)`,
                transition: `transform ${SLIDE_MS}ms ease-in-out`,
              }}
            >
              {pages.map((content, index) => (
                <div
                  key={content.key}
                  aria-hidden={index !== page}
                  inert={index !== page ? true : undefined}
                  style={{ width: `${100 / 3}%`, height: '100%', overflowY: 'auto' }}
                >
                  {content}
                </div>
              ))}
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 4px' }}>
            <IconButton onClick={decTab} aria-label={lingua.commontext('words.previous', { defaultString: 'Précédent' })} sx={{ color: accent }}>
              <GlyphIcon icon={glyphs.chevronLeft} size={30} />
            </IconButton>
            {/* Where the page is among the three: a drawing only; the arrows beside it turn the pages. */}
            <div aria-hidden="true" style={{ display: 'flex', gap: 6 }}>
              {[0, 1, 2].map((index) => (
                <span
                  key={index}
                  data-selected={index === page}
                  style={{
                    width: 10,
                    height: 10,
                    borderRadius: '50%',
                    background: index === page ? accent : gfxColor.toCss(kitColors.black26),
                  }}
                />
              ))}
            </div>
            <IconButton onClick={incTab} aria-label={lingua.commontext('words.next', { defaultString: 'Suivant' })} sx={{ color: accent }}>
              <GlyphIcon icon={glyphs.chevronRight} size={30} />
            </IconButton>
          </div>
        </div>
      }
    />
  );
}
