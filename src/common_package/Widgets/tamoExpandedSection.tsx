/**
 * A collapsible section: an always-visible header and a body that opens with
 * a bounce at its end and closes with a bounce at its start, over 1 s, while
 * it fades in or out. The arrow at the header's bottom right turns half a
 * turn while the section is open.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import { insetsCss, type EdgeInsets } from './kitTextTypes.ts';
import { useTap } from './tapHook.ts';
import { sectionRun, SECTION_ANIMATION_MS } from './tamoExpandedSectionCurves.ts';
import { TamoAnimatedRotation } from './tamoAnimatedRotationWidget.tsx';
import { ZuGestureDetector } from './zuGestureDetector.tsx';
import { MIN_TOUCH_TARGET } from './touchArea.tsx';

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

/** A run of the open/close animation: the controller value it started from and the end it heads for. */
interface Run {
  readonly from: number;
  readonly open: boolean;
}

/** The controller value along a running animation of a run. */
function runningValue(run: Run, animation: Animation): number {
  const end = run.open ? 1 : 0;
  const duration = Number(animation.effect?.getTiming().duration ?? 0);
  const time = Number(animation.currentTime ?? 0);
  return duration > 0 ? run.from + (end - run.from) * Math.min(1, time / duration) : end;
}

/** What a card's rounded corner may take of the arrow's hit area. */
const CORNER_ROOM = 8;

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
  const run = useRef<Run>({ from: 0, open: false });
  // The controller value while no animation runs (0 closed, 1 open).
  const resting = useRef(0);

  // The expand check: run the animation towards the open or closed end, from wherever it is now.
  useLayoutEffect(() => {
    const body = bodyRef.current;
    const inner = innerRef.current;
    const from = resting.current;
    const end = open ? 1 : 0;
    run.current = { from, open };
    resting.current = end;
    if (!body || !inner || typeof body.animate !== 'function') return undefined;
    const { durationMs, factors } = sectionRun(from, open);
    if (durationMs <= 0) return undefined;
    let running: Animation | null = null;
    // The body's full height is read in the observer, after the browser's layout (a new observation
    // reports once), never by a forced layout in the commit; the run starts before that frame is painted.
    const observer = new ResizeObserver(([entry]) => {
      observer.disconnect();
      const full = entry?.borderBoxSize[0]?.blockSize ?? entry?.contentRect.height ?? 0;
      running = body.animate(
        factors.map((factor) => ({ height: `${factor * full}px` })),
        { duration: durationMs, easing: 'linear' },
      );
    });
    observer.observe(inner);
    return () => {
      observer.disconnect();
      // Stopped before it began: the section is still where this run would have started.
      if (running === null) {
        resting.current = from;
        return;
      }
      // Stopped midway (a new toggle, or the section removed): the next run starts where this one was.
      if (running.playState === 'running' || running.playState === 'paused') resting.current = runningValue(run.current, running);
      running.cancel();
    };
  }, [open]);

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
          {...tap}
          style={{ position: 'relative', alignSelf: 'stretch', cursor: 'pointer' }}
        >
          {title}
          {hasChild && (
            // The arrow's hit area lies in the header's bottom right corner, inside the header (a square
            // centred on the arrow would reach past the card's edge): a finger's height and a finger's width
            // plus room for a card's rounded corner. The arrow is drawn in its corner. Its tap reaches the
            // header, which toggles.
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
              style={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: MIN_TOUCH_TARGET + CORNER_ROOM,
                height: MIN_TOUCH_TARGET,
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'flex-end',
              }}
            >
              <ZuGestureDetector
                circleVisible={false}
                circleRippleVisible={false}
                child={
                  <div style={{ padding: insetsCss(iconPadding) }}>
                    <div data-testid="tamoExpandedSection-arrow" style={{ width: 14, height: 14 }}>
                      <TamoAnimatedRotation
                        rotated={open}
                        child={<GlyphIcon icon="keyboard_arrow_down" size={14} color={iconColor} />}
                      />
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
