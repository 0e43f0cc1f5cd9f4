/**
 * Stand-ins for kit elements the app's first screens need and that are not in
 * the kit yet: each goes when its kit element lands. They keep the calls the
 * screens make (overlays through the page stack, promise answers), so the
 * screens change only their imports.
 */
import { type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import {
  AppBar,
  Avatar,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  Toolbar,
  Typography,
} from '@mui/material';
import { Pages } from '../common_package/Class/pagesClass.tsx';
import { lingua } from '../common_package/Class/translationClass.ts';
import { gfxColor, type ArgbColor } from '../common_package/Class/gfxClass.ts';
import { GlyphIcon } from '../common_package/Widgets/glyphWidget.tsx';
import { materialIcon, type IconData } from '../common_package/Widgets/iconCodePoints.ts';
import { tamoAvatarTypes } from '../common_package/Widgets/tamoAvatarTypes.ts';

/** The app bar: 60 high, the title at its start, the actions at its end. */
export function StandInAppBar({ title, leading, actions }: { title: string; leading?: ReactNode; actions?: ReactNode }) {
  return (
    <AppBar position="static" elevation={4}>
      <Toolbar sx={{ minHeight: '60px !important', height: 60, gap: 1 }}>
        {leading}
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontSize: 20 }} noWrap>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** A confirm / cancel question; true only when confirmed. */
export async function standInConfirm(message: string, title: string): Promise<boolean> {
  const answer = await Pages.pushOverlay<boolean>(null, 'dialog', ({ open, close, onExited }) => (
    <Dialog open={open} onClose={() => close(false)} disablePortal slotProps={{ transition: { onExited } }}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{message}</DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{lingua.commontext('cancel', { defaultString: 'Annuler' })}</Button>
        <Button onClick={() => close(true)} color="error" variant="contained">
          {lingua.commontext('confirm', { defaultString: 'Confirmer' })}
        </Button>
      </DialogActions>
    </Dialog>
  ));
  return answer === true;
}

export interface standInMenuItem {
  readonly key: string;
  readonly text: string;
  readonly icon: ReactNode;
}

/** A popup menu at a screen point; the chosen key, null when dismissed. */
export function standInMenu(items: readonly standInMenuItem[], x: number, y: number): Promise<string | null> {
  return Pages.pushOverlay<string>(null, 'dialog', ({ open, close, onExited }) => (
    <Menu
      open={open}
      onClose={() => close()}
      anchorReference="anchorPosition"
      anchorPosition={{ top: y, left: x }}
      disablePortal
      slotProps={{ transition: { onExited } }}
    >
      {items.map((item) => (
        <MenuItem key={item.key} onClick={() => close(item.key)}>
          <ListItemIcon>{item.icon}</ListItemIcon>
          {item.text}
        </MenuItem>
      ))}
    </Menu>
  ));
}

/** The circle avatar of a row: a picture, an icon or the initials. */
export function StandInAvatar(props: {
  type: tamoAvatarTypes;
  image: string | null;
  icon: IconData | null;
  iconColor: ArgbColor;
  iconBackColor: ArgbColor;
  letters: string;
  letterColor: ArgbColor;
  letterBackColor: ArgbColor;
  radius: number;
}) {
  const size = props.radius * 2;
  if (props.type === tamoAvatarTypes.letters) {
    const initials = props.letters
      .trim()
      .split(/\s+/)
      .slice(0, 2)
      .map((part) => part.charAt(0).toUpperCase())
      .join('');
    return (
      <Avatar
        aria-hidden
        sx={{ width: size, height: size, fontSize: props.radius, color: gfxColor.toCss(props.letterColor), bgcolor: gfxColor.toCss(props.letterBackColor) }}
      >
        {initials}
      </Avatar>
    );
  }
  if (props.type === tamoAvatarTypes.icon && props.icon) {
    return (
      <Avatar aria-hidden sx={{ width: size, height: size, bgcolor: gfxColor.toCss(props.iconBackColor) }}>
        <GlyphIcon icon={props.icon} size={props.radius * 1.2} color={props.iconColor} />
      </Avatar>
    );
  }
  return (
    <Avatar aria-hidden src={props.image ?? undefined} sx={{ width: size, height: size, bgcolor: 'transparent' }}>
      <GlyphIcon icon={materialIcon('person')} size={props.radius * 1.5} color={0x73000000} />
    </Avatar>
  );
}

/** A round icon button (used by the app bars). */
export function StandInIconButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: (event: ReactMouseEvent<HTMLElement>) => void }) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ color: 'inherit' }}>
      {icon}
    </IconButton>
  );
}
