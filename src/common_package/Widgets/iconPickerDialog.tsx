/**
 * The icon picker: every icon of the bundled Material Icons font in a
 * searchable grid. It opens on the page stack as a dialog on screens at least
 * 720 px wide (a tap outside closes it) and as a full-screen page below, and
 * answers the picked glyph, or null when it is closed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
  useMediaQuery,
} from '@mui/material';
import { Pages, type OverlayProps } from '../Class/pagesClass.tsx';
import type { BuildContext } from '../Class/globalClass.ts';
import { gfxColor } from '../Class/gfxClass.ts';
import { cssIconFamilies, glyphText, iconFontFamilies } from './iconCodePoints.ts';
import { loadGlyphFont } from './kitFonts.ts';
import {
  iconPickerDialogMinWidth,
  iconSpokenName,
  pickerIcons,
  searchIcons,
  type FontIconEntry,
  type PickerIcon,
} from './iconPickerRules.ts';
import type { AvatarGlyph } from './tamoCircleAvatarRules.ts';
import { kitColors } from './kitColors.ts';

/** Side of an icon in the grid. */
const iconSize = 40;
/** Icons added to the grid at a time as the user scrolls down. */
const pageSize = 240;

/**
 * One promise shared by every opening of the picker, null before the first load and again after a
 * failed one. Keeping the promise rather than the list lets two openings in quick succession wait
 * on the same import.
 */
let offered: Promise<PickerIcon[]> | null = null;

/** The offered icons; the name list is loaded with the picker, not at start-up. */
function loadPickerIcons(): Promise<PickerIcon[]> {
  offered ??= import('./materialIconNames.json')
    .then((module) => pickerIcons(module.default as unknown as FontIconEntry[]))
    .catch((error: unknown) => {
      // Forgetting the rejected promise lets the next call import again; kept, it would hand the
      // same failure to every later opening. The rethrow still tells the current caller.
      offered = null;
      throw error;
    });
  return offered;
}

function IconCell({ icon, onPick }: { icon: PickerIcon; onPick: (icon: PickerIcon) => void }) {
  // A code point of the standard table gives its ligature name (0xe491 gives "person"), any other
  // gives the font's character itself. The span below draws both, with "liga" switched on for the
  // names.
  const text = glyphText({ codePoint: icon.codePoint, fontFamily: iconFontFamilies.material });
  return (
    <IconButton
      aria-label={iconSpokenName(icon.name)}
      title={iconSpokenName(icon.name)}
      onClick={() => onPick(icon)}
      data-icon={icon.name}
      sx={{ width: iconSize + 16, height: iconSize + 16, color: gfxColor.toCss(kitColors.black87) }}
    >
      <span
        aria-hidden="true"
        style={{
          fontFamily: `"${cssIconFamilies.material}"`,
          fontSize: iconSize,
          lineHeight: 1,
          width: iconSize,
          height: iconSize,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          fontFeatureSettings: '"liga"',
          WebkitFontSmoothing: 'antialiased',
        }}
      >
        {text?.text}
      </span>
    </IconButton>
  );
}

interface IconPickerProps extends OverlayProps {
  readonly title: string;
}

function IconPicker({ open, close, onExited, title }: IconPickerProps) {
  // With `noSsr` the first render already has the real match, so a wide screen does not start as a
  // full-screen page and then switch.
  const wide = useMediaQuery(`(min-width:${iconPickerDialogMinWidth}px)`, { noSsr: true });
  // Null means the list is still loading, an empty list that loading failed. The "No results" line
  // therefore stays away until loading has ended.
  const [icons, setIcons] = useState<PickerIcon[] | null>(null);
  const [fontReady, setFontReady] = useState(false);
  const [query, setQuery] = useState('');
  const [shown, setShown] = useState(pageSize);
  const sentinel = useRef<HTMLDivElement | null>(null);

  // Runs once per opening and starts both loads side by side. `live` drops answers that arrive
  // after the picker is gone.
  useEffect(() => {
    let live = true;
    loadPickerIcons().then(
      (list) => live && setIcons(list),
      () => live && setIcons([]),
    );
    // One glyph is enough to request the family's font. The grid and the search icon stay hidden
    // until it has loaded, because ligature names would otherwise show as plain words.
    void loadGlyphFont({ codePoint: 0xe491, fontFamily: iconFontFamilies.material }, iconSize).then(
      () => live && setFontReady(true),
    );
    return () => {
      live = false;
    };
  }, []);

  // Filters again only when the list or the query changes, not each time scrolling raises `shown`.
  const found = useMemo(() => (icons === null ? [] : searchIcons(icons, query)), [icons, query]);

  // Adds a page when the 1-px sentinel after the last cell comes into view. With 600 icons found,
  // `shown` goes 240, 480, 720 and the effect then stops observing. Depending on `shown` matters:
  // a new observer reports the sentinel's current state at once, so a sentinel still in view after
  // one page brings the next.
  useEffect(() => {
    const target = sentinel.current;
    if (!target || shown >= found.length) return undefined;
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) setShown((count) => count + pageSize);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [found.length, shown]);

  // The answer carries the code point with the plain family name, the pair that `glyphText` turns
  // back into this icon. Closing by the button or a tap outside calls `close` without a glyph.
  const pick = (icon: PickerIcon) => {
    const glyph: AvatarGlyph = { codePoint: icon.codePoint, fontFamily: iconFontFamilies.material };
    close(glyph);
  };

  return (
    <Dialog
      open={open}
      onClose={() => close()}
      fullScreen={!wide}
      fullWidth
      maxWidth="md"
      disablePortal
      aria-labelledby="icon-picker-title"
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id="icon-picker-title">{title}</DialogTitle>
      <Box sx={{ px: 3, pb: 1 }}>
        <TextField
          fullWidth
          autoFocus
          placeholder="Search"
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
            // A new search starts again at one page. Otherwise a user who had scrolled to 960
            // cells would have up to 960 rendered at each keystroke.
            setShown(pageSize);
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <span
                    aria-hidden="true"
                    style={{
                      fontFamily: `"${cssIconFamilies.material}"`,
                      fontSize: 24,
                      lineHeight: 1,
                      visibility: fontReady ? 'visible' : 'hidden',
                    }}
                  >
                    search
                  </span>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <DialogContent dividers sx={{ minHeight: 200, visibility: fontReady ? 'visible' : 'hidden' }}>
        {icons !== null && found.length === 0 ? (
          <Typography role="status" sx={{ py: 2 }}>{`No results for: ${query.trim()}`}</Typography>
        ) : (
          <Box role="list" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
            {found.slice(0, shown).map((icon) => (
              <Box role="listitem" key={icon.codePoint}>
                <IconCell icon={icon} onPick={pick} />
              </Box>
            ))}
            <div ref={sentinel} style={{ width: '100%', height: 1 }} />
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        {/* In the primary's dark shade, which reads on white in small text. */}
        <Button onClick={() => close()} sx={{ color: gfxColor.toCss(kitColors.primaryDark) }}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the icon picker titled `title`; answers the picked glyph, or null when it is closed. */
export function showIconPicker(context: BuildContext | null | undefined, title: string): Promise<AvatarGlyph | null> {
  return Pages.pushOverlay<AvatarGlyph>(context, 'dialog', (overlay) => <IconPicker {...overlay} title={title} />);
}
