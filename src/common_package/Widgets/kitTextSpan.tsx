/**
 * One text of the kit's text elements, with its line limit and what it does
 * where it overflows (fade, ellipsis, clip or visible).
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { KitTextAlign, KitTextOverflow } from './kitTextTypes.ts';

export interface KitTextSpanProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly textAlign?: KitTextAlign;
  /** 1: one line without wrapping; a larger number: wrapping up to that many lines; none: one unwrapped line of natural width. */
  readonly maxLines?: number;
  readonly overflow?: KitTextOverflow;
  readonly className?: string;
  readonly testId?: string;
}

const FADE = 'linear-gradient(to right, #000 calc(100% - 2em), transparent)';
const FADE_DOWN = 'linear-gradient(to bottom, #000 calc(100% - 1.2em), transparent)';

/**
 * True while the element's content is wider (or, wrapping, taller) than the
 * element. Measured only in the resize observer's callback, which runs after
 * the browser's own layout (a new observation reports once), so drawing a
 * text never forces a layout inside React's commit.
 */
function useOverflowing(enabled: boolean, wrapping: boolean, contentKey: string) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element) {
      setOverflowing(false);
      return;
    }
    const measure = () => {
      const over = wrapping
        ? element.scrollHeight > element.clientHeight + 0.5
        : element.scrollWidth > element.clientWidth + 0.5;
      setOverflowing(over);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
    // A new text or font can overflow a box of unchanged size: measure again then too.
    // oxlint-disable-next-line react/exhaustive-effect-dependencies
  }, [enabled, wrapping, contentKey]);
  return { ref, overflowing };
}

export function KitTextSpan({ text, style, textAlign = 'left', maxLines, overflow = 'fade', className, testId }: KitTextSpanProps) {
  const wrapping = maxLines !== undefined && maxLines > 1;
  const contentKey = `${text}|${String(style?.fontSize)}|${String(style?.fontWeight)}|${String(style?.fontFamily)}|${String(maxLines)}`;
  const { ref, overflowing } = useOverflowing(overflow === 'fade', wrapping, contentKey);
  const css: CSSProperties = {
    display: 'block',
    minWidth: 0,
    maxWidth: '100%',
    textAlign,
    overflowWrap: wrapping ? 'break-word' : undefined,
    whiteSpace: wrapping ? 'pre-wrap' : 'pre',
    overflow: overflow === 'visible' ? 'visible' : 'hidden',
    textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    ...style,
  };
  // One line only: a line feed does not open a second one.
  if (maxLines === 1 && overflow !== 'visible') css.maxHeight = '1lh';
  if (wrapping) {
    css.display = '-webkit-box';
    css.WebkitBoxOrient = 'vertical';
    css.WebkitLineClamp = maxLines;
  }
  if (overflow === 'fade' && overflowing) {
    css.maskImage = wrapping ? FADE_DOWN : FADE;
    css.WebkitMaskImage = css.maskImage;
  }
  return (
    <span ref={ref} className={className} style={css} data-testid={testId} data-overflowing={overflowing ? 'true' : undefined}>
      {text}
    </span>
  );
}
