/**
 * Colours, images from stored bytes, rectangles and the shapes and texts that
 * the kit's painted elements draw on a canvas.
 *
 * A colour is an unsigned 32-bit ARGB number: alpha in bits 24 to 31, red in
 * 16 to 23, green in 8 to 15, blue in 0 to 7 (0xFF000000 is opaque black).
 * JavaScript's bitwise operators answer signed 32-bit numbers, so every colour
 * built from them is brought back with `>>> 0`.
 */
/* oxlint-disable typescript/no-extraneous-class -- the helpers are classes of static operations by design */
import { Validator } from './miscClass.ts';

/** An unsigned 32-bit ARGB colour. */
export type ArgbColor = number;

function byte(value: number): number {
  return value & 0xff;
}

function argb(alpha: number, red: number, green: number, blue: number): ArgbColor {
  return ((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0;
}

/** A colour component given as a number from 0 to 255, rounded and kept in range. */
function level(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(255, Math.max(0, Math.round(value)));
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** A part of a colour text: an integer, 255 when it is not one. */
function colorPart(part: string): number {
  return Validator.intFromString(part, { defaultvalue: 255 });
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** Modulo whose result has the sign of the divisor (the hue wheel wraps to 0..360). */
function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

function toHsl(color: ArgbColor): Hsl {
  const red = gfxColor.red(color) / 0xff;
  const green = gfxColor.green(color) / 0xff;
  const blue = gfxColor.blue(color) / 0xff;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = 60 * modulo((green - blue) / delta, 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
  }
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 || lightness === 0 ? 0 : clamp01(delta / (1 - Math.abs(2 * lightness - 1)));
  return { alpha: gfxColor.alpha(color), hue, saturation, lightness };
}

function fromHsl({ alpha, hue, saturation, lightness }: Hsl): ArgbColor {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(modulo(hue / 60, 2) - 1));
  const match = lightness - chroma / 2;
  let red: number;
  let green: number;
  let blue: number;
  if (hue < 60) [red, green, blue] = [chroma, secondary, 0];
  else if (hue < 120) [red, green, blue] = [secondary, chroma, 0];
  else if (hue < 180) [red, green, blue] = [0, chroma, secondary];
  else if (hue < 240) [red, green, blue] = [0, secondary, chroma];
  else if (hue < 300) [red, green, blue] = [secondary, 0, chroma];
  else [red, green, blue] = [chroma, 0, secondary];
  const component = (value: number) => level((value + match) * 0xff);
  return argb(alpha, component(red), component(green), component(blue));
}

/** Colour helpers: the stored colour text, grey levels, derived and contrasting colours. */
export class gfxColor {
  /** The fully transparent colour, which the painting helpers skip. */
  static readonly transparent: ArgbColor = 0x00000000;
  static readonly black: ArgbColor = 0xff000000;
  static readonly white: ArgbColor = 0xffffffff;

  /** The colour of these components (each taken modulo 256). */
  static fromARGB(alpha: number, red: number, green: number, blue: number): ArgbColor {
    return argb(alpha, red, green, blue);
  }

  static alpha(color: ArgbColor): number {
    return (color >>> 24) & 0xff;
  }

  static red(color: ArgbColor): number {
    return (color >>> 16) & 0xff;
  }

  static green(color: ArgbColor): number {
    return (color >>> 8) & 0xff;
  }

  static blue(color: ArgbColor): number {
    return color & 0xff;
  }

  /** The colour as a CSS colour ("#rrggbbaa"), for styles and canvas paints. */
  static toCss(color: ArgbColor): string {
    return `#${hex2(gfxColor.red(color))}${hex2(gfxColor.green(color))}${hex2(gfxColor.blue(color))}${hex2(gfxColor.alpha(color))}`;
  }

  /**
   * The stored colour text: alpha, red, green and blue in decimal joined by ";"
   * (255;33;150;243 for an opaque blue); "0;0;0;0" for no colour.
   */
  static toARGBString(color: ArgbColor | null | undefined): string {
    if (color === null || color === undefined) return '0;0;0;0';
    const value = color >>> 0;
    return [gfxColor.alpha(value), gfxColor.red(value), gfxColor.green(value), gfxColor.blue(value)].join(';');
  }

  /**
   * Reads a stored colour text. Four parts are alpha, red, green and blue;
   * three parts, or five and more, give red, green and blue from the first
   * three with the fallback's alpha. No text, or at most two parts, gives the
   * fallback. A part that is not an integer counts as 255, and only the
   * lowest 8 bits of each part count.
   */
  static fromARGBString(text: string | null | undefined, fallback: ArgbColor): ArgbColor {
    if (text === null || text === undefined) return fallback >>> 0;
    const parts = text.split(';');
    if (parts.length <= 2) return fallback >>> 0;
    const [first, second, third, fourth] = parts.map(colorPart);
    if (parts.length === 4) return argb(first, second, third, fourth);
    return argb(gfxColor.alpha(fallback), first, second, third);
  }

  /**
   * The grey of that level (0 to 255) in red, green and blue, with `alpha`
   * (default 255): level 245 gives 0xFFF5F5F5. Levels and alphas outside 0 to
   * 255 are kept in that range.
   */
  static getGray(grayLevel: number, options: { alpha?: number } = {}): ArgbColor {
    const grey = level(grayLevel);
    return argb(level(options.alpha ?? 255), grey, grey, grey);
  }

  /**
   * An opaque colour that depends on the text alone, so the same name always
   * gets the same avatar colour; opaque black for no text or an empty one.
   */
  static fromString(text: string | null | undefined): ArgbColor {
    if (text === null || text === undefined || text === '') return gfxColor.black;
    let repeated = text;
    while (repeated.length < 4) repeated += text;
    // h = h × 31 + c over the UTF-16 code units, wrapping; only the low 24
    // bits are used, and they are the same for any wrap width of 32 bits and more.
    let hash = 0;
    for (let index = 0; index < repeated.length; index++) {
      hash = (Math.imul(hash, 31) + repeated.charCodeAt(index)) | 0;
    }
    return argb(0xff, hash, hash >> 8, hash >> 16);
  }

  /** Opaque black or white, whichever reads better on that background (its alpha is ignored). */
  static getBWColorFromBackColor(background: ArgbColor): ArgbColor {
    const red = gfxColor.red(background);
    const green = gfxColor.green(background);
    const blue = gfxColor.blue(background);
    const brightness = Math.round(Math.sqrt(0.299 * red * red + 0.587 * green * green + 0.114 * blue * blue));
    return brightness >= 150 ? gfxColor.black : gfxColor.white;
  }

  /** The colour with its lightness (0 to 1) raised by `amount`, at most 1; alpha and hue kept. */
  static lighten(color: ArgbColor, amount: number): ArgbColor {
    const hsl = toHsl(color >>> 0);
    return fromHsl({ ...hsl, lightness: clamp01(hsl.lightness + amount) });
  }

  /** The colour with its lightness (0 to 1) lowered by `amount`, at least 0; alpha and hue kept. */
  static darken(color: ArgbColor, amount: number): ArgbColor {
    const hsl = toHsl(color >>> 0);
    return fromHsl({ ...hsl, lightness: clamp01(hsl.lightness - amount) });
  }

  /** The colour's red, green and blue with a new alpha (0 to 255). */
  static changeAlpha(color: ArgbColor, alpha: number): ArgbColor {
    return ((byte(alpha) << 24) | (color & 0xffffff)) >>> 0;
  }
}

/** A URL that an image element shows, decoding the bytes in memory. */
export type ImageSourceUrl = string;

function imageMimeType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((value, index) => bytes[index] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return 'image/webp';
  }
  if (starts(0x42, 0x4d)) return 'image/bmp';
  // Image elements sniff the format themselves; the type only has to name an image.
  return 'image/png';
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** Images shown from stored bytes. */
export class gfxImage {
  /**
   * An image source (a data URL) for encoded image bytes, in any format the
   * browser decodes, such as PNG or JPEG; null for no bytes or an empty list,
   * so the screens show their placeholder instead of a broken image.
   */
  static fromIntList(bytes: Uint8Array | readonly number[] | null | undefined): ImageSourceUrl | null {
    if (bytes === null || bytes === undefined || bytes.length === 0) return null;
    const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes, (value) => value & 0xff);
    return `data:${imageMimeType(data)};base64,${base64Of(data)}`;
  }
}

/** A rectangle given by its edges, as the painting code uses it. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/** Distances from each edge of a rectangle. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A point of the canvas. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A real as text, always with a fraction (12 gives "12.0"). */
function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A rectangle value: its top-left corner and its size, all reals. */
export class zuRectangle {
  x: number;
  y: number;
  width: number;
  height: number;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  /** The rectangle by its edges: from (x, y) to (x + width, y + height). */
  toRectfromLTRB(): Rect {
    return {
      left: this.x,
      top: this.y,
      right: this.x + this.width,
      bottom: this.y + this.height,
      width: this.width,
      height: this.height,
    };
  }

  /**
   * A new rectangle moved in by the insets. Nothing keeps its width or height
   * from going negative when the insets are larger than the rectangle.
   */
  margin(insets: EdgeInsets): zuRectangle {
    return new zuRectangle(
      this.x + insets.left,
      this.y + insets.top,
      this.width - (insets.left + insets.right),
      this.height - (insets.top + insets.bottom),
    );
  }

  toString(): string {
    return `zuRectangle {x=${realText(this.x)}; y=${realText(this.y)}; width=${realText(this.width)}; height=${realText(this.height)}}`;
  }
}

/** The 2D canvas the painters draw on, on screen or off screen. */
export type PaintCanvas = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The size a text took when it was painted. */
export interface TextSize {
  readonly width: number;
  readonly height: number;
}

interface LineMetrics {
  ascent: number;
  height: number;
}

function lineMetrics(canvas: PaintCanvas, size: number): LineMetrics {
  const metrics = canvas.measureText('Hg');
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  if (Number.isFinite(ascent) && Number.isFinite(descent) && ascent + descent > 0) {
    return { ascent, height: ascent + descent };
  }
  return { ascent: size * 0.93, height: size * 1.17 };
}

/** The longest start of `line` that fits `maxWidth` once `ellipsis` is added, with the ellipsis. */
function ellipsize(canvas: PaintCanvas, line: string, maxWidth: number, ellipsis: string): string {
  const chars = Array.from(line);
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (canvas.measureText(chars.slice(0, middle).join('') + ellipsis).width <= maxWidth) low = middle;
    else high = middle - 1;
  }
  return chars.slice(0, low).join('') + ellipsis;
}

/** Drawing helpers for the painted elements of the kit (legend, gesture area, arc progress). */
export class skiaDraw {
  /** The default font family of painted texts: the one the screens' theme uses. */
  static defaultFontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';

  /** Colour of the texts of `textRect`. */
  static readonly textRectColor: ArgbColor = 0xdd000000;

  /**
   * Fills, anti-aliased, the ellipse inscribed in the rectangle. Draws nothing
   * for the fully transparent colour (value 0). A rectangle with a negative
   * width or height draws the ellipse of the rectangle it spans.
   */
  static arc(canvas: PaintCanvas, rect: zuRectangle, color: ArgbColor): void {
    if (color >>> 0 === gfxColor.transparent) return;
    const radiusX = Math.abs(rect.width) / 2;
    const radiusY = Math.abs(rect.height) / 2;
    if (!Number.isFinite(radiusX) || !Number.isFinite(radiusY)) return;
    canvas.save();
    try {
      canvas.beginPath();
      canvas.ellipse(rect.x + rect.width / 2, rect.y + rect.height / 2, radiusX, radiusY, 0, 0, 2 * Math.PI);
      canvas.fillStyle = gfxColor.toCss(color);
      canvas.fill();
    } finally {
      canvas.restore();
    }
  }

  /** Fills an anti-aliased circle; nothing for the colour of value 0 or a radius that is not positive. */
  static circle(canvas: PaintCanvas, center: Point, radius: number, color: ArgbColor): void {
    if (color >>> 0 === gfxColor.transparent) return;
    if (!(radius > 0) || !Number.isFinite(radius)) return;
    canvas.save();
    try {
      canvas.beginPath();
      canvas.arc(center.x, center.y, radius, 0, 2 * Math.PI);
      canvas.fillStyle = gfxColor.toCss(color);
      canvas.fill();
    } finally {
      canvas.restore();
    }
  }

  /**
   * Paints the text in colour 0xDD000000, size 11, normal weight, left to
   * right, left-aligned at the rectangle's left edge and centred vertically in
   * it. Lines must fit the rectangle's width: the first line that does not is
   * cut and ends with ".", and nothing after it is painted. Answers the size
   * of the painted text (its width is that of the longest line).
   */
  static textRect(canvas: PaintCanvas, rect: zuRectangle, text: string): TextSize {
    canvas.save();
    try {
      skiaDraw.setFont(canvas, 11, 400, skiaDraw.textRectColor);
      const lines: string[] = [];
      for (const line of text.split('\n')) {
        if (canvas.measureText(line).width <= rect.width) {
          lines.push(line);
          continue;
        }
        lines.push(ellipsize(canvas, line, rect.width, '.'));
        break;
      }
      const { ascent, height: lineHeight } = lineMetrics(canvas, 11);
      const width = Math.max(0, ...lines.map((line) => canvas.measureText(line).width));
      const height = lines.length * lineHeight;
      const top = rect.y + rect.height / 2 - height / 2;
      lines.forEach((line, index) => canvas.fillText(line, rect.x, top + index * lineHeight + ascent));
      return { width, height };
    } finally {
      canvas.restore();
    }
  }

  /**
   * Paints the text in that colour, size and weight (default 400), left to
   * right, without width limit, each line centred, so that the middle of the
   * whole text falls on the point. Answers the size of the painted text.
   */
  static text(
    canvas: PaintCanvas,
    text: string,
    color: ArgbColor,
    center: Point,
    size: number,
    options: { textWeight?: number } = {},
  ): TextSize {
    canvas.save();
    try {
      skiaDraw.setFont(canvas, size, options.textWeight ?? 400, color);
      // Without a width limit no line overflows, so the ellipsis never shows.
      const lines = text.split('\n');
      const widths = lines.map((line) => canvas.measureText(line).width);
      const { ascent, height: lineHeight } = lineMetrics(canvas, size);
      const width = Math.max(0, ...widths);
      const height = lines.length * lineHeight;
      const left = center.x - width / 2;
      const top = center.y - height / 2;
      lines.forEach((line, index) =>
        canvas.fillText(line, left + (width - widths[index]) / 2, top + index * lineHeight + ascent),
      );
      return { width, height };
    } finally {
      canvas.restore();
    }
  }

  private static setFont(canvas: PaintCanvas, size: number, weight: number, color: ArgbColor): void {
    canvas.font = `normal ${weight} ${size}px ${skiaDraw.defaultFontFamily}`;
    canvas.fillStyle = gfxColor.toCss(color);
    canvas.textAlign = 'left';
    canvas.textBaseline = 'alphabetic';
    canvas.direction = 'ltr';
  }
}
