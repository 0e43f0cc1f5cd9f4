/**
 * `tamoAppBar`: the app bar of the full-page screens, 60 px high: a one-line
 * title in the app bar's own title style, the screen's leading button (drawer
 * or back) and its actions at the end. Plain elements on the kit's static
 * stylesheet (the first screen has it), with the toolkit's look.
 */
import type { ReactNode } from 'react';
import { useBuildContext, Pages } from '../Class/pagesClass.tsx';
import { lingua } from '../Class/translationClass.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import { ZuText } from './zuTextWidget.tsx';
import { KitIconButton } from './kitIconButton.tsx';
// oxlint-disable-next-line import/no-unassigned-import
import './kitControls.css';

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
    <header data-kit="tamoAppBar" className="kit-app-bar">
      <div className="kit-app-bar__row" style={{ paddingLeft: leading ? 4 : 16 }}>
        {leading}
        <h1 className="kit-app-bar__title">
          <ZuText text={title} textWithoutStyle />
        </h1>
        {actions}
      </div>
    </header>
  );
}

/** The back button of a pushed page: closes it. */
export function TamoAppBarBackButton() {
  const context = useBuildContext();
  return (
    <KitIconButton label={lingua.commontext('widget.tamoappbar.back', { defaultString: 'Retour' })} onClick={() => Pages.pop(context)}>
      <GlyphIcon icon="arrow_back" size={24} />
    </KitIconButton>
  );
}
