/**
 * The body of every bottom sheet: a title band with its close icon, a
 * content area as high as the room on the screen allows, and the dialog
 * body's button bar. It reports the answer through `onResult` and never
 * closes on a button: the caller closes the sheet once it has acted.
 */
import { useState, type ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { globalVar } from '../Class/globalClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { BarButton, CARD_SHADOW, HorizontalDivider, KitLabel, VerticalSeparator } from './customDialogButtons.tsx';
import { buttonCaption, buttonEnabled, captionWithCounter, TAP_COUNT_START, type TapState } from './customDialogButtonsRules.ts';
import {
  bottomsheetButtonSet,
  bottomsheetButtons,
  bottomsheetResults,
  bottomsheetReturn,
  sheetContentHeight,
  SHEET_TITLE_HEIGHT,
} from './customBottomSheetButtonsRules.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import { materialIcon } from './iconCodePoints.ts';
import { edgeInsetsZero, insetsCss, type EdgeInsets } from './kitTextTypes.ts';
import { useOverlayClose, useOverlayTitleId } from './overlayHandle.tsx';
import { readSafeAreaInsets, useWindowRoom } from './screenInsets.ts';
import { kitColors } from './kitColors.ts';

export { bottomsheetButtons, bottomsheetResults, bottomsheetReturn };
export { bottomsheetCheckTexts, customBottomSheetTitleStyles } from './customBottomSheetButtonsRules.ts';
export { showModalBottomSheet } from './overlayHandle.tsx';

const RADIUS = 10;
const css = gfxColor.toCss;

export interface CustomBottomSheetButtonsProps {
  readonly buttons: bottomsheetButtons;
  readonly child: ReactNode;
  readonly onResult: ((answer: bottomsheetReturn) => void) | null;
  /** The title band, its close icon and the divider under it show only for a non-empty title. */
  readonly title: string;
  readonly validationEnabled: boolean;
  /** The wished height of the content area; null asks for all the room. */
  readonly contentSize?: number | null;
  /** The card's outer margin. */
  readonly margin?: EdgeInsets;
  readonly titleBackColor?: ArgbColor;
}

export function CustomBottomSheetButtons(props: CustomBottomSheetButtonsProps) {
  const { buttons, child, onResult, title, validationEnabled, contentSize = null, margin = edgeInsetsZero, titleBackColor = 0x00000000 } = props;
  const close = useOverlayClose();
  const titleId = useOverlayTitleId();
  const room = useWindowRoom();
  const [statusBar] = useState(() => readSafeAreaInsets().top);
  // The sheet has no options, so the three-tap rule never arms.
  const tapState: TapState = { dangerous: false, counter: TAP_COUNT_START };
  const setButtons = bottomsheetButtonSet(buttons);
  const hasTitle = title !== '';
  const height = sheetContentHeight({
    screenHeight: room.height,
    statusBar,
    hasTitle,
    hasButtons: setButtons.length > 0,
    bannerPadding: globalVar.appBottomPadding,
    insetTop: 0,
    insetBottom: room.keyboard,
    contentSize,
  });

  const bar: ReactNode[] = [];
  setButtons.forEach((button, index) => {
    if (index > 0) bar.push(<VerticalSeparator key={`separator-${index}`} />);
    const enabled = buttonEnabled(button, tapState, validationEnabled);
    bar.push(
      <BarButton
        key={button.key}
        caption={captionWithCounter(buttonCaption(button), button, tapState)}
        enabled={enabled}
        corners={button.corners}
        borderRadius={RADIUS}
        onTap={() => {
          if (enabled) onResult?.(new bottomsheetReturn(button.result, true, null, ''));
        }}
      />,
    );
  });

  return (
    <Box data-testid="custom-bottom-sheet" sx={{ pb: `${room.keyboard}px` }}>
      <Box
        sx={{
          m: insetsCss(margin),
          bgcolor: css(kitColors.grey240),
          borderRadius: `${RADIUS}px ${RADIUS}px 0 0`,
          boxShadow: CARD_SHADOW,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {hasTitle && (
          <div
            style={{
              position: 'relative',
              height: SHEET_TITLE_HEIGHT,
              background: css(titleBackColor),
              borderRadius: `${RADIUS}px ${RADIUS}px 0 0`,
              padding: '5px 30px',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ height: '100%', overflowY: 'auto', display: 'flex', alignItems: 'center' }}>
              <KitLabel text={title} size={18} weight={500} color={kitColors.grey60} align="center" heading id={titleId} />
            </div>
            <IconButton
              aria-label={lingua.commontext('close', { defaultString: 'Fermer' })}
              onClick={() => close?.()}
              // 2 in from the corner: its 44 × 44 hit area stays on the sheet, even at the screen's edge.
              sx={{ position: 'absolute', top: 2, right: 2, width: 40, height: 40, p: '8px' }}
            >
              <GlyphIcon icon={materialIcon('cancel')} size={20} color={kitColors.grey120} />
            </IconButton>
          </div>
        )}
        {hasTitle && <HorizontalDivider color={kitColors.grey220} />}
        <div data-testid="sheet-content" style={{ height, overflowY: 'auto' }}>
          {child}
        </div>
        {setButtons.length > 0 && <HorizontalDivider color={kitColors.grey200} />}
        {setButtons.length > 0 && (
          <div role="group" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {bar}
          </div>
        )}
      </Box>
    </Box>
  );
}
