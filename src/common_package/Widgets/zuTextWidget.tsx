/**
 * `zuText`: the kit's stacked text element. Around one main text it can put a
 * small line above and below, an icon and a small text before, and a small
 * text after. The main text may use a bundled font family, the relief shadows
 * of the neumorphic presets, or the surrounding default text style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { KitTextSpan } from './kitTextSpan.tsx';
import { SideText, sideTextCss, TextAfter, type KitTextAfterProps } from './tamoTextWidget.tsx';
import {
  alignmentCenter,
  edgeInsetsZero,
  insetsCss,
  textBlockJustify,
  textStyleCss,
  type Alignment,
  type EdgeInsets,
  type KitFontStyle,
  type KitTextAlign,
  type KitTextOverflow,
  type KitTextStyle,
  type Offset,
} from './kitTextTypes.ts';
import { resolveZuTextLook, zuMainTextStyle, zuTextStyles } from './zuTextRules.ts';
import { kitColors } from './kitColors.ts';
import { kitFontFamily } from './kitFontNames.ts';

/**
 * Settings left out get their defaults in `ZuText`; those for the text after the main one come
 * from `KitTextAfterProps` and are passed on to `TextAfter` with the whole props object.
 */
export interface ZuTextProps extends KitTextAfterProps {
  /** The main text. */
  readonly text: string;
  readonly style?: zuTextStyles;
  readonly visible?: boolean;
  /** Space inside the background, around everything else. */
  readonly margin?: EdgeInsets;
  /** Space around the stacked column. */
  readonly padding?: EdgeInsets;
  /**
   * The spacer of `iconTextSpacing` pixels is drawn only along with an icon.
   */
  readonly icon?: ReactNode;
  readonly iconTextSpacing?: number;

  /**
   * Colour, size, weight and font style count only with `none` and the neumorphic presets, as the
   * others replace them. The colour is also the base of the two relief shades.
   */
  readonly textColor?: ArgbColor;
  readonly textFontSize?: number;
  readonly textFontWeight?: number;
  readonly textFontStyle?: KitFontStyle;
  /**
   * Replaced by 'left' under `settingtitle` and `settingline`.
   */
  readonly textAlign?: KitTextAlign;
  /**
   * Surrounds the main text alone, inside the row, so it also separates it from the icon and the
   * small texts beside it.
   */
  readonly textMargin?: EdgeInsets;
  readonly textOverflow?: KitTextOverflow;
  /**
   * True allows up to 99 lines, false a single one.
   */
  readonly multiLines?: boolean;
  /**
   * Has no effect with a neumorphic preset, which draws its own pair, nor with a given
   * `textStyle`, which brings its own shadows or none.
   */
  readonly textShadow?: boolean;
  readonly textShadowColor?: ArgbColor;
  readonly textShadowBlurRadius?: number;
  readonly textShadowOffset?: Offset;
  /**
   * Stands in for the look's colour, size, weight, font style and shadows together, not field by
   * field; only a bundled family is still laid over it.
   */
  readonly textStyle?: KitTextStyle | null;
  /** A bundled family such as "M PLUS Rounded 1c"; empty keeps the default font. */
  readonly textGoogleFontName?: string;
  /** The main text takes the surrounding default text style and ignores every style setting. */
  readonly textWithoutStyle?: boolean;

  /**
   * When empty, the line is left out together with its margin; the same goes for `textBelow` and
   * `textBefore`.
   */
  readonly textAbove?: string;
  readonly textAboveColor?: ArgbColor;
  readonly textAboveFontSize?: number;
  readonly textAboveMargin?: EdgeInsets;
  readonly textBelow?: string;
  /**
   * Used twice: to place the line within the column and to align the text inside it.
   */
  readonly textBelowAlign?: KitTextAlign;
  readonly textBelowColor?: ArgbColor;
  readonly textBelowFontSize?: number;
  readonly textBelowMargin?: EdgeInsets;

  /**
   * Drawn at a fixed size of 8 and weight 400; there is no setting for either.
   */
  readonly textBefore?: string;
  readonly textBeforeColor?: ArgbColor;
  readonly textBeforeAlign?: Alignment;
  readonly textBeforeMargin?: EdgeInsets;
}

const defaultShadowOffset: Offset = { dx: 2, dy: 2 };

/**
 * Settles the look first and draws second: preset and caller values become `look`, the main text's
 * style is built from it, and both then feed the row and the boxes around it.
 */
export function ZuText(props: ZuTextProps) {
  const {
    text,
    style = zuTextStyles.none,
    visible = true,
    margin = edgeInsetsZero,
    icon,
    iconTextSpacing = 5,
    textMargin = edgeInsetsZero,
    textOverflow = 'fade',
    multiLines = false,
    textShadow = false,
    textShadowColor = kitColors.black31,
    textShadowBlurRadius = 5,
    textShadowOffset = defaultShadowOffset,
    textStyle,
    textGoogleFontName = '',
    textWithoutStyle = false,
    textAbove = '',
    textAboveColor = kitColors.black38,
    textAboveFontSize = 8,
    textAboveMargin = edgeInsetsZero,
    textBelow = '',
    textBelowAlign = 'left',
    textBelowColor = kitColors.black38,
    textBelowFontSize = 8,
    textBelowMargin = edgeInsetsZero,
    textBefore = '',
    textBeforeColor = kitColors.black38,
    textBeforeAlign = alignmentCenter,
    textBeforeMargin = edgeInsetsZero,
  } = props;
  // Without an element there is no margin or padding either, so neighbours close up.
  if (!visible) return null;
  // The six values a preset may replace are read from `props` here and nowhere else in this
  // function. Code below has to use `look`: under `settingline` a caller's 'center' has already
  // become 'left' there.
  const look = resolveZuTextLook(style, {
    padding: props.padding ?? edgeInsetsZero,
    textColor: props.textColor ?? 0xff000000,
    textFontSize: props.textFontSize ?? 12,
    textFontWeight: props.textFontWeight ?? 400,
    textFontStyle: props.textFontStyle ?? 'normal',
    textAlign: props.textAlign ?? 'left',
  });
  const fontFamily = kitFontFamily;
  const mainStyle = zuMainTextStyle({ style, look, textStyle, textGoogleFontName, textWithoutStyle, textShadow, textShadowColor, textShadowBlurRadius, textShadowOffset });
  // Undefined leaves the span without font settings, so it inherits from its surroundings.
  // Otherwise the order of the spreads counts: the style may override the defaults, and a bundled
  // family comes last so that it heads the font list with the kit's family behind it.
  const mainCss: CSSProperties | undefined =
    mainStyle === null
      ? undefined
      : {
          fontFamily,
          lineHeight: 'normal',
          ...textStyleCss(mainStyle),
          ...(mainStyle.fontFamily ? { fontFamily: `"${mainStyle.fontFamily}", ${fontFamily ?? 'sans-serif'}` } : {}),
        };

  // Filling the row takes three settings together: the outer box at 100 %, this row stretched, and
  // the text's box growing from 0. In a parent 300 wide, `settingtitle` thus leaves 300 - 10 = 290
  // for a text with nothing beside it. The `minWidth` of 0 lets a long text shrink below its
  // natural width, so that its overflow setting can apply.
  const mainRow = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: look.fillRow ? 'stretch' : textBlockJustify(look.textAlign),
        maxWidth: '100%',
        minWidth: 0,
      }}
    >
      {icon}
      {icon ? <div style={{ width: iconTextSpacing, flexShrink: 0 }} /> : null}
      {textBefore !== '' ? (
        <SideText text={textBefore} color={textBeforeColor} size={8} weight={400} margin={textBeforeMargin} align={textBeforeAlign} shadow={undefined} fontFamily={fontFamily} />
      ) : null}
      <div style={{ flex: look.fillRow ? '1 1 0' : '0 1 auto', minWidth: 0, padding: insetsCss(textMargin) }}>
        <KitTextSpan text={text} style={mainCss} textAlign={look.textAlign} maxLines={multiLines ? 99 : 1} overflow={textOverflow} />
      </div>
      <TextAfter props={props} fontFamily={fontFamily} />
    </div>
  );

  // `margin` is set as CSS padding on the coloured box, so the background shows behind it, and
  // `border-box` keeps it within the 100 % of a filled row.
  return (
    <div
      data-kit="zuText"
      style={{
        backgroundColor: gfxColor.toCss(look.backColor),
        borderBottom: look.border ? `${look.border.width}px solid ${gfxColor.toCss(look.border.color)}` : undefined,
        padding: insetsCss(margin),
        boxSizing: 'border-box',
        width: look.fillRow ? '100%' : 'fit-content',
        maxWidth: '100%',
      }}
    >
      <div style={{ padding: insetsCss(look.padding) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
          {textAbove !== '' ? (
            <div style={{ display: 'flex', alignSelf: 'stretch', justifyContent: 'flex-start', alignItems: 'flex-start', padding: insetsCss(textAboveMargin) }}>
              <KitTextSpan text={textAbove} style={sideTextCss(textAboveColor, textAboveFontSize, fontFamily)} />
            </div>
          ) : null}
          {mainRow}
          {textBelow !== '' ? (
            <div style={{ display: 'flex', alignSelf: 'stretch', justifyContent: textBlockJustify(textBelowAlign), padding: insetsCss(textBelowMargin) }}>
              <KitTextSpan text={textBelow} textAlign={textBelowAlign} style={sideTextCss(textBelowColor, textBelowFontSize, fontFamily)} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
