/**
 * What the window tells of the room around the page: the safe-area insets of
 * an installed app (status bar, notches) and the on-screen keyboard.
 */
import { useEffect, useState } from 'react';
import { keyboardInsetOf } from './customBottomSheetButtonsRules.ts';
import type { Insets } from './zuWidgetMenuRules.ts';

const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The safe-area insets, read from the CSS environment; all 0 in a browser tab. */
export function readSafeAreaInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    left: Number.parseFloat(style.paddingLeft) || 0,
    top: Number.parseFloat(style.paddingTop) || 0,
    right: Number.parseFloat(style.paddingRight) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
  probe.remove();
  return insets;
}

/** The window's size and the keyboard's height (the part of the window the visual viewport leaves out). */
export interface WindowRoom {
  readonly width: number;
  readonly height: number;
  readonly keyboard: number;
}

function readRoom(): WindowRoom {
  const height = window.innerHeight;
  return { width: window.innerWidth, height, keyboard: keyboardInsetOf(height, window.visualViewport?.height) };
}

/** The window's room, followed as the window resizes and the keyboard opens and closes. */
export function useWindowRoom(): WindowRoom {
  const [room, setRoom] = useState<WindowRoom>(readRoom);
  useEffect(() => {
    const update = () => {
      const next = readRoom();
      setRoom((current) =>
        current.width === next.width && current.height === next.height && current.keyboard === next.keyboard ? current : next,
      );
    };
    const viewport = window.visualViewport;
    window.addEventListener('resize', update);
    viewport?.addEventListener('resize', update);
    update();
    return () => {
      window.removeEventListener('resize', update);
      viewport?.removeEventListener('resize', update);
    };
  }, []);
  return room;
}
