/**
 * A collapsible section: an always-visible header and a body that opens with
 * a bounce at its end and closes with a bounce at its start, over 1 s, while
 * it fades in or out. The arrow at the header's bottom right turns half a
 * turn while the section is open.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import type { IconData } from './iconCodePoints.ts';
import { insetsCss, type EdgeInsets } from './kitTextTypes.ts';
import { useTap } from './tapHook.ts';
import { SECTION_ANIMATION_MS, sectionRun, sectionValueAt } from './tamoExpandedSectionCurves.ts';
import { ZuGestureDetector } from './zuGestureDetector.tsx';

/** The keyboard-arrow-down glyph, in the Material Icons web font's own numbering. */
const arrowDownGlyph: IconData = { codePoint: 0xe313, fontFamily: 'MaterialIcons' };

export interface TamoExpandedSectionProps {
  /** Whether the section is open; the owner passes back what `onExpansionChanged` reported. */
  readonly expand: boolean;
  /** The always-visible header. */
  readonly title?: ReactNode;
  /** Fill of the whole section. */
  readonly titleColor: ArgbColor;
  /** The collapsible body. */
  readonly child?: ReactNode;
  readonly iconColor: ArgbColor;
  readonly iconPadding: EdgeInsets;
  /** Told the new value after each toggle. */
  readonly onExpansionChanged?: ((expand: boolean) => void) | null;
}

/** A run of the open/close animation: where it started, towards which end and when. */
interface Run {
  readonly from: number;
  readonly open: boolean;
  readonly startedAt: number;
}

function present(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false;
}

export function TamoExpandedSection({
  expand,
  title,
  titleColor,
  child,
  iconColor,
  iconPadding,
  onExpansionChanged,
}: TamoExpandedSectionProps) {
  const [open, setOpen] = useState(expand);
  const [given, setGiven] = useState(expand);
  // New parameters from the owner: the section follows the `expand` it is given.
  if (given !== expand) {
    setGiven(expand);
    setOpen(expand);
  }

  const bodyRef = useRef<HTMLDivElement | null>(null);
  const innerRef = useRef<HTMLDivElement | null>(null);
  const run = useRef<Run>({ from: 0, open: false, startedAt: 0 });
  const animation = useRef<Animation | null>(null);

  // The expand check: run the animation towards the open or closed end, from wherever it is now.
  useLayoutEffect(() => {
    const body = bodyRef.current;
    const inner = innerRef.current;
    const now = performance.now();
    const previous = run.current;
    const value = sectionValueAt(previous.from, previous.open, now - previous.startedAt);
    run.current = { from: value, open, startedAt: now };
    animation.current?.cancel();
    animation.current = null;
    if (!body || !inner || typeof body.animate !== 'function') return;
    const { durationMs, factors } = sectionRun(value, open);
    if (durationMs <= 0) return;
    const full = inner.getBoundingClientRect().height;
    animation.current = body.animate(
      factors.map((factor) => ({ height: `${factor * full}px` })),
      { duration: durationMs, easing: 'linear' },
    );
  }, [open]);

  useEffect(
    () => () => {
      animation.current?.cancel();
    },
    [],
  );

  const toggle = () => {
    const next = !open;
    setOpen(next);
    onExpansionChanged?.(next);
  };
  const tap = useTap({ onTap: toggle });
  const hasChild = present(child);
  const onArrowKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggle();
  };

  return (
    <div
      data-testid="tamoExpandedSection"
      data-expanded={open ? 'true' : 'false'}
      style={{
        backgroundColor: gfxColor.toCss(titleColor),
        boxShadow: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {present(title) && (
        <div
          data-testid="tamoExpandedSection-header"
          onClick={tap.onClick}
          onPointerDown={tap.onPointerDown}
          onPointerUp={tap.onPointerUp}
          onPointerCancel={tap.onPointerCancel}
          onPointerLeave={tap.onPointerLeave}
          onContextMenu={tap.onContextMenu}
          style={{ position: 'relative', alignSelf: 'stretch', cursor: 'pointer' }}
        >
          {title}
          {hasChild && (
            <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
              {/* The arrow's tap reaches the header, which toggles. */}
              <ZuGestureDetector
                circleVisible={false}
                circleRippleVisible={false}
                child={
                  <div
                    role="button"
                    tabIndex={0}
                    aria-expanded={open}
                    aria-label={
                      open
                        ? lingua.commontext('expandedsection.collapse', { defaultString: 'Masquer' })
                        : lingua.commontext('expandedsection.expand', { defaultString: 'Afficher' })
                    }
                    onKeyDown={onArrowKey}
                    style={{ padding: insetsCss(iconPadding) }}
                  >
                    <div
                      data-testid="tamoExpandedSection-arrow"
                      style={{
                        width: 14,
                        height: 14,
                        transform: `rotate(${open ? 180 : 0}deg)`,
                        transition: `transform ${SECTION_ANIMATION_MS}ms ease`,
                      }}
                    >
                      <GlyphIcon icon={arrowDownGlyph} size={14} color={iconColor} />
                    </div>
                  </div>
                }
              />
            </div>
          )}
        </div>
      )}
      {hasChild && (
        <div
          ref={bodyRef}
          data-testid="tamoExpandedSection-body"
          inert={open ? undefined : true}
          aria-hidden={open ? undefined : true}
          style={{
            alignSelf: 'stretch',
            overflow: 'hidden',
            height: open ? 'auto' : 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <div
            ref={innerRef}
            style={{ flex: 'none', opacity: open ? 1 : 0, transition: `opacity ${SECTION_ANIMATION_MS}ms linear` }}
          >
            {child}
          </div>
        </div>
      )}
    </div>
  );
}
