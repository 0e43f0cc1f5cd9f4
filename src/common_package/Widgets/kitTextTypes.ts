/**
 * Value kinds shared by the kit's text elements: edge insets, alignments,
 * offsets, text shadows and a complete text style, with their CSS forms.
 * Sizes are CSS pixels; colours are ARGB integers.
 */
import type { CSSProperties } from 'react';
import { gfxColor, type ArgbColor, type EdgeInsets } from '../Class/gfxClass.ts';

export type { EdgeInsets };

export const edgeInsetsZero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The same distance on every side. */
export function edgeInsetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/** Left, top, right, bottom. */
export function edgeInsetsLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

/** Only the sides named; the others 0. */
export function edgeInsetsOnly(sides: Partial<EdgeInsets>): EdgeInsets {
  return { ...edgeInsetsZero, ...sides };
}

/** Horizontal on left and right, vertical on top and bottom. */
export function edgeInsetsSymmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export function isZeroInsets(insets: EdgeInsets | null | undefined): boolean {
  return !insets || (insets.left === 0 && insets.top === 0 && insets.right === 0 && insets.bottom === 0);
}

/** The CSS padding or margin text: top right bottom left. */
export function insetsCss(insets: EdgeInsets | null | undefined): string {
  const value = insets ?? edgeInsetsZero;
  return `${value.top}px ${value.right}px ${value.bottom}px ${value.left}px`;
}

/** A point in a box, each coordinate -1..1: (0, 0) the centre, (-1, 0) the middle of the left edge. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const alignmentCenter: Alignment = { x: 0, y: 0 };

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export type KitTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type KitFontStyle = 'normal' | 'italic';
/** Placement of a row's children along it. */
export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
/** Vertical placement of a row's children. */
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type KitTextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

export interface KitTextShadow {
  readonly color: ArgbColor;
  readonly offset: Offset;
  readonly blurRadius: number;
}

/** A complete text style; what it leaves out comes from the surrounding text. */
export interface KitTextStyle {
  readonly color?: ArgbColor;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: KitFontStyle;
  readonly fontFamily?: string;
  readonly shadows?: readonly KitTextShadow[];
  readonly letterSpacing?: number;
  readonly height?: number;
}

export function textShadowCss(shadows: readonly KitTextShadow[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows
    .map((shadow) => `${shadow.offset.dx}px ${shadow.offset.dy}px ${shadow.blurRadius}px ${gfxColor.toCss(shadow.color)}`)
    .join(', ');
}

export function textStyleCss(style: KitTextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = gfxColor.toCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.height !== undefined) css.lineHeight = style.height;
  const shadow = textShadowCss(style.shadows);
  if (shadow !== undefined) css.textShadow = shadow;
  return css;
}

export function mainAxisCss(alignment: MainAxisAlignment): CSSProperties['justifyContent'] {
  switch (alignment) {
    case 'start':
      return 'flex-start';
    case 'end':
      return 'flex-end';
    case 'center':
      return 'center';
    case 'spaceBetween':
      return 'space-between';
    case 'spaceAround':
      return 'space-around';
    case 'spaceEvenly':
      return 'space-evenly';
  }
}

export function crossAxisCss(alignment: CrossAxisAlignment): CSSProperties['alignItems'] {
  switch (alignment) {
    case 'start':
      return 'flex-start';
    case 'end':
      return 'flex-end';
    case 'center':
      return 'center';
    case 'stretch':
      return 'stretch';
    case 'baseline':
      return 'baseline';
  }
}

/**
 * Where a text block sits in the width it is given: centre-left for left,
 * centre-right for right, the centre for every other alignment.
 */
export function textBlockJustify(textAlign: KitTextAlign): 'flex-start' | 'center' | 'flex-end' {
  if (textAlign === 'left') return 'flex-start';
  if (textAlign === 'right') return 'flex-end';
  return 'center';
}

function flexPlace(value: number): string {
  return value < 0 ? 'flex-start' : value > 0 ? 'flex-end' : 'center';
}

/** The flex placement of a child at an alignment point of its slot (the sign of each coordinate). */
export function alignmentFlex(alignment: Alignment): { justifyContent: string; alignItems: string } {
  const place = flexPlace;
  return { justifyContent: place(alignment.x), alignItems: place(alignment.y) };
}
