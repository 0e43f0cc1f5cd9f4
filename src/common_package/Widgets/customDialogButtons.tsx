/**
 * The body of every dialog: an optional title band, a message title, an
 * icon with its message, a sub text, the caller's content, switch options,
 * a bar of buttons from a fixed set and a row of icon choices. It reports the
 * answer through `onResult` and then closes its own dialog (unless
 * `canClose` is false).
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Box, ButtonBase, Switch } from '@mui/material';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { cornersPositions } from '../Class/globalClass.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import type { IconData } from './iconCodePoints.ts';
import { useOverlayClose } from './overlayHandle.tsx';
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
  type ButtonSpec,
  type TapState,
} from './customDialogButtonsRules.ts';

export {
  dialogButtons,
  dialogCheckOption,
  dialogIconObject,
  dialogReturn,
};
export { dialogResults, dialogInformations, dialogCheckTexts, customDialogTitleStyles } from './customDialogButtonsRules.ts';

const TEXT_COLOR: ArgbColor = 0xff3c3c3c;
const CARD_COLOR: ArgbColor = 0xfff0f0f0;
const GREY_200: ArgbColor = 0xffc8c8c8;
const GREY_220: ArgbColor = 0xffdcdcdc;
const ENABLED_CAPTION: ArgbColor = 0xff448aff;
const CHOICE_COLOR: ArgbColor = 0x73000000;
const WARNING_GROUND: ArgbColor = 0xfff44336;

const css = gfxColor.toCss;

/** The shadow of the kit's cards: 0x42000000, 10 down, blur 10. */
export const CARD_SHADOW = `0 10px 10px 0 ${css(0x42000000)}`;

function textStyle(size: number, weight: number, color: ArgbColor, align: CSSProperties['textAlign'] = 'left'): CSSProperties {
  return {
    fontSize: size,
    fontWeight: weight,
    fontStyle: 'normal',
    color: css(color),
    textAlign: align,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    lineHeight: 1.25,
    margin: 0,
  };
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
      sx={{ flex: '1 1 0', minWidth: 0, height: 40, bgcolor: 'transparent', borderRadius: bottomCornersRadius(corners, borderRadius) }}
    >
      <span style={{ ...textStyle(14, 500, enabled ? ENABLED_CAPTION : GREY_200, 'center'), whiteSpace: 'nowrap' }}>{caption}</span>
    </ButtonBase>
  );
}

/** The 1 × 40 separator between two buttons. */
export function VerticalSeparator() {
  return <span aria-hidden="true" style={{ width: 1, height: 40, flexShrink: 0, background: css(GREY_200) }} />;
}

/** A full-width horizontal line of one pixel. */
export function HorizontalDivider({ color }: { color: ArgbColor }) {
  return <Box aria-hidden="true" sx={{ width: '100%', height: '1px', flexShrink: 0, bgcolor: css(color) }} />;
}

/** The dashed line above each option: 1 wide dashes of 2 with gaps of 1, 5 in from each side, in a box 3 high. */
function DashedLine() {
  return (
    <div aria-hidden="true" style={{ height: 3, padding: '0 5px', display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: 1,
          height: 1,
          backgroundImage: `repeating-linear-gradient(to right, ${css(GREY_220)} 0 2px, transparent 2px 3px)`,
        }}
      />
    </div>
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

  const onButton = (spec: ButtonSpec) => {
    const tap = tapButton(spec, tapState, validationEnabled);
    if (tap.kind === 'count') setCounter(tap.counter);
    if (tap.kind === 'answer') answer(new dialogReturn(spec.result, visibility, options, ''));
  };

  const onSwitch = (option: dialogCheckOption, value: boolean) => {
    option.value = value;
    setCounter((current) => switchTurned(current, option, value));
    setRevision((revision) => revision + 1);
  };

  const specs = dialogButtonSet(buttons);
  const bar: ReactNode[] = [];
  specs.forEach((spec, index) => {
    if (index > 0) bar.push(<VerticalSeparator key={`separator-${index}`} />);
    bar.push(
      <BarButton
        key={spec.key}
        caption={captionWithCounter(buttonCaption(spec), spec, tapState)}
        enabled={buttonEnabled(spec, tapState, validationEnabled)}
        corners={spec.corners}
        borderRadius={borderRadius}
        onTap={() => onButton(spec)}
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
        maxHeight: '100%',
        overflowY: 'auto',
        display: 'flex',
        // Anchored at its end: content taller than the room opens on the buttons.
        flexDirection: 'column-reverse',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flexShrink: 0 }}>
        {dialogTitle !== '' && (
          <div style={{ padding: '15px 10px 10px', borderTopLeftRadius: borderRadius, borderTopRightRadius: borderRadius }}>
            <h2 style={textStyle(18, 500, TEXT_COLOR, 'center')}>{dialogTitle}</h2>
          </div>
        )}
        {messageTitle !== '' && (
          <div style={{ padding: '15px 15px 10px' }}>
            <h2 style={textStyle(18, 500, messageTitleColor, 'center')}>{messageTitle}</h2>
          </div>
        )}
        {messageIcon !== null && (
          <div style={{ display: 'flex', alignItems: 'flex-start', padding: '0 15px 20px' }}>
            <GlyphIcon icon={messageIcon} size={40} color={messageIconColor} />
            <p style={{ ...textStyle(14, 400, TEXT_COLOR), flex: 1, padding: '5px 0 0 10px' }}>{messageText}</p>
          </div>
        )}
        {subText !== '' && (
          <div style={{ padding: '0 15px 20px' }}>
            <p style={{ ...textStyle(14, 400, TEXT_COLOR), padding: '5px 0 0 10px' }}>{subText}</p>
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
                    <span style={{ ...textStyle(12, 400, TEXT_COLOR), flex: 1 }}>{option.text}</span>
                    <Switch checked={option.value} onChange={(_event, checked) => onSwitch(option, checked)} />
                  </label>
                  {warning !== null && (
                    <div
                      role="alert"
                      style={{
                        ...textStyle(11, 700, 0xffffffff),
                        background: css(WARNING_GROUND),
                        margin: '2px 0 2px 5px',
                      }}
                    >
                      {warning}
                    </div>
                  )}
                </div>
              );
            })}
          </div>
        )}
        {specs.length > 0 && <HorizontalDivider color={GREY_200} />}
        {specs.length > 0 && (
          <div role="group" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {bar}
          </div>
        )}
        {iconObjects !== null && (
          <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '10px 10px 20px' }}>
            {iconObjects.map((choice, index) => (
              <ButtonBase
                // Choices are the caller's records, shown in the order given.
                // oxlint-disable-next-line react/no-array-index-key
                key={index}
                onClick={() => answer(new dialogReturn(choice.result, visibility, options, choice.key))}
                sx={{ p: '10px', borderRadius: '50%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              >
                <GlyphIcon icon={choice.icon} size={45} color={CHOICE_COLOR} />
                <span style={textStyle(12, 400, CHOICE_COLOR, 'center')}>{choice.text}</span>
              </ButtonBase>
            ))}
          </div>
        )}
      </Box>
    </Box>
  );
}
