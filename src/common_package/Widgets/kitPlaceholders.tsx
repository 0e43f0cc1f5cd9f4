/**
 * Stand-ins for kit elements that the app services need and that are not in
 * the kit yet (the raised button, the information and about dialogs, the
 * busy overlay); each goes when its kit element lands.
 */
import type { ReactNode } from 'react';
import { Backdrop, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import type { BuildContext } from '../Class/globalClass.ts';
import { product } from '../Class/globalClass.ts';
import { Pages } from '../Class/pagesClass.tsx';
import { lingua } from '../Class/translationClass.ts';
import { dialogInformations, glyphs } from './customDialogButtonsRules.ts';
import { informationLook } from './dialogsRules.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import type { IconData } from './iconCodePoints.ts';

/** A modal busy overlay over its positioned parent. */
export function BusyOverlay({ open }: { open: boolean }) {
  return (
    <Backdrop open={open} sx={{ position: 'absolute', zIndex: 1, bgcolor: 'rgba(255,255,255,0.4)' }}>
      <CircularProgress aria-label="busy" />
    </Backdrop>
  );
}

export interface RaisedButtonProps {
  readonly text: string;
  readonly color: ArgbColor;
  readonly enabled?: boolean;
  readonly icon?: ReactNode;
  readonly width?: number;
  readonly height?: number;
  /** CSS border radius (rounded corners on some sides only). */
  readonly borderRadius?: string;
  readonly margin?: string;
  readonly onPressed?: () => void;
  readonly children?: ReactNode;
}

/** A raised button of a colour with a white caption. */
export function RaisedButton(props: RaisedButtonProps) {
  const { text, color, enabled = true, icon, width, height, borderRadius, margin, onPressed, children } = props;
  return (
    <Button
      variant="contained"
      disabled={!enabled}
      startIcon={icon}
      onClick={(event) => {
        event.stopPropagation();
        onPressed?.();
      }}
      sx={{
        bgcolor: gfxColor.toCss(color),
        color: '#fff',
        width,
        minHeight: height,
        height,
        borderRadius,
        margin,
        textTransform: 'none',
        lineHeight: 1.2,
        '&:hover': { bgcolor: gfxColor.toCss(gfxColor.darken(color, 0.1)) },
      }}
    >
      {children ?? text}
    </Button>
  );
}

function DialogGlyph({ icon, color }: { icon: IconData; color: ArgbColor }) {
  return <GlyphIcon icon={icon} size={28} color={color} />;
}

/** The information dialog of a kind; completes when it is closed. */
export function showInformation(
  context: BuildContext | null,
  options: { type: dialogInformations; title?: string; message?: string; icon?: IconData; iconColor?: ArgbColor },
): Promise<unknown> {
  const look = informationLook(options.type, {
    icon: glyphs.info,
    iconColor: options.iconColor ?? 0xff448aff,
    title: options.title ?? '',
    message: options.message ?? '',
  });
  const icon = options.icon ?? look.icon;
  const iconColor = options.iconColor ?? look.iconColor;
  return Pages.pushOverlay(context, 'dialog', ({ open, close, onExited }) => (
    <Dialog open={open} onClose={() => close()} disablePortal slotProps={{ transition: { onExited } }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <DialogGlyph icon={icon} color={iconColor} />
        {look.title}
      </DialogTitle>
      <DialogContent sx={{ whiteSpace: 'pre-line' }}>{look.message}</DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{lingua.commontext('close', { defaultString: 'Fermer' })}</Button>
      </DialogActions>
    </Dialog>
  ));
}

/** The about box: the product's name and version. */
export function showAbout(context: BuildContext | null): Promise<unknown> {
  return showInformation(context, {
    type: dialogInformations.information,
    title: product.aboutname !== '' ? product.aboutname : product.name,
    message: product.versionString(),
  });
}
