/**
 * `tamoAppBar`: the app bar of the full-page screens, 60 px high: a one-line
 * title in the app bar's own title style, the screen's leading button (drawer
 * or back) and its actions at the end.
 */
import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useBuildContext, Pages } from '../Class/pagesClass.tsx';
import { lingua } from '../Class/translationClass.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import { ZuText } from './zuTextWidget.tsx';

/** The height a screen keeps for the bar. */
export const tamoAppBarHeight = 60;

export interface TamoAppBarProps {
  readonly title: string;
  /** Action buttons at the end of the bar. */
  readonly actions?: readonly ReactNode[] | ReactNode;
  /** The drawer or back button before the title; none leaves the title at the start. */
  readonly leading?: ReactNode;
}

export function TamoAppBar({ title, actions, leading }: TamoAppBarProps) {
  return (
    <AppBar position="static" data-kit="tamoAppBar" style={{ height: tamoAppBarHeight, flex: 'none' }}>
      <Toolbar disableGutters style={{ minHeight: tamoAppBarHeight, height: tamoAppBarHeight, paddingLeft: leading ? 4 : 16, paddingRight: 4, gap: 0 }}>
        {leading}
        <Typography variant="h6" component="h1" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
          <ZuText text={title} textWithoutStyle />
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** The back button of a pushed page: closes it. */
export function TamoAppBarBackButton() {
  const context = useBuildContext();
  return (
    <IconButton
      color="inherit"
      aria-label={lingua.commontext('widget.tamoappbar.back', { defaultString: 'Retour' })}
      onClick={() => Pages.pop(context)}
    >
      <GlyphIcon icon="arrow_back" size={24} />
    </IconButton>
  );
}
