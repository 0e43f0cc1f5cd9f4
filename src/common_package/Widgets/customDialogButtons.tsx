/**
 * The body of every dialog: an optional title band, a message title, an
 * icon with its message, a sub text, the caller's content, switch options,
 * a bar of buttons from a fixed set and a row of icon choices. It reports the
 * answer through `onResult` and then closes its own dialog (unless
 * `canClose` is false).
 */
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, Switch } from '@mui/material';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { cornersPositions } from '../Class/globalClass.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import { edgeInsetsAll, edgeInsetsLTRB, type EdgeInsets } from './kitTextTypes.ts';
import { TamoText } from './tamoTextWidget.tsx';
import { ZuDrawLine, zuLineStyles } from './zuDrawLine.tsx';
import { ZuGestureDetector } from './zuGestureDetector.tsx';
import type { IconData } from './iconCodePoints.ts';
import { useOverlayClose, useOverlayTitleId } from './overlayHandle.tsx';
import {
  buttonCaption,
  buttonEnabled,
  captionWithCounter,
  dangerousOn,
  dialogButtonSet,
  dialogButtons,
  dialogCheckOption,
  dialogIconObject,
  dialogReturn,
  optionWarning,
  switchTurned,
  tapButton,
  TAP_COUNT_START,
  type BarButtonDef,
  type TapState,
} from './customDialogButtonsRules.ts';
import { kitColors } from './kitColors.ts';

export {
  dialogButtons,
  dialogCheckOption,
  dialogIconObject,
  dialogReturn,
};
export { dialogResults, dialogInformations, dialogCheckTexts, customDialogTitleStyles } from './customDialogButtonsRules.ts';

const TEXT_COLOR: ArgbColor = kitColors.grey60;
const CARD_COLOR: ArgbColor = kitColors.grey240;
const GREY_200: ArgbColor = kitColors.grey200;
const GREY_220: ArgbColor = kitColors.grey220;
/** The caption of an enabled bar button: a blue that reads on the card's grey (5:1). */
const ENABLED_CAPTION: ArgbColor = 0xff2359e6;
/** A choice's glyph and caption: black at 60 %, which reads on the card's grey (5.5:1). */
const CHOICE_COLOR: ArgbColor = kitColors.black60;
const WARNING_GROUND: ArgbColor = 0xfff44336;

const css = gfxColor.toCss;
/** The button bar's height: a finger's (44). */
const BAR_HEIGHT = 44;

/** The shadow of the kit's cards: 0x42000000, 10 down, blur 10. */
export const CARD_SHADOW = `0 10px 10px 0 ${css(kitColors.black26)}`;

/** A text of the body, drawn as the kit's text element; a heading for titles. */
export function KitLabel(props: {
  text: string;
  size: number;
  weight: number;
  color: ArgbColor;
  align?: 'left' | 'center';
  singleLine?: boolean;
  padding?: EdgeInsets;
  heading?: boolean;
  id?: string;
}) {
  const { text, size, weight, color, align = 'left', singleLine = false, padding, heading = false, id } = props;
  return (
    <div id={id} role={heading ? 'heading' : undefined} aria-level={heading ? 2 : undefined} style={{ width: '100%' }}>
      <TamoText
        text={text}
        textFontSize={size}
        textFontWeight={weight}
        textColor={color}
        textAlign={align}
        horizontalAlignment={align === 'center' ? 'center' : 'start'}
        singleLine={singleLine}
        padding={padding}
      />
    </div>
  );
}

/** The border radius of a touch area whose named bottom corners are rounded. */
export function bottomCornersRadius(corners: cornersPositions, radius: number): string {
  const left = corners === cornersPositions.bottomleft || corners === cornersPositions.allbottom ? radius : 0;
  const right = corners === cornersPositions.bottomright || corners === cornersPositions.allbottom ? radius : 0;
  return `0 0 ${right}px ${left}px`;
}

export interface BarButtonProps {
  readonly caption: string;
  readonly enabled: boolean;
  readonly corners: cornersPositions;
  readonly borderRadius: number;
  readonly onTap: () => void;
}

/** One button of a bar: an equal share of the row, 40 high, blue when enabled and grey when not. */
export function BarButton({ caption, enabled, corners, borderRadius, onTap }: BarButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-disabled={enabled ? undefined : true}
      data-enabled={enabled ? 'true' : 'false'}
      sx={{ flex: '1 1 0', minWidth: 0, height: BAR_HEIGHT, bgcolor: 'transparent', borderRadius: bottomCornersRadius(corners, borderRadius) }}
    >
      <KitLabel text={caption} size={14} weight={500} color={enabled ? ENABLED_CAPTION : GREY_200} align="center" singleLine />
    </ButtonBase>
  );
}

/** The separator between two buttons, as high as the bar. */
export function VerticalSeparator() {
  return <span aria-hidden="true" style={{ width: 1, height: BAR_HEIGHT, flexShrink: 0, background: css(GREY_200) }} />;
}

/** A full-width horizontal line of one pixel. */
export function HorizontalDivider({ color }: { color: ArgbColor }) {
  return <Box aria-hidden="true" sx={{ width: '100%', height: '1px', flexShrink: 0, bgcolor: css(color) }} />;
}

/** The dashed line above each option. */
function DashedLine() {
  return (
    <ZuDrawLine
      height={3}
      lineColor={GREY_220}
      lineWidth={1}
      lineStyle={zuLineStyles.dash}
      lineDashWidth={2}
      lineDashSpace={1}
      padding={edgeInsetsLTRB(5, 0, 5, 0)}
    />
  );
}

export interface CustomDialogButtonsProps {
  /** The button set of the bar; `none` shows no bar. */
  readonly buttons: dialogButtons;
  /** Receives the answer. */
  readonly onResult: ((answer: dialogReturn) => void) | null;
  readonly borderRadius?: number;
  /** Close the dialog right after reporting an answer. */
  readonly canClose?: boolean;
  /** Switch options; the switches write their `value`, so the caller's records hold the choices. */
  readonly checkOptions?: dialogCheckOption[] | null;
  readonly dialogContent?: ReactNode;
  readonly dialogTitle?: string;
  readonly iconObjects?: readonly dialogIconObject[] | null;
  readonly messageIcon?: IconData | null;
  readonly messageIconColor?: ArgbColor;
  readonly messageText?: string;
  readonly messageTitle?: string;
  readonly messageTitleColor?: ArgbColor;
  readonly subText?: string;
  /** Whether the main button is enabled; null counts as true. */
  readonly validationEnabled?: boolean | null;
}

/** The dialog body. */
export function CustomDialogButtons(props: CustomDialogButtonsProps) {
  const {
    buttons,
    onResult,
    borderRadius = 14.0,
    canClose = true,
    dialogContent = null,
    dialogTitle = '',
    iconObjects = null,
    messageIcon = null,
    messageIconColor = 0xfff44336,
    messageText = '',
    messageTitle = '',
    messageTitleColor = TEXT_COLOR,
    subText = '',
    validationEnabled = null,
  } = props;
  const close = useOverlayClose();
  const titleId = useOverlayTitleId();
  // The very list the caller gave, taken once: later parameters do not replace it.
  const [options] = useState<dialogCheckOption[] | null>(() => props.checkOptions ?? null);
  const [counter, setCounter] = useState(TAP_COUNT_START);
  const [, setRevision] = useState(0);
  const visibility = true;
  const tapState: TapState = { dangerous: dangerousOn(options), counter };

  const answer = (record: dialogReturn) => {
    onResult?.(record);
    if (canClose) close?.();
  };

  const onButton = (button: BarButtonDef) => {
    const tap = tapButton(button, tapState, validationEnabled);
    if (tap.kind === 'count') setCounter(tap.counter);
    if (tap.kind === 'answer') answer(new dialogReturn(button.result, visibility, options, ''));
  };

  const onSwitch = (option: dialogCheckOption, value: boolean) => {
    option.value = value;
    setCounter((current) => switchTurned(current, option, value));
    setRevision((revision) => revision + 1);
  };

  const setButtons = dialogButtonSet(buttons);
  const bar: ReactNode[] = [];
  setButtons.forEach((button, index) => {
    if (index > 0) bar.push(<VerticalSeparator key={`separator-${index}`} />);
    bar.push(
      <BarButton
        key={button.key}
        caption={captionWithCounter(buttonCaption(button), button, tapState)}
        enabled={buttonEnabled(button, tapState, validationEnabled)}
        corners={button.corners}
        borderRadius={borderRadius}
        onTap={() => onButton(button)}
      />,
    );
  });

  return (
    <Box
      data-testid="custom-dialog-buttons"
      sx={{
        bgcolor: css(CARD_COLOR),
        borderRadius: `${borderRadius}px`,
        boxShadow: CARD_SHADOW,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        // Anchored at its end: content taller than the room opens on the buttons.
        flexDirection: 'column-reverse',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flexShrink: 0 }}>
        {dialogTitle !== '' && (
          <div style={{ padding: '15px 10px 10px', borderTopLeftRadius: borderRadius, borderTopRightRadius: borderRadius }}>
            <KitLabel text={dialogTitle} size={18} weight={500} color={TEXT_COLOR} align="center" heading id={titleId} />
          </div>
        )}
        {messageTitle !== '' && (
          <div style={{ padding: '15px 15px 10px' }}>
            <KitLabel
              text={messageTitle}
              size={18}
              weight={500}
              color={messageTitleColor}
              align="center"
              heading
              id={dialogTitle === '' ? titleId : undefined}
            />
          </div>
        )}
        {messageIcon !== null && (
          <div style={{ display: 'flex', alignItems: 'flex-start', padding: '0 15px 20px' }}>
            <GlyphIcon icon={messageIcon} size={40} color={messageIconColor} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <KitLabel text={messageText} size={14} weight={400} color={TEXT_COLOR} padding={edgeInsetsLTRB(10, 5, 0, 0)} />
            </div>
          </div>
        )}
        {subText !== '' && (
          <div style={{ padding: '0 15px 20px' }}>
            <KitLabel text={subText} size={14} weight={400} color={TEXT_COLOR} padding={edgeInsetsLTRB(10, 5, 0, 0)} />
          </div>
        )}
        {dialogContent}
        {options !== null && options.length > 0 && (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {options.map((option, index) => {
              const warning = optionWarning(options, index, counter);
              return (
                // The options are the caller's records, in a list that never changes order.
                // oxlint-disable-next-line react/no-array-index-key
                <div key={index}>
                  <DashedLine />
                  <label style={{ display: 'flex', alignItems: 'center', paddingLeft: 15 }}>
                    <span style={{ flex: 1, minWidth: 0 }}>
                      <KitLabel text={option.text} size={12} weight={400} color={TEXT_COLOR} />
                    </span>
                    <Switch checked={option.value} onChange={(_event, checked) => onSwitch(option, checked)} />
                  </label>
                  {warning !== null && (
                    <div
                      role="alert"
                      style={{ background: css(WARNING_GROUND), margin: '2px 0 2px 5px' }}
                    >
                      <KitLabel text={warning} size={11} weight={700} color={0xffffffff} />
                    </div>
                  )}
                </div>
              );
            })}
          </div>
        )}
        {setButtons.length > 0 && <HorizontalDivider color={GREY_200} />}
        {setButtons.length > 0 && (
          <div role="group" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {bar}
          </div>
        )}
        {iconObjects !== null && (
          <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '10px 10px 20px' }}>
            {iconObjects.map((choice, index) => (
              <ZuGestureDetector
                // Choices are the caller's records, shown in the order given.
                // oxlint-disable-next-line react/no-array-index-key
                key={index}
                label={choice.text}
                padding={edgeInsetsAll(10)}
                centerEffect={false}
                onTap={() => answer(new dialogReturn(choice.result, visibility, options, choice.key))}
                child={
                  <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <GlyphIcon icon={choice.icon} size={45} color={CHOICE_COLOR} />
                    <KitLabel text={choice.text} size={12} weight={400} color={CHOICE_COLOR} align="center" />
                  </span>
                }
              />
            ))}
          </div>
        )}
      </Box>
    </Box>
  );
}
