/**
 * The drawing of the snack bars: the bar on screen, sliding up from the
 * bottom, with its icon, title, message and button. Its code loads with the
 * first bar (`TamoSnackBarHost`).
 */
import { Paper, Slide } from '@mui/material';
import { gfxColor } from '../Class/gfxClass.ts';
import { globalVar } from '../Class/globalClass.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import { KitThemeProvider } from './kitThemed.tsx';
import type { SnackBarAction, SnackBarRequest } from './tamoSnackBar.tsx';
import { snackBarPreset, snackBarTexts, type SnackTextStyle, type tamoSnackBarStyles } from './tamoSnackBarStyles.ts';
// oxlint-disable-next-line import/no-unassigned-import
import './tamoSnackBar.css';

function textStyle(style: SnackTextStyle) {
  return {
    color: gfxColor.toCss(style.color),
    fontSize: style.size,
    fontWeight: style.weight,
    fontStyle: 'normal',
    textAlign: 'left' as const,
    margin: 0,
    overflowWrap: 'anywhere' as const,
  };
}

/** The content of a bar of that preset and text, with its button when it has one. */
export function TamoSnackBarContent({ style, text = '', action = null }: { style: tamoSnackBarStyles; text?: string; action?: SnackBarAction | null }) {
  const preset = snackBarPreset(style);
  const { title, message } = snackBarTexts(style, text);
  return (
    <Paper
      elevation={8}
      square
      role="status"
      data-testid="tamoSnackBar"
      data-style={style}
      sx={{ backgroundColor: gfxColor.toCss(preset.background), padding: '14px 16px', minHeight: 48, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
        {preset.icon !== null && (
          <GlyphIcon
            icon={preset.icon}
            size={preset.iconSize}
            color={preset.iconColor}
            style={{ marginRight: preset.iconGap }}
          />
        )}
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {title !== '' && (
            <p data-testid="tamoSnackBar-title" style={{ ...textStyle(preset.titleStyle), marginBottom: preset.titleGap }}>
              {title}
            </p>
          )}
          {message !== '' && (
            <p data-testid="tamoSnackBar-message" style={textStyle(preset.messageStyle)}>
              {message}
            </p>
          )}
        </div>
        {action !== null && (
          <button
            type="button"
            className="kit-snack-action"
            onClick={action.onTap}
            style={{ color: gfxColor.toCss(preset.messageStyle.color) }}
          >
            {action.label}
          </button>
        )}
      </div>
    </Paper>
  );
}

/** The bar on screen; a tap on its button takes it away (`onAction`), then runs the button's own action. */
export function TamoSnackBarView({ request, onAction }: { request: SnackBarRequest; onAction: () => void }) {
  return (
    <KitThemeProvider>
      <Slide in direction="up" appear timeout={{ enter: 250, exit: 0 }}>
        <div
          data-testid="tamoSnackBar-host"
          style={{ position: 'fixed', left: 0, right: 0, bottom: globalVar.appBottomPadding, zIndex: 1400 }}
        >
          <TamoSnackBarContent
            style={request.style}
            text={request.text}
            action={
              request.action === null
                ? null
                : {
                    label: request.action.label,
                    onTap: () => {
                      onAction();
                      request.action?.onTap();
                    },
                  }
            }
          />
        </div>
      </Slide>
    </KitThemeProvider>
  );
}
