/**
 * `tamoText`: the kit's general text line. One main text, optionally with an
 * icon, a prefix, a small text before and after it, a suffix and a badge; the
 * whole line may have a background, a bottom border and a tap action. The
 * style presets give setting lines, setting titles and drawer lines one look.
 */
import type { CSSProperties, ReactNode } from 'react';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { KitTextSpan } from './kitTextSpan.tsx';
import {
  alignmentCenter,
  alignmentFlex,
  crossAxisCss,
  edgeInsetsZero,
  insetsCss,
  mainAxisCss,
  textBlockJustify,
  textShadowCss,
  textStyleCss,
  type Alignment,
  type CrossAxisAlignment,
  type EdgeInsets,
  type KitFontStyle,
  type KitTextAlign,
  type KitTextStyle,
  type MainAxisAlignment,
  type Offset,
} from './kitTextTypes.ts';
import { resolveTamoTextLook, tamoTextStyles } from './tamoTextRules.ts';
import { useTap } from './tapHook.ts';
import { KitTapSurface } from './kitTapSurface.tsx';
import { kitShadows } from './kitShadows.ts';
import { kitColors } from './kitColors.ts';
import { kitFontFamily } from './kitFontNames.ts';

/**
 * Only shape is declared here; defaults are filled in by TamoText, and those of the inherited
 * text-after settings by TextAfter, which gets this same props object.
 */
export interface TamoTextProps extends KitTextAfterProps {
  /** The main text. */
  readonly text: string;
  /**
   * Without a preset the value is `none`. Whatever the preset, the caller's colours, padding and
   * font settings go to resolveTamoTextLook together with it, and the drawn look is what comes
   * back.
   */
  readonly style?: tamoTextStyles;
  readonly backColor?: ArgbColor;
  /** Space inside the background, around everything else. */
  readonly margin?: EdgeInsets;
  /** Space around the content, inside the tap area. */
  readonly padding?: EdgeInsets;
  /**
   * True by default: the line fills its parent and the main text takes the width left over. When
   * false, the line is as wide as its content, up to the parent's width.
   */
  readonly widthExpanded?: boolean;
  readonly horizontalAlignment?: MainAxisAlignment;
  readonly verticalAlignment?: CrossAxisAlignment;
  /**
   * Null or missing means no tap surface is rendered around the content at all.
   */
  readonly onTap?: (() => void) | null;

  readonly textColor?: ArgbColor;
  readonly textFontSize?: number;
  readonly textFontWeight?: number;
  readonly textFontStyle?: KitFontStyle;
  readonly textAlign?: KitTextAlign;
  readonly textMargin?: EdgeInsets;
  /**
   * True by default. False still caps the text, at 99 lines.
   */
  readonly singleLine?: boolean;
  /**
   * Switches the shadow on; the colour, blur and offset below have no effect while it is false.
   */
  readonly textShadow?: boolean;
  readonly textShadowColor?: ArgbColor;
  readonly textShadowBlurRadius?: number;
  readonly textShadowOffset?: Offset;
  /** The complete style of the main text, used instead of the seven settings above. */
  readonly textStyle?: KitTextStyle | null;

  /**
   * An empty string, which is the default, leaves out the slot together with its margin.
   */
  readonly textBefore?: string;
  readonly textBeforeColor?: ArgbColor;
  readonly textBeforeFontSize?: number;
  readonly textBeforeAlign?: Alignment;
  readonly textBeforeMargin?: EdgeInsets;

  readonly icon?: ReactNode;
  /**
   * In pixels, 5 by default; the gap exists only when there is an icon.
   */
  readonly iconTextSpacing?: number;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly badgeText?: string;
  /**
   * The badge depends on this flag alone: a badgeText without it shows nothing, and the flag with
   * an empty badgeText still draws an empty badge.
   */
  readonly badgeVisible?: boolean;
}

/**
 * Shared default for the shadows of the main text and of the text after it.
 */
const defaultShadowOffset: Offset = { dx: 2, dy: 2 };

/** The box of a main text, which holds its badge at its top right corner. */
const BADGE_FREE_BOX: CSSProperties = {
  display: 'inline-flex',
  position: 'relative',
  flexShrink: 0,
  verticalAlign: 'middle',
  minWidth: 0,
  maxWidth: '100%',
};

/** The badge of the main text (tamoText) or of a glyph (flat image button). */
export function kitBadgeStyle(color: ArgbColor, fontSize: number, radius: number, shadow: string): CSSProperties {
  return {
    backgroundColor: gfxColor.toCss(color),
    color: gfxColor.toCss(0xffffffff),
    fontSize,
    fontWeight: 400,
    fontStyle: 'normal',
    lineHeight: 'normal',
    height: 'auto',
    minWidth: 0,
    padding: '2px 5px',
    borderRadius: radius,
    boxShadow: shadow,
    transitionDuration: '500ms',
  };
}

/** The style of a small text beside, above or below the main text (tamoText, zuText). */
export function sideTextCss(color: ArgbColor, size: number, fontFamily: string | undefined, weight = 400, shadow?: string): CSSProperties {
  // An undefined shadow leaves the property unset. The explicit normal font style and line height
  // stop values set on an ancestor from being inherited.
  return { color: gfxColor.toCss(color), fontSize: size, fontWeight: weight, fontStyle: 'normal', fontFamily, lineHeight: 'normal', textShadow: shadow };
}

/** A side text in a slot as high as the row, placed in it by its alignment. */
export function SideText({ text, color, size, weight, margin, align, shadow, fontFamily }: {
  text: string;
  color: ArgbColor;
  size: number;
  weight: number;
  margin: EdgeInsets;
  align: Alignment;
  shadow: string | undefined;
  fontFamily: string | undefined;
}) {
  // The outer box stretches to the row's height, whatever the row's own vertical alignment,
  // because the alignment needs that free height to place the text at the top, middle or bottom.
  // It doesn't shrink, so a long main text gives way before a side text does.
  const place = alignmentFlex(align);
  return (
    <div style={{ display: 'flex', alignSelf: 'stretch', flexShrink: 0, justifyContent: place.justifyContent, alignItems: place.alignItems }}>
      <div style={{ padding: insetsCss(margin) }}>
        <KitTextSpan text={text} style={sideTextCss(color, size, fontFamily, weight, shadow)} />
      </div>
    </div>
  );
}

/** The text after the main text (tamoText, zuText). */
export interface KitTextAfterProps {
  readonly textAfter?: string;
  readonly textAfterColor?: ArgbColor;
  readonly textAfterFontSize?: number;
  readonly textAfterFontWeight?: number;
  readonly textAfterAlign?: Alignment;
  readonly textAfterMargin?: EdgeInsets;
  /**
   * Off by default; the three shadow settings below are read only when it is true.
   */
  readonly textAfterShadow?: boolean;
  readonly textAfterShadowColor?: ArgbColor;
  readonly textAfterShadowBlurRadius?: number;
  readonly textAfterShadowOffset?: Offset;
}

/** The text after the main text in its slot; nothing without a text. */
export function TextAfter({ props, fontFamily }: { props: KitTextAfterProps; fontFamily: string | undefined }) {
  // The defaults live here so that a caller can hand over its whole props object, as TamoText
  // does, without repeating them.
  const {
    textAfter = '',
    textAfterColor = kitColors.black38,
    textAfterFontSize = 8,
    textAfterFontWeight = 400,
    textAfterAlign = alignmentCenter,
    textAfterMargin = edgeInsetsZero,
    textAfterShadow = false,
    textAfterShadowColor = kitColors.black31,
    textAfterShadowBlurRadius = 5,
    textAfterShadowOffset = defaultShadowOffset,
  } = props;
  if (textAfter === '') return null;
  return (
    <SideText
      text={textAfter}
      color={textAfterColor}
      size={textAfterFontSize}
      weight={textAfterFontWeight}
      margin={textAfterMargin}
      align={textAfterAlign}
      shadow={textAfterShadow ? textShadowCss([{ color: textAfterShadowColor, offset: textAfterShadowOffset, blurRadius: textAfterShadowBlurRadius }]) : undefined}
      fontFamily={fontFamily}
    />
  );
}

/**
 * Builds the line from the inside out: text span, box with badge, main block, row, padded content,
 * then the background box. Space adds up in that order too: textMargin around the main text,
 * padding around the row inside the tap surface, and margin outside the tap surface but still on
 * the background.
 */
export function TamoText(props: TamoTextProps) {
  const {
    text,
    style = tamoTextStyles.none,
    margin = edgeInsetsZero,
    widthExpanded = true,
    horizontalAlignment = 'start',
    verticalAlignment = 'center',
    onTap,
    textAlign = 'left',
    textMargin = edgeInsetsZero,
    singleLine = true,
    textShadow = false,
    textShadowColor = kitColors.black31,
    textShadowBlurRadius = 5,
    textShadowOffset = defaultShadowOffset,
    textStyle,
    textBefore = '',
    textBeforeColor = kitColors.black38,
    textBeforeFontSize = 8,
    textBeforeAlign = alignmentCenter,
    textBeforeMargin = edgeInsetsZero,
    icon,
    iconTextSpacing = 5,
    prefix,
    suffix,
    badgeText = '',
    badgeVisible = false,
  } = props;
  // These six settings are read from props rather than destructured with defaults above, because
  // the preset has a say in them. Only null or undefined falls back, so a font size of 0 stays 0.
  const look = resolveTamoTextLook(style, {
    backColor: props.backColor ?? 0x00000000,
    padding: props.padding ?? edgeInsetsZero,
    textColor: props.textColor ?? 0xff000000,
    textFontSize: props.textFontSize ?? 12,
    textFontWeight: props.textFontWeight ?? 400,
    textFontStyle: props.textFontStyle ?? 'normal',
  });
  const fontFamily = kitFontFamily;
  // Built from the resolved look, so presets reach the main text through here; a given textStyle
  // takes its place further down.
  const ownStyle: CSSProperties = {
    color: gfxColor.toCss(look.textColor),
    fontSize: look.textFontSize,
    fontWeight: look.textFontWeight,
    fontStyle: look.textFontStyle,
    fontFamily,
    lineHeight: 'normal',
    textShadow: textShadow
      ? textShadowCss([{ color: textShadowColor, offset: textShadowOffset, blurRadius: textShadowBlurRadius }])
      : undefined,
  };
  const maxLines = singleLine ? 1 : 99;
  // Must stay above the early return below, since hooks have to run in the same order on every
  // render, even when there is no onTap. With ignoreDoubleTap the second click of a double tap is
  // dropped, so onTap runs once. A press held 500 ms doesn't call it either, as useTap swallows
  // the click that ends it.
  const tap = useTap({ onTap: onTap ? () => onTap() : null, ignoreDoubleTap: true, disabled: !onTap });

  // This preset draws the text with its two margins and nothing else: background, border, padding,
  // icon, side texts, badge, tap action and textStyle are all left out. Colour and font still come
  // from the resolved look.
  if (style === tamoTextStyles.textonly) {
    return (
      <div data-kit="tamoText" style={{ padding: insetsCss(margin) }}>
        <div style={{ padding: insetsCss(textMargin) }}>
          <KitTextSpan text={text} style={ownStyle} textAlign={textAlign} maxLines={maxLines} />
        </div>
      </div>
    );
  }

  // The family and line height come first in the spread, so a textStyle that sets them wins over
  // the kit's values.
  const mainStyle = textStyle ? { fontFamily, lineHeight: 'normal', ...textStyleCss(textStyle) } : ownStyle;
  const mainSpan = <KitTextSpan text={text} style={mainStyle} textAlign={textAlign} maxLines={maxLines} />;
  // The badge sits in the same positioned box as the text, so it follows the text and not the end
  // of the row.
  const mainText = (
    <span style={BADGE_FREE_BOX}>
      {mainSpan}
      {badgeVisible ? (
        <span data-kit="badge" className="kit-badge" style={kitBadgeStyle(0xffe91e63, 8, 8, kitShadows[4]!)}>
          {badgeText}
        </span>
      ) : null}
    </span>
  );
  // When expanded, the block takes all width the other parts leave: in a 300 px row with a 24 px
  // icon, its 5 px gap and a 40 px suffix, it gets 231 px. textAlign then places the text inside
  // it. The zero minimum width lets a long text shrink below its natural width instead of pushing
  // the suffix out.
  const mainBlock = (
    <div
      style={
        widthExpanded
          ? { flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: textBlockJustify(textAlign), alignItems: 'center', padding: insetsCss(textMargin) }
          : { flex: '0 1 auto', minWidth: 0, display: 'flex', padding: insetsCss(textMargin) }
      }
    >
      {mainText}
    </div>
  );
  // Child order is display order. While widthExpanded is true the main block absorbs the spare
  // width, so horizontalAlignment has none left to distribute.
  const row = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        width: widthExpanded ? '100%' : undefined,
        justifyContent: mainAxisCss(horizontalAlignment),
        alignItems: crossAxisCss(verticalAlignment),
      }}
    >
      {icon}
      {icon ? <div style={{ width: iconTextSpacing, flexShrink: 0 }} /> : null}
      {prefix}
      {textBefore !== '' ? (
        <SideText text={textBefore} color={textBeforeColor} size={textBeforeFontSize} weight={400} margin={textBeforeMargin} align={textBeforeAlign} shadow={undefined} fontFamily={fontFamily} />
      ) : null}
      {mainBlock}
      <TextAfter props={props} fontFamily={fontFamily} />
      {suffix}
    </div>
  );
  // Border-box sizing keeps the padding within the 100% width; otherwise the content would stick
  // out by the left and right padding.
  const content = (
    <div style={{ padding: insetsCss(look.padding), boxSizing: 'border-box', width: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{row}</div>
    </div>
  );
  // Margin is applied as padding here, so the background shows behind it while taps on it don't
  // reach the tap surface. The bottom border comes only from the resolved look.
  return (
    <div
      data-kit="tamoText"
      style={{
        backgroundColor: gfxColor.toCss(look.backColor),
        borderBottom: look.border ? `${look.border.width}px solid ${gfxColor.toCss(look.border.color)}` : undefined,
        padding: insetsCss(margin),
        boxSizing: 'border-box',
        width: widthExpanded ? '100%' : 'fit-content',
        maxWidth: '100%',
      }}
    >
      {onTap ? (
        <KitTapSurface tap={tap} style={{ display: 'block', width: '100%', textAlign: 'inherit' }}>
          {content}
        </KitTapSurface>
      ) : (
        content
      )}
    </div>
  );
}
