/**
 * The drawer of the two home screens: name and version, the about and home
 * buttons, the four entries with the pupil and subject counts, the common
 * entries and the rights line. Ten taps on the picture open the
 * diagnostics page.
 */
import { useRef } from 'react';
import { usePageLoad, useRunOnce } from '../common_package/Widgets/screenState.ts';
import { Box, ButtonBase, Drawer, IconButton } from '@mui/material';
import HomeIcon from '@mui/icons-material/Home';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { copyright, product } from '../common_package/Class/globalClass.ts';
import { gfxColor } from '../common_package/Class/gfxClass.ts';
import { useBuildContext, type OverlayProps } from '../common_package/Class/pagesClass.tsx';
import { mainmenu } from '../common_package/Class/mainmenuClass.tsx';
import { Dialogs } from '../common_package/Widgets/dialogsClass.tsx';
import { lingua } from '../common_package/Class/translationClass.ts';
import { GlyphIcon } from '../common_package/Widgets/glyphWidget.tsx';
import { fontAwesomeSolid } from '../common_package/Widgets/iconCodePoints.ts';
import { home } from '../Class/home.tsx';
import { send } from '../Class/operationSend.ts';
import { preloadDrawerPages } from '../Views/lazyPages.tsx';
import { openDiagnostics, openFromDrawer } from '../Views/pageOpeners.tsx';
import { ZuText } from '../common_package/Widgets/zuTextWidget.tsx';
import { TamoBadge } from '../common_package/Widgets/tamoBadge.tsx';
import { drawerHeaderHeight, nextImageTap } from './mainDrawerData.ts';
import { useWindowRoom } from '../common_package/Widgets/screenInsets.ts';
import splashImage from '../assets/images/splash.png';
import { kitColors } from '../common_package/Widgets/kitColors.ts';

/**
 * Converted once when the module loads; the paper, the header and the footer share it, so the
 * three surfaces keep one colour.
 */
const BLUE = gfxColor.toCss(kitColors.primary);
/**
 * The CSS form of the grey, for the plain span of the footer. The header's text takes the same
 * colour in its numeric form, so a change of shade has to be made in both constants.
 */
const GREY = gfxColor.toCss(kitColors.grey220);
const GREY_ARGB = kitColors.grey220;
/**
 * No offset and a blur of 10, the same figures the header title passes to its text widget, so that
 * both texts carry a matching halo.
 */
const TEXT_SHADOW = '0 0 10px rgba(0, 0, 0, 0.5)';
/** The footer's height: its 30-high line and 8 above and below. */
const FOOTER_HEIGHT = 46;

/** A flat entry: the glyph, its caption under it, an optional count badge. */
function DrawerEntry(props: { caption: string; codePoint: number; badge?: number; badgeLabel?: string; onTap: () => void }) {
  // Read as ARGB, the alpha 0xeb is 235 of 255, so the glyph is white at about 92% while its
  // caption is fully white. It is built once here because either branch below places the same
  // element, bare or wrapped in the badge.
  const glyph = <GlyphIcon icon={fontAwesomeSolid(props.codePoint)} size={40} color={0xebffffff} />;
  // The badge is tested against undefined and not for truth, so a count of 0 still goes through
  // the badge branch, while the entries that pass no count get the bare glyph. The label replaces
  // the button's inner text for a screen reader: a caption "Pupils" with a badge of 12 and the
  // label "pupils" is announced as "Pupils (12 pupils)", and the number is not read a second time.
  // The test id carries the code point in hexadecimal, such as `badge-f0c0`.
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.badge === undefined ? props.caption : `${props.caption} (${props.badge} ${props.badgeLabel ?? ''})`.trim()}
      sx={{ width: '100%', flexDirection: 'column', gap: '4px', py: '10px', color: '#ffffff', borderRadius: '6px' }}
    >
      {props.badge === undefined ? (
        glyph
      ) : (
        <span data-testid={`badge-${props.codePoint.toString(16)}`}>
          <TamoBadge position={{ top: -6, end: -10 }} text={String(props.badge)} visible child={glyph} />
        </span>
      )}
      <span style={{ fontSize: 10, color: '#ffffff' }}>{props.caption}</span>
    </ButtonBase>
  );
}

/**
 * The opener owns the open state: the drawer only asks to leave through `close`, and `onExited`
 * runs when the closing transition has ended, not when the closing starts. The four entries hand a
 * page key to `openFromDrawer` and do not call `close` themselves.
 */
export function MainDrawer({ open, close, onExited }: OverlayProps) {
  const context = useBuildContext();
  // One operation; counts that arrive once the drawer has gone change nothing.
  const counts = usePageLoad(() => send('drawerCounts')).data;
  // Until the counts have arrived both fall back to 0, so the two badges are drawn from the first
  // render and only their number changes afterwards; the entries do not shift.
  const personCount = counts?.persons ?? 0;
  const subjectCount = counts?.subjects ?? 0;
  // A ref and not a state: a tap on the picture changes nothing visible, so it needs no redraw,
  // and the count survives the redraws caused by the counts or by a resize. It starts again at 0
  // when the drawer is mounted anew.
  const imageTapCount = useRef(0);

  // The function is handed over, not called here: a direct call would run again at each render,
  // for instance when the counts arrive.
  useRunOnce(preloadDrawerPages);

  // One value serves as the top of the scrolling entries and as the height of the header. They
  // must stay equal, or the first entries would slide under the header or leave a gap below it.
  const headerHeight = drawerHeaderHeight(useWindowRoom());
  // The menu name wins when it is set. The title is also the accessible name of the drawer and of
  // its navigation, so it should not be left empty.
  const title = product.mainmenuname !== '' ? product.mainmenuname : product.name;
  const version = product.versionString();

  // The paper takes the smaller of 304 pixels and 85% of the window: 272 in a window 320 wide, 304
  // in one 400 wide, which leaves a strip beside it to tap for closing. The header and the footer
  // come after the entries in the tree because positioned siblings paint in that order, which lets
  // their shadows fall over the scrolling list. The footer is sized as content-box, so its 30 plus
  // twice 8 gives the 46 reserved under the entries.
  return (
    <Drawer
      open={open}
      onClose={() => close()}
      disablePortal
      slotProps={{
        transition: { onExited },
        paper: { elevation: 10, sx: { bgcolor: BLUE, width: 'min(304px, 85vw)', overflow: 'hidden' }, 'aria-label': title } as object,
      }}
    >
      <Box data-testid="main-drawer" sx={{ position: 'relative', height: '100%' }}>
        {/* The entries scroll between the header and the footer, so that each can be brought into sight. */}
        <Box
          component="nav"
          aria-label={title}
          sx={{ position: 'absolute', top: `${headerHeight}px`, bottom: `${FOOTER_HEIGHT}px`, left: 0, right: 0, overflowY: 'auto', pt: '10px' }}
        >
          <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
            <tbody>
              <tr>
                <td style={{ padding: 0 }}>
                  <DrawerEntry
                    caption={lingua.text('mainmenu.person')}
                    codePoint={0xf0c0}
                    badge={personCount}
                    badgeLabel={lingua.text('mainmenu.pupils')}
                    onTap={() => openFromDrawer('personList')}
                  />
                </td>
                {mainmenu.tableColumnSeparator()}
                <td style={{ padding: 0 }}>
                  <DrawerEntry
                    caption={lingua.text('mainmenu.schoolsubject')}
                    codePoint={0xf1b3}
                    badge={subjectCount}
                    badgeLabel={lingua.text('mainmenu.subjects')}
                    onTap={() => openFromDrawer('subjectList')}
                  />
                </td>
              </tr>
              {mainmenu.tableRowSeparator()}
              <tr>
                <td style={{ padding: 0 }}>
                  <DrawerEntry caption={lingua.text('mainmenu.tools')} codePoint={0xf7d9} onTap={() => openFromDrawer('tools')} />
                </td>
                {mainmenu.tableColumnSeparator()}
                <td style={{ padding: 0 }}>
                  <DrawerEntry caption={lingua.text('mainmenu.setting')} codePoint={0xf1de} onTap={() => openFromDrawer('settings')} />
                </td>
              </tr>
              {mainmenu.tableRowSeparator()}
            </tbody>
          </table>
          {mainmenu.getNoAdsReward(context)}
          {mainmenu.getTermsOfUse(context)}
          {mainmenu.getPrivacyPolicy(context)}
          {mainmenu.getOurApps()}
          {mainmenu.getAboutApps(context)}
        </Box>

        <Box
          component="header"
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: `${headerHeight}px`, bgcolor: BLUE, boxShadow: '0 4px 10px rgba(0, 0, 0, 0.26)' }}
        >
          <Box sx={{ position: 'absolute', top: '10px', right: '10px', left: '110px', display: 'flex', justifyContent: 'flex-end' }}>
            <ZuText
              text={title}
              textColor={GREY_ARGB}
              textFontSize={22}
              textFontWeight={400}
              textAlign="right"
              textShadow
              textShadowBlurRadius={10}
              textShadowOffset={{ dx: 0, dy: 0 }}
              multiLines
              textAbove="Tandrel®"
              textAboveColor={GREY_ARGB}
              textAboveFontSize={10}
              textBelow={version}
              textBelowColor={GREY_ARGB}
              textBelowFontSize={12}
              textBelowAlign="right"
            />
          </Box>
          {/* 6 apart: each button's hit area (44 × 44 around its 38) stays its own. */}
          <Box sx={{ position: 'absolute', right: '4px', bottom: '4px', display: 'flex', gap: '6px' }}>
            <IconButton aria-label={lingua.text('mainmenu.about')} sx={{ color: '#ffffff' }} onClick={() => void Dialogs.showAbout(context)}>
              <InfoOutlinedIcon sx={{ fontSize: 22 }} />
            </IconButton>
            <IconButton aria-label={lingua.text('mainmenu.home')} sx={{ color: '#ffffff' }} onClick={() => home.go(context)}>
              <HomeIcon sx={{ fontSize: 22 }} />
            </IconButton>
          </Box>
          <img
            src={splashImage}
            alt={lingua.text('mainmenu.picture')}
            data-testid="drawer-picture"
            height={100}
            width={100}
            onClick={() => {
              // The count is read from the ref at the moment of the tap, so quick taps are each
              // counted even when no render happens between them.
              const next = nextImageTap(imageTapCount.current);
              // Stored whether or not the page opens, since the next tap goes on from this count;
              // the rule function decides both the new count and the opening.
              imageTapCount.current = next.count;
              if (next.open) openDiagnostics();
            }}
            style={{ position: 'absolute', left: 0, bottom: 0, cursor: 'pointer' }}
          />
        </Box>

        <Box
          component="footer"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: '30px',
            py: '8px',
            bgcolor: BLUE,
            boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.26)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'content-box',
          }}
        >
          <span style={{ color: GREY, fontSize: 12, textShadow: TEXT_SHADOW }}>{copyright.getString()}</span>
        </Box>
      </Box>
    </Drawer>
  );
}
