/**
 * The card frame of the session editor's lists (periods, subjects): the
 * grey title, the action button in the top right corner, and the tap that
 * gives the card the focus unless it lands on an element that acts by itself.
 */
import type { MouseEvent, ReactNode } from 'react';
import { lingua } from '../common_package/Class/translationClass.ts';
import { edgeInsetsLTRB, edgeInsetsSymmetric, edgeInsetsZero } from '../common_package/Widgets/kitTextTypes.ts';
import { TamoIconButton } from '../common_package/Widgets/tamoIconButtonWidget.tsx';
import { ZuCardContainer } from '../common_package/Widgets/zuCardContainer.tsx';
import { kitColors } from '../common_package/Widgets/kitColors.ts';

/** Marks the elements that act by themselves, so that a tap on them is not also the card's own tap. */
const ACTION = 'data-card-action';
/** Spread on an element of the card that acts by itself. */
export const cardAction = { [ACTION]: '' } as const;

export const CARD_GREY = kitColors.grey117;
export const CARD_DARK_GREY = kitColors.grey66;

function isOwnAction(event: MouseEvent): boolean {
  return event.target instanceof Element && event.target.closest(`[${ACTION}]`) !== null;
}

export interface SessionListCardProps {
  readonly testId: string;
  readonly hasFocus: boolean;
  readonly labelText: string;
  /** The corner button: its Material icon's name, its shared text's key and what a tap on it does. */
  readonly actionIcon: string;
  readonly actionTextKey: string;
  readonly onAction: () => void;
  /** A tap on the card outside its own actions. */
  readonly onFocus: () => void;
  readonly child: ReactNode;
}

export function SessionListCard(props: SessionListCardProps) {
  return (
    <div
      data-testid={props.testId}
      data-focused={props.hasFocus || undefined}
      style={{ position: 'relative' }}
      onClick={(event) => {
        if (!isOwnAction(event)) props.onFocus();
      }}
    >
      <ZuCardContainer
        title={props.labelText}
        titleFontSize={12}
        titleColor={CARD_GREY}
        titlePadding={edgeInsetsLTRB(10, 10, 0, 15)}
        child={props.child}
      />
      <div {...cardAction} style={{ position: 'absolute', top: 8, right: 14 }}>
        <TamoIconButton
          color={kitColors.primary}
          enabled
          icon={props.actionIcon}
          iconSize={16}
          text={lingua.commontext(props.actionTextKey)}
          textFontSize={12}
          height={28}
          padding={edgeInsetsZero}
          margin={edgeInsetsSymmetric({ horizontal: 8 })}
          onPressed={props.onAction}
        />
      </div>
    </div>
  );
}
